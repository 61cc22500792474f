// The fake microphone of the voice browser tests: a sentence spoken by espeak-ng in this run, with
// quiet before and after it, as a WAV file Chromium plays in a loop as the microphone's input.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MIC_SENTENCE = 'tell me about the lighthouse';

export const hasEspeak = () => spawnSync('espeak-ng', ['--version']).status === 0;

/** Writes the microphone's recording and gives its path. */
export function makeMicRecording(dir = join(__dirname, '.out')): string {
  const spoken = spawnSync('espeak-ng', ['--stdout', '-v', 'en-us+klatt', '-s', '140', MIC_SENTENCE], {
    maxBuffer: 16 * 1024 * 1024,
  });
  if (spoken.status !== 0) throw new Error('espeak-ng could not speak the microphone sentence');
  const wav = spoken.stdout;
  const dataAt = wav.indexOf('data') + 8;
  const rate = wav.readUInt32LE(24);
  const speech = wav.subarray(dataAt);
  const quiet = (seconds: number) => Buffer.alloc(Math.round(rate * seconds) * 2);
  const data = Buffer.concat([quiet(1), speech.subarray(0, speech.length - (speech.length % 2)), quiet(4)]);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'voice-microphone.wav');
  writeFileSync(file, Buffer.concat([header, data]));
  return file;
}
