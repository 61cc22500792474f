// The encoders: a few worker threads that turn the synthesizer's WAV into MP3, so that encoding a
// long text never holds up the service's other requests. A job goes to the least busy worker; a
// worker that fails or takes too long is ended, its jobs answer a failure, and a new one starts
// with the next job. Idle workers do not keep the process alive.
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { ENCODE_FAILED_TEXT, type Failure, type SpeechAudio } from './encoding';
import type { EncodeAnswer, EncodeJob } from './encodeWorker';

const POOL_SIZE = Math.max(1, Math.min(2, availableParallelism() - 1));
const ENCODE_TIMEOUT_MS = 120_000;
const WORKER_FILE = path.join(__dirname, 'encodeWorker.ts');

type Result = SpeechAudio | Failure;

class EncoderWorker {
  private readonly worker: Worker;
  private readonly jobs = new Map<number, { resolve(result: Result): void; timer: NodeJS.Timeout }>();
  ended = false;

  constructor(private readonly onEnd: (worker: EncoderWorker) => void) {
    // The worker runs the TypeScript sources as the service does.
    this.worker = new Worker(WORKER_FILE, { execArgv: ['--require', require.resolve('tsx/cjs')] });
    this.worker.unref();
    this.worker.on('message', (answer: EncodeAnswer) => this.settle(answer.id, answer.result));
    this.worker.on('error', () => this.end());
    this.worker.on('exit', () => this.end());
  }

  get pending(): number {
    return this.jobs.size;
  }

  encode(id: number, wav: Buffer): Promise<Result> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.end(), ENCODE_TIMEOUT_MS);
      this.jobs.set(id, { resolve, timer });
      if (this.jobs.size === 1) this.worker.ref();
      const bytes = new Uint8Array(wav.buffer, wav.byteOffset, wav.byteLength);
      this.worker.postMessage({ id, wav: bytes } satisfies EncodeJob);
    });
  }

  private settle(id: number, result: Result): void {
    const job = this.jobs.get(id);
    if (!job) return;
    clearTimeout(job.timer);
    this.jobs.delete(id);
    if (this.jobs.size === 0) this.worker.unref();
    job.resolve(result);
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const id of [...this.jobs.keys()]) this.settle(id, { error: ENCODE_FAILED_TEXT });
    void this.worker.terminate();
    this.onEnd(this);
  }
}

let workers: EncoderWorker[] = [];
let nextJob = 1;

const drop = (worker: EncoderWorker) => {
  workers = workers.filter((one) => one !== worker);
};

/** The WAV as MP3 in Base64 with its levels, encoded in a worker thread. */
export function encodeInWorker(wav: Buffer): Promise<Result> {
  let worker = workers.find((one) => one.pending === 0);
  if (!worker && workers.length < POOL_SIZE) {
    try {
      worker = new EncoderWorker(drop);
    } catch {
      return Promise.resolve({ error: ENCODE_FAILED_TEXT });
    }
    workers.push(worker);
  }
  worker ??= workers.reduce((least, one) => (one.pending < least.pending ? one : least));
  return worker.encode(nextJob++, wav);
}
