import { frames } from '#/platform/frames';

type Subscribe = (listener: () => void) => () => void;

/** What pacing needs of the platform: a clock, frames, and a task after the current one. */
export interface PacingHost {
  now: () => number;
  /** Runs `run` in a later frame; returns a cancel. */
  requestFrame: (run: () => void) => () => void;
  /** Runs `run` in a task of its own after the current one (after a frame's drawing is done). */
  afterTask: (run: () => void) => void;
  /** When the work of the frame being drawn started (the tokens it hands on, before the drawing). */
  frameWorkStart?: () => number | null;
}

/** The longest pause between two drawings, however long the last one took. */
const MAX_PAUSE_MS = 250;
/** A drawing done within a frame's time leaves no pause: the device keeps up. */
const FRAME_MS = 16;

/** How long after a drawing that took `ms` the next may start. */
export const pauseAfter = (ms: number) => (ms <= FRAME_MS ? 0 : Math.min(MAX_PAUSE_MS, ms / 2));

function defaultHost(): PacingHost {
  let afterTask: PacingHost['afterTask'] = (run) => setTimeout(run, 0);
  if (typeof MessageChannel !== 'undefined') {
    const channel = new MessageChannel();
    const queued: (() => void)[] = [];
    channel.port1.onmessage = () => queued.shift()?.();
    (channel.port1 as { unref?: () => void }).unref?.();
    afterTask = (run) => {
      queued.push(run);
      channel.port2.postMessage(null);
    };
  }
  return {
    now: () => performance.now(),
    // A drawing put off to a later frame comes after that frame's other work: drawn before it, the
    // tokens the socket hands on in that frame would wait for one more.
    requestFrame: (run) => frames.afterNextFrameWork(run),
    afterTask,
    frameWorkStart: () => frames.workStartedAt(),
  };
}

/**
 * The same subscription, told of a change only when the last drawing has had its pause: none after
 * a drawing done within a frame's time (a fast device draws every frame), else half as long as it
 * took (at most 250 ms). A change that comes sooner is told in a later frame, never dropped. A
 * drawing that costs more than a frame (a slow device, a long reply) so leaves a third of the
 * thread to the events coming in, and the page keeps up with them instead of drawing every frame
 * and falling behind.
 */
export function pacedSubscription(subscribe: Subscribe, host: PacingHost = defaultHost()): Subscribe {
  return (listener) => {
    let readyAt = 0;
    let cancelFrame: (() => void) | null = null;
    let active = true;
    const draw = () => {
      // The drawing's cost counts from the start of its frame's work: the tokens handed on before
      // it are part of what each drawing costs.
      const start = host.frameWorkStart?.() ?? host.now();
      // Until the drawing's cost is known, the longest pause holds.
      readyAt = start + MAX_PAUSE_MS;
      listener();
      host.afterTask(() => {
        const end = host.now();
        readyAt = end + pauseAfter(end - start);
      });
    };
    const retry = () => {
      cancelFrame = null;
      if (!active) return;
      if (host.now() >= readyAt) draw();
      else cancelFrame = host.requestFrame(retry);
    };
    const unsubscribe = subscribe(() => {
      if (cancelFrame !== null) return;
      if (host.now() >= readyAt) draw();
      else cancelFrame = host.requestFrame(retry);
    });
    return () => {
      active = false;
      cancelFrame?.();
      unsubscribe();
    };
  };
}
