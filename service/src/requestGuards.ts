import type { IncomingMessage, ServerResponse } from 'node:http';
import superjson from 'superjson';
import { headerText } from './auth';

/** The largest request body the service reads (pictures travel as data URIs). */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/** How much of a refused body is still read, so that the client is not cut off before the answer. */
const DRAIN_BYTES = 2 * MAX_BODY_BYTES;

/**
 * The origins the service is reached at: the configured one, or `http://host:port` (with
 * `http://localhost:port` beside it on the loopback address).
 */
export function ownOrigins(configured: string | undefined, host: string, port: number): string[] {
  if (configured) return [new URL(configured).origin];
  const origins = [`http://${host}:${port}`];
  if (host === '127.0.0.1') origins.push(`http://localhost:${port}`);
  return origins;
}

/** A request without `Origin` (the phone, a script) or from one of the service's own origins. */
export function originAllowed(req: IncomingMessage, origins: readonly string[]): boolean {
  const origin = headerText(req.headers.origin);
  return origin === null || origins.includes(origin);
}

/** Whether the body is declared as JSON (`application/json`, with or without parameters). */
export function isJsonBody(req: IncomingMessage): boolean {
  const type = headerText(req.headers['content-type']) ?? '';
  return type.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

const RPC_CODES = {
  BAD_REQUEST: -32600,
  FORBIDDEN: -32003,
  PAYLOAD_TOO_LARGE: -32013,
  UNSUPPORTED_MEDIA_TYPE: -32015,
};

/** A tRPC error answer (code and message only) for a request refused before it reaches a procedure. */
export function sendRpcError(
  res: ServerResponse,
  httpStatus: number,
  code: keyof typeof RPC_CODES,
  message: string,
  headers: Record<string, string> = {},
): void {
  const error = superjson.serialize({ message, code: RPC_CODES[code], data: { code, httpStatus } });
  res.writeHead(httpStatus, { 'content-type': 'application/json', ...headers });
  res.end(JSON.stringify({ error }));
}

/**
 * The body as text, or null when it passes `limit` bytes. A body past the limit is not kept: the
 * caller answers (413, `closeAfterRefusal`), and the rest is read and dropped, up to a bound past
 * which the connection is cut, so that the client receives the answer rather than a reset.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (refused) {
        if (size > limit + DRAIN_BYTES) req.destroy();
        return;
      }
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        resolve(null);
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** Ends the connection of a refused body once its rest has been read (the answer is sent first). */
export function closeAfterRefusal(req: IncomingMessage): void {
  const close = () => req.socket.end();
  if (req.complete) close();
  else req.once('end', close);
}
