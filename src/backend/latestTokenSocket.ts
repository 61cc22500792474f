// The WebSocket the tRPC client is given. Every streamed token of a reply carries the whole reply so
// far, and tokens come faster than a screen draws (a reply streams at up to 200 a second), so only
// the newest of those that arrive between two frames needs decoding and dispatching: this socket
// holds streamed tokens until the next frame, and any other message until the end of its turn of
// the event loop, and passes what it holds on together, in order and untouched, leaving out each
// streamed token that a later one of the same subscription supersedes.

import { frames } from '#/platform/frames';

/** The head of a frame that carries a streamed token; group 1 is the subscription's id. */
const STREAMED_TOKEN_HEAD =
  /^\{"id":(\d+|"(?:[^"\\]|\\.)*"),"result":\{"type":"data","data":\{"json":\{"type":"streamedToken",/;
// A quote followed by these letters and a quote cannot stand inside a JSON string (its quotes are
// escaped there): it is a key. An event that names an error is an error event, whatever its type.
const ERROR_KEY = '"error"';

/** The subscription whose streamed token this frame carries, or null for any other message. */
export function streamedTokenSubscription(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  const head = STREAMED_TOKEN_HEAD.exec(data);
  if (!head || data.includes(ERROR_KEY, head[0].length)) return null;
  return head[1];
}

/** The subscription a message answers (its top-level id), or null when it names none. */
const SUBSCRIPTION_ID = /^\{"id":(\d+|"(?:[^"\\]|\\.)*"),/;

/**
 * Which of one turn's messages are passed on: all but each streamed token that a later streamed
 * token of the same subscription follows with no other message of that subscription in between.
 * Applying such a run of tokens one by one leaves the stream where its last one alone would. A
 * message that names no subscription (a ping, a batch, binary data) ends every run.
 */
export function messagesToPass(messages: readonly unknown[]): boolean[] {
  const pass = messages.map(() => true);
  const openRun = new Map<string, number>();
  messages.forEach((data, i) => {
    const token = streamedTokenSubscription(data);
    if (token !== null) {
      const earlier = openRun.get(token);
      if (earlier !== undefined) pass[earlier] = false;
      openRun.set(token, i);
      return;
    }
    const other = typeof data === 'string' ? SUBSCRIPTION_ID.exec(data) : null;
    if (other) openRun.delete(other[1]);
    else openRun.clear();
  });
  return pass;
}

type Listener = EventListenerOrEventListenerObject;
type Schedule = (run: () => void) => void;

function defaultSchedule(): Schedule {
  if (typeof MessageChannel !== 'undefined') {
    const channel = new MessageChannel();
    let queued: (() => void)[] = [];
    channel.port1.onmessage = () => {
      const runs = queued;
      queued = [];
      runs.forEach((run) => run());
    };
    // In Node a listening port would keep the process alive.
    (channel.port1 as { unref?: () => void }).unref?.();
    return (run) => {
      queued.push(run);
      if (queued.length === 1) channel.port2.postMessage(null);
    };
  }
  return (run) => setTimeout(run, 0);
}

/** A hidden page draws no frames; nor may a visible one for a while. Tokens wait no longer than this. */
const FRAME_WAIT_MS = 100;

/** Runs before the next frame is drawn (or after `turn` where there are no frames, as in Node). */
function defaultFrameSchedule(turn: Schedule): Schedule {
  if (typeof requestAnimationFrame === 'undefined') return turn;
  return (run) => {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
      turn(run);
      return;
    }
    let ran = false;
    const once = () => {
      if (ran) return;
      ran = true;
      clearTimeout(timer);
      cancelFrame();
      run();
    };
    // In the frame's own work, so that what the tokens change is drawn in that frame too.
    const cancelFrame = frames.beforeNextFrame(once);
    const timer = setTimeout(once, FRAME_WAIT_MS);
  };
}

/**
 * A WebSocket class like `Base` whose message listeners hear the messages it held together (after
 * their turn, or for streamed tokens alone, before the next frame: `schedule` and `scheduleFrame`),
 * without the superseded streamed tokens. A close or an error first hands on what is held, so that
 * no message is heard after the socket's end. Other events pass unchanged.
 */
export function latestTokenSocket<T extends typeof WebSocket>(
  Base: T,
  schedule: Schedule = defaultSchedule(),
  scheduleFrame: Schedule = defaultFrameSchedule(schedule),
): T {
  class LatestTokenSocket extends (Base as typeof WebSocket) {
    private held: MessageEvent[] = [];
    private turnQueued = false;
    private frameQueued = false;
    private messageListeners: { listener: Listener; once: boolean }[] = [];

    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      super.addEventListener('message', (event: Event) => this.hold(event as MessageEvent));
      // Registered before any other listener, so they run first.
      super.addEventListener('close', () => this.flush());
      super.addEventListener('error', () => this.flush());
    }

    addEventListener(type: string, listener: Listener | null, options?: boolean | AddEventListenerOptions) {
      if (!listener) return;
      if (type !== 'message') {
        super.addEventListener(type, listener, options);
        return;
      }
      if (this.messageListeners.some((entry) => entry.listener === listener)) return;
      const once = typeof options === 'object' && options.once === true;
      this.messageListeners.push({ listener, once });
    }

    removeEventListener(type: string, listener: Listener | null, options?: boolean | EventListenerOptions) {
      if (!listener) return;
      if (type !== 'message') {
        super.removeEventListener(type, listener, options);
        return;
      }
      this.messageListeners = this.messageListeners.filter((entry) => entry.listener !== listener);
    }

    private hold(event: MessageEvent) {
      this.held.push(event);
      // Only the head is read here: an error event of the token type waits for the frame too, and is
      // then passed on as any other message.
      const token = typeof event.data === 'string' && STREAMED_TOKEN_HEAD.test(event.data);
      if (!token) {
        if (this.turnQueued) return;
        this.turnQueued = true;
        schedule(() => {
          this.turnQueued = false;
          this.flush();
        });
      } else if (!this.turnQueued && !this.frameQueued) {
        this.frameQueued = true;
        scheduleFrame(() => {
          this.frameQueued = false;
          this.flush();
        });
      }
    }

    private flush() {
      const messages = this.held;
      if (messages.length === 0) return;
      this.held = [];
      const pass = messagesToPass(messages.map((message): unknown => message.data));
      messages.forEach((message, i) => {
        if (pass[i]) this.deliver(message);
      });
    }

    private deliver(message: MessageEvent) {
      for (const entry of [...this.messageListeners]) {
        if (!this.messageListeners.includes(entry)) continue;
        if (entry.once) this.removeEventListener('message', entry.listener);
        try {
          if (typeof entry.listener === 'function') entry.listener.call(this, message);
          else entry.listener.handleEvent(message);
        } catch (error) {
          // As an event target does: one listener's failure does not keep the others from hearing.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    }
  }
  return LatestTokenSocket as unknown as T;
}
