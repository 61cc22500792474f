// Speech recognition: pocketsphinx with its English model transcribes a recorded turn (a WAV file
// of 16 kHz mono 16-bit PCM, at most a minute long: the app ends a turn there).
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  MAX_TURN_PCM_BYTES,
  MAX_TURN_SECONDS,
  TURN_SAMPLE_RATE as STT_SAMPLE_RATE,
} from '../../../src/chat/voice/turnLimit';
import { runEngine } from './engines';
import { readWav } from './wavFile';

export { MAX_TURN_PCM_BYTES, MAX_TURN_SECONDS, STT_SAMPLE_RATE };
/** The Base64 of the longest WAV accepted (the header and a minute of samples). */
export const MAX_TURN_BASE64_CHARS = Math.ceil((MAX_TURN_PCM_BYTES + 44) / 3) * 4;
/**
 * Only its presence is checked; the path is not among the arguments the recognizer is given.
 */
export const POCKETSPHINX_MODEL_DIR = '/usr/share/pocketsphinx/model/en-us/en-us';

export const POCKETSPHINX_MISSING_TEXT =
  'Speech recognition needs pocketsphinx and its English model, which are not installed here. Install the Debian packages pocketsphinx and pocketsphinx-en-us.';
export const TOO_LONG_TEXT = `The recording is too long: at most ${MAX_TURN_SECONDS} seconds can be transcribed.`;
export const WRONG_FORMAT_TEXT = 'The recording must be a WAV file of 16 kHz mono 16-bit PCM.';
const STT_TIMEOUT_MS = 60_000;

export interface TranscribeOptions {
  /**
   * The recognizer's command; pocketsphinx_continuous when absent.
   */
  command?: string;
  modelDir?: string;
}

/**
 * Tested before decoding, because Buffer.from does not fail on foreign characters but skips them.
 * The empty string matches too and is left to the WAV reader.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The words of a recorded turn: `{text}` ("" when nothing was understood) or `{error}`. */
export async function transcribe(
  wavBase64: string,
  options: TranscribeOptions = {},
): Promise<{ text: string } | { error: string }> {
  // First, so that an oversized input is neither scanned nor decoded. A minute is 1,920,000 bytes;
  // with the 44 of the header that makes 2,560,060 characters.
  if (wavBase64.length > MAX_TURN_BASE64_CHARS) return { error: TOO_LONG_TEXT };
  if (!BASE64.test(wavBase64)) return { error: 'The recording is not Base64.' };
  const audio = readWav(Buffer.from(wavBase64, 'base64'));
  if (typeof audio === 'string') return { error: `${WRONG_FORMAT_TEXT} ${audio}` };
  if (audio.sampleRate !== STT_SAMPLE_RATE || audio.channels !== 1 || audio.bitsPerSample !== 16) {
    return { error: WRONG_FORMAT_TEXT };
  }
  // The bound on characters is rounded up to whole groups of four, so the samples are counted
  // exactly here.
  if (audio.data.length > MAX_TURN_PCM_BYTES) return { error: TOO_LONG_TEXT };
  // No samples, no words: answered without needing the engine.
  if (audio.data.length === 0) return { text: '' };
  if (!existsSync(options.modelDir ?? POCKETSPHINX_MODEL_DIR)) return { error: POCKETSPHINX_MISSING_TEXT };
  // A new directory for each call, so turns transcribed at the same time do not overwrite each
  // other's file.
  const dir = await mkdtemp(path.join(tmpdir(), 'stt-'));
  try {
    const file = path.join(dir, 'turn.wav');
    await writeFile(file, Buffer.from(wavBase64, 'base64'));
    const result = await runEngine({
      command: options.command ?? 'pocketsphinx_continuous',
      args: ['-infile', file, '-logfn', '/dev/null'],
      timeoutMs: STT_TIMEOUT_MS,
      maxOutputBytes: 1024 * 1024,
    });
    if ('missing' in result) return { error: POCKETSPHINX_MISSING_TEXT };
    if ('failed' in result) return { error: `Speech recognition failed: ${result.failed}` };
    // The output may have several lines: "tell me" and "about it" become "tell me about it", and
    // blank lines alone become "".
    const text = result.stdout
      .toString('utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .join(' ');
    return { text };
  } finally {
    // Runs on success, failure and exceptions alike, so no recording stays on the disk.
    await rm(dir, { recursive: true, force: true });
  }
}
