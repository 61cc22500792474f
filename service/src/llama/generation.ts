import type { LlamaStreamEvent } from '../../../src/chat/types';

/** Timers that can all be stopped at once (when the service closes or is reset). */
export class Timers {
  private pending = new Set<NodeJS.Timeout>();

  after(ms: number, run: () => void): NodeJS.Timeout {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
    return timer;
  }

  cancel(timer: NodeJS.Timeout | undefined): void {
    if (!timer) return;
    clearTimeout(timer);
    this.pending.delete(timer);
  }

  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

export interface GenerationOptions {
  chatId: string;
  isImpersonate: boolean;
  /** The text the reply follows: a continued reply's text, or "" for a new one. */
  before: string;
  /** The pieces of text to stream, one per event. */
  tokens: string[];
  tokensPerSecond: number;
  timers: Timers;
  /** Stores the reply's whole text so far (nothing for an impersonation). */
  write(text: string): void;
  /** Sends an event to the chat's listeners. */
  emit(event: LlamaStreamEvent): void;
  /** Called once when the generation has ended, whether finished or stopped, before streamDone. */
  onEnd(stopped: boolean, text: string): void;
  /** Speaks the reply as it grows; the end waits until the last sentence's audio has been sent. */
  speech?: {
    feed(text: string): void;
    finish(text: string): Promise<void>;
    stop(): void;
  };
}

/**
 * One reply being written: the acknowledgement, the message's progress up to exactly 1, one event
 * per piece of text carrying the whole text so far, and the end. The text is stored as it grows, and
 * in full before the end is sent. Pieces that are due together (a late timer) are sent one by one
 * in the same turn, so that a stop always lands between two pieces.
 */
export class Generation {
  private text: string;
  private sent = 0;
  private startedAt = 0;
  private timer: NodeJS.Timeout | undefined;
  private ended = false;

  constructor(private readonly opts: GenerationOptions) {
    this.text = opts.before;
  }

  start(): void {
    const { timers } = this.opts;
    const gap = Math.min(10, 1000 / this.opts.tokensPerSecond);
    this.timer = timers.after(0, () => {
      this.opts.emit({ type: 'messageAck', didContextReset: false });
      this.timer = timers.after(gap, () => {
        this.opts.emit({ type: 'progress', subType: 'message', progress: 0.5 });
        this.timer = timers.after(gap, () => {
          this.opts.emit({ type: 'progress', subType: 'message', progress: 1 });
          this.startedAt = performance.now();
          this.schedule();
        });
      });
    });
  }

  /** Waits for the next piece: the n-th piece is due n intervals after the message's progress hit 1. */
  private schedule(): void {
    if (this.sent >= this.opts.tokens.length) {
      this.finish();
      return;
    }
    const nextAt = this.startedAt + ((this.sent + 1) * 1000) / this.opts.tokensPerSecond;
    this.timer = this.opts.timers.after(Math.max(0, nextAt - performance.now()), this.tick);
  }

  private tick = (): void => {
    const { tokens, tokensPerSecond } = this.opts;
    const elapsed = performance.now() - this.startedAt;
    const due = Math.min(
      tokens.length,
      Math.max(this.sent + 1, Math.floor((elapsed * tokensPerSecond) / 1000)),
    );
    while (this.sent < due) {
      this.text += tokens[this.sent];
      this.sent += 1;
      this.opts.write(this.text);
      this.opts.emit({
        type: 'streamedToken',
        modelResponse: this.text,
        isImpersonate: this.opts.isImpersonate,
      });
    }
    this.opts.speech?.feed(this.text);
    this.schedule();
  };

  private finish(): void {
    const { speech } = this.opts;
    if (!speech) {
      this.complete();
      return;
    }
    this.timer = undefined;
    void speech.finish(this.text).then(() => {
      if (!this.ended) this.complete();
    });
  }

  private complete(): void {
    this.ended = true;
    this.timer = undefined;
    this.opts.write(this.text);
    this.opts.onEnd(false, this.text);
    this.opts.emit({ type: 'streamDone', modelResponse: this.text, isImpersonate: this.opts.isImpersonate });
  }

  /** Stops at once, keeping what has been written; nothing more is sent. */
  stop(): void {
    if (this.ended) return;
    this.ended = true;
    this.opts.timers.cancel(this.timer);
    this.timer = undefined;
    this.opts.speech?.stop();
    this.opts.onEnd(true, this.text);
  }
}
