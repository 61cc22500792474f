import { Worker } from 'node:worker_threads';

// Token counts of the procedure `app.system.getNumTokens` run on a thread of their own, so that a
// long text (up to the procedure's limit) never holds the service's other answers back. Special-token
// markers in the text are counted as the plain text they are, as `countTokens` does.

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { encode } = require(${JSON.stringify(require.resolve('gpt-tokenizer'))});
const options = { disallowedSpecial: new Set() };
parentPort.on('message', ({ id, text }) => {
  try {
    parentPort.postMessage({ id, count: encode(text, options).length });
  } catch (error) {
    parentPort.postMessage({ id, failure: String(error && error.message) });
  }
});
`;

interface Pending {
  resolve(count: number): void;
  reject(error: Error): void;
}

export class TokenCounter {
  private worker: Worker | null = null;
  private pending = new Map<number, Pending>();
  private nextId = 0;

  /** The number of tokens of the text, one more with the beginning-of-sequence token. */
  count(text: string, addBosToken: boolean): Promise<number> {
    const id = ++this.nextId;
    return new Promise<number>((resolve, reject) => {
      this.pending.set(id, { resolve: (n) => resolve(n + (addBosToken ? 1 : 0)), reject });
      this.thread().postMessage({ id, text });
    });
  }

  close(): void {
    const worker = this.worker;
    this.worker = null;
    this.failAll(new Error('The token counter has stopped'));
    void worker?.terminate();
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // The thread never keeps the process alive by itself.
    worker.unref();
    worker.on('message', (message: { id: number; count?: number; failure?: string }) => {
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.count !== undefined) waiting?.resolve(message.count);
      else waiting?.reject(new Error(message.failure ?? 'The count failed'));
    });
    // A thread that fails takes its waiting counts with it; the next count starts a new one.
    const stopped = (error: Error) => {
      if (this.worker !== worker) return;
      this.worker = null;
      this.failAll(error);
    };
    worker.on('error', stopped);
    worker.on('exit', () => stopped(new Error('The token counter has stopped')));
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(error);
  }
}
