// Speech synthesis: espeak-ng speaks the text to WAV, which is encoded as MP3, with one loudness
// level per 20 ms of audio.
import { runEngine } from './engines';
import { espeakVoiceOf } from './voices';
import { readWav, samplesOf } from './wavFile';

export const ESPEAK_MISSING_TEXT =
  'Speech synthesis needs espeak-ng, which is not installed here. Install the Debian package espeak-ng.';
/** Text beyond this many characters is not spoken (a message is at most 7000). */
export const MAX_SPOKEN_CHARS = 8000;
const SYNTH_TIMEOUT_MS = 60_000;
const MAX_WAV_BYTES = 64 * 1024 * 1024;
const LEVEL_MS = 20;
const MP3_KBPS = 64;
const MP3_BLOCK = 1152;

export interface SpeechAudio {
  /** Base64 of an MP3 file. */
  audioBase64: string;
  rmsArray: number[];
}

export type Failure = { error: string };

export interface SynthesisOptions {
  /** The espeak-ng command (tests name a missing one). */
  command?: string;
}

/** The text as it is spoken: bounded in length, without control characters. */
export function spokenText(text: string): string {
  return text
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, ' ')
    .slice(0, MAX_SPOKEN_CHARS)
    .trim();
}

/** The text spoken in the voice, as a WAV file (22,050 Hz mono 16-bit, as espeak-ng writes it). */
export async function synthesizeWav(
  text: string,
  ttsVoice: string | null,
  options: SynthesisOptions = {},
): Promise<Buffer | Failure> {
  const voice = espeakVoiceOf(ttsVoice);
  const result = await runEngine({
    command: options.command ?? 'espeak-ng',
    args: ['--stdin', '--stdout', '-v', voice.voice, '-p', String(voice.pitch), '-s', String(voice.speed)],
    stdin: spokenText(text),
    timeoutMs: SYNTH_TIMEOUT_MS,
    maxOutputBytes: MAX_WAV_BYTES,
  });
  if ('missing' in result) return { error: ESPEAK_MISSING_TEXT };
  if ('failed' in result) return { error: `Speech synthesis failed: ${result.failed}` };
  return result.stdout;
}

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
// so where `require` does not give the class (the service run by tsx) its ES module is imported.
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

/** The text spoken in the voice, as MP3 in Base64 with its levels. */
export async function synthesize(
  text: string,
  ttsVoice: string | null,
  options: SynthesisOptions = {},
): Promise<SpeechAudio | Failure> {
  const wav = await synthesizeWav(text, ttsVoice, options);
  if (!Buffer.isBuffer(wav)) return wav;
  const audio = readWav(wav);
  if (typeof audio === 'string') return { error: `Speech synthesis failed: ${audio}` };
  if (audio.channels !== 1 || audio.bitsPerSample !== 16) {
    return { error: 'Speech synthesis failed: unexpected audio format' };
  }
  const samples = samplesOf(audio.data);
  const mp3 = await encodeMp3(samples, audio.sampleRate);
  return { audioBase64: mp3.toString('base64'), rmsArray: levelsOf(samples, audio.sampleRate) };
}
