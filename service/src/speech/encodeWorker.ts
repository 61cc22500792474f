// The encoder's worker thread: it turns each WAV it is sent into MP3 with levels and sends it back.
import { parentPort } from 'node:worker_threads';
import { audioOfWav, ENCODE_FAILED_TEXT, type Failure, type SpeechAudio } from './encoding';

export interface EncodeJob {
  id: number;
  wav: Uint8Array;
}

export interface EncodeAnswer {
  id: number;
  result: SpeechAudio | Failure;
}

parentPort?.on('message', (job: EncodeJob) => {
  const wav = Buffer.from(job.wav.buffer, job.wav.byteOffset, job.wav.byteLength);
  void audioOfWav(wav)
    .catch((): Failure => ({ error: ENCODE_FAILED_TEXT }))
    .then((result) => parentPort?.postMessage({ id: job.id, result } satisfies EncodeAnswer));
});
