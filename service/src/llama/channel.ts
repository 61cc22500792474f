/**
 * The events of one subscriber, in the order they were sent: `push` queues an event, iterating
 * takes them one by one and waits for the next. The iteration ends when the subscriber leaves
 * (`signal`) or the channel is closed; events pushed after that are dropped.
 */
export class EventChannel<T> implements AsyncIterable<T> {
  private queue: T[] = [];
  private wake: (() => void) | undefined;
  private closed = false;

  private readonly onClose: () => void;

  constructor(signal: AbortSignal | undefined, onClose: () => void) {
    this.onClose = onClose;
    if (signal?.aborted) this.close();
    else signal?.addEventListener('abort', () => this.close(), { once: true });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue = [];
    this.onClose();
    this.wake?.();
  }

  push(event: T): void {
    if (this.closed) return;
    this.queue.push(event);
    this.wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<T> {
    while (!this.closed) {
      const next = this.queue.shift();
      if (next !== undefined) {
        yield next;
        continue;
      }
      await new Promise<void>((resolve) => {
        this.wake = resolve;
      });
      this.wake = undefined;
    }
  }
}
