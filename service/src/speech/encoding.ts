// Turning the synthesizer's WAV into what the app plays: MP3 (Base64) with one loudness level per
// 20 ms. This is heavy work on long texts, so it runs in the encoder's worker thread, never on the
// service's event loop (see encoderPool.ts).
import { readWav } from './wavFile';

const LEVEL_MS = 20;
const MP3_KBPS = 64;
const MP3_BLOCK = 1152;

export interface SpeechAudio {
  /** Base64 of an MP3 file. */
  audioBase64: string;
  rmsArray: number[];
}

export type Failure = { error: string };

export const ENCODE_FAILED_TEXT = 'Speech synthesis failed: the audio could not be encoded.';

/** One loudness level (RMS, 0 to 1) per 20 ms of samples. */
export function levelsOf(samples: Int16Array, sampleRate: number): number[] {
  const window = Math.max(1, Math.round((sampleRate * LEVEL_MS) / 1000));
  const levels: number[] = [];
  for (let start = 0; start < samples.length; start += window) {
    const end = Math.min(samples.length, start + window);
    let sum = 0;
    for (let i = start; i < end; i++) sum += (samples[i] / 32768) ** 2;
    levels.push(Math.round(Math.sqrt(sum / (end - start)) * 1e4) / 1e4);
  }
  return levels;
}

type Mp3EncoderClass = new (
  channels: number,
  sampleRate: number,
  kbps: number,
) => { encodeBuffer(left: Int16Array): Uint8Array; flush(): Uint8Array };

let encoderClass: Promise<Mp3EncoderClass> | undefined;
// The encoder is loaded once, when speech is first made. Its CommonJS entry only sets a global,
// so where `require` does not give the class (code run by tsx) its ES module is imported.
const loadEncoder = () =>
  (encoderClass ??= (async () => {
    const required = require('@breezystack/lamejs') as { Mp3Encoder?: Mp3EncoderClass };
    if (typeof required.Mp3Encoder === 'function') return required.Mp3Encoder;
    return (await import('@breezystack/lamejs')).Mp3Encoder;
  })());

export async function encodeMp3(samples: Int16Array, sampleRate: number): Promise<Buffer> {
  const Encoder = await loadEncoder();
  const encoder = new Encoder(1, sampleRate, MP3_KBPS);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += MP3_BLOCK) {
    const part = encoder.encodeBuffer(samples.subarray(i, i + MP3_BLOCK));
    if (part.length > 0) parts.push(part);
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part)));
}

/** The 16-bit little-endian samples of PCM bytes, copied so that they are aligned. */
function samplesOfBytes(data: Buffer): Int16Array {
  const copy = new Uint8Array(data.length - (data.length % 2));
  copy.set(data.subarray(0, copy.length));
  return new Int16Array(copy.buffer);
}

/** The synthesizer's WAV (mono 16-bit) as MP3 in Base64 with its levels. */
export async function audioOfWav(wav: Buffer): Promise<SpeechAudio | Failure> {
  const audio = readWav(wav);
  if (typeof audio === 'string') return { error: `Speech synthesis failed: ${audio}` };
  if (audio.channels !== 1 || audio.bitsPerSample !== 16) {
    return { error: 'Speech synthesis failed: unexpected audio format' };
  }
  const samples = samplesOfBytes(audio.data);
  const mp3 = await encodeMp3(samples, audio.sampleRate);
  return { audioBase64: mp3.toString('base64'), rmsArray: levelsOf(samples, audio.sampleRate) };
}
