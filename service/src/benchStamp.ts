import type { WebSocket } from 'ws';

/**
 * For the benchmarks: every JSON frame this socket sends carries, as a last field beside `id` and
 * `result`, the time it was sent (`benchSentAt`, milliseconds since the epoch, to the microsecond),
 * so that a page can tell how long a frame waited before its code took it. The message itself is
 * unchanged: a client reads `id` and `result` and nothing else.
 */
export function stampSentFrames(ws: WebSocket): void {
  const send = ws.send.bind(ws) as (data: unknown, ...rest: unknown[]) => void;
  (ws as { send: (data: unknown, ...rest: unknown[]) => void }).send = (data, ...rest) => {
    const stamped =
      typeof data === 'string' && data.startsWith('{') && data.endsWith('}')
        ? `${data.slice(0, -1)},"benchSentAt":${(performance.timeOrigin + performance.now()).toFixed(3)}}`
        : data;
    send(stamped, ...rest);
  };
}
