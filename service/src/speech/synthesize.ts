// Speech synthesis: espeak-ng speaks the text to WAV (a child process), which a worker thread
// encodes as MP3 with one loudness level per 20 ms of audio.
import { runEngine } from './engines';
import { encodeInWorker } from './encoderPool';
import type { Failure, SpeechAudio } from './encoding';
import { espeakVoiceOf } from './voices';

export const ESPEAK_MISSING_TEXT =
  'Speech synthesis needs espeak-ng, which is not installed here. Install the Debian package espeak-ng.';
/** Text beyond this many characters is not spoken (a message is at most 7000). */
export const MAX_SPOKEN_CHARS = 8000;
const SYNTH_TIMEOUT_MS = 60_000;
const MAX_WAV_BYTES = 64 * 1024 * 1024;

export type { Failure, SpeechAudio };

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

/** The text spoken in the voice, as MP3 in Base64 with its levels. */
export async function synthesize(
  text: string,
  ttsVoice: string | null,
  options: SynthesisOptions = {},
): Promise<SpeechAudio | Failure> {
  const wav = await synthesizeWav(text, ttsVoice, options);
  if (!Buffer.isBuffer(wav)) return wav;
  return encodeInWorker(wav);
}
