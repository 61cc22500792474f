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

/** A voice as a character speaks with it. */
export interface SpeakingVoice {
  ttsVoice: string | null;
  /** The speech rate: 1 is the voice's own, smaller is faster (0.5 to 3); absent: 1. */
  ttsSpeed?: number;
}

export const NOTHING_TO_READ_TEXT = 'There is nothing to read aloud.';
const MIN_RATE = 0.5;
const MAX_RATE = 3;
/** espeak-ng's slowest pace; slower speech adds pauses between words. */
const MIN_WPM = 80;
const MAX_WPM = 450;

/** espeak-ng's arguments for the voice at its rate (a rate that is no number counts as 1). */
export function espeakArgs({ ttsVoice, ttsSpeed }: SpeakingVoice): string[] {
  const voice = espeakVoiceOf(ttsVoice);
  const rate =
    typeof ttsSpeed === 'number' && Number.isFinite(ttsSpeed) && ttsSpeed > 0
      ? Math.min(MAX_RATE, Math.max(MIN_RATE, ttsSpeed))
      : 1;
  const wpm = voice.speed / rate;
  const args = ['-v', voice.voice, '-p', String(voice.pitch)];
  args.push('-s', String(Math.round(Math.min(MAX_WPM, Math.max(MIN_WPM, wpm)))));
  // Each word takes 60 / wpm seconds; the pause makes up what the slowest pace lacks (in 10 ms).
  if (wpm < MIN_WPM) args.push('-g', String(Math.round((60 / wpm - 60 / MIN_WPM) * 100)));
  return args;
}

const SPEAKABLE = /[\p{L}\p{N}]/u;

/** The text spoken in the voice, as a WAV file (22,050 Hz mono 16-bit, as espeak-ng writes it). */
export async function synthesizeWav(
  text: string,
  voice: SpeakingVoice,
  options: SynthesisOptions = {},
): Promise<Buffer | Failure> {
  const spoken = spokenText(text);
  if (!SPEAKABLE.test(spoken)) return { error: NOTHING_TO_READ_TEXT };
  const result = await runEngine({
    command: options.command ?? 'espeak-ng',
    args: ['--stdin', '--stdout', ...espeakArgs(voice)],
    stdin: spoken,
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
  voice: SpeakingVoice,
  options: SynthesisOptions = {},
): Promise<SpeechAudio | Failure> {
  const wav = await synthesizeWav(text, voice, options);
  if (!Buffer.isBuffer(wav)) return wav;
  return encodeInWorker(wav);
}
