// WAV files: the turn of a voice call (mono 16-bit PCM) and the two transition chimes.
import { encode } from 'base-64';

function writeHeader(view: DataView, dataSize: number, sampleRate: number, channels: number): void {
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  const blockAlign = channels * 2;
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataSize, true);
}

export const WAV_HEADER_BYTES = 44;

/** A mono 16-bit PCM WAV file: the 44-byte header, then the samples as given (little-endian). */
export function generateWavFileUint8ArrayNative(pcmBytes: Uint8Array, sampleRate: number): Uint8Array {
  const file = new Uint8Array(WAV_HEADER_BYTES + pcmBytes.length);
  writeHeader(new DataView(file.buffer), pcmBytes.length, sampleRate, 1);
  file.set(pcmBytes, WAV_HEADER_BYTES);
  return file;
}

/** Base64 of bytes (the standard alphabet, no data-URI prefix). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return encode(binary);
}

const CHIME_RATE = 44100;

/** A short stereo chime of `frames` frames: a tone that glides between two pitches and fades out. */
function chime(frames: number, fromHz: number, toHz: number): string {
  const dataSize = frames * 4;
  const file = new Uint8Array(WAV_HEADER_BYTES + dataSize);
  const view = new DataView(file.buffer);
  writeHeader(view, dataSize, CHIME_RATE, 2);
  let phase = 0;
  for (let i = 0; i < frames; i++) {
    const t = i / frames;
    phase += (2 * Math.PI * (fromHz + (toHz - fromHz) * t)) / CHIME_RATE;
    const envelope = Math.min(1, i / 200) * (1 - t) ** 2;
    const sample = Math.round(Math.sin(phase) * envelope * 9000);
    view.setInt16(WAV_HEADER_BYTES + i * 4, sample, true);
    view.setInt16(WAV_HEADER_BYTES + i * 4 + 2, sample, true);
  }
  return `data:audio/wav;base64,${bytesToBase64(file)}`;
}

/** The chime as the microphone opens again: a rising tone of about 0.2 s (34,664 bytes). */
export const onTransitionAudioBase64 = chime(8655, 660, 990);
/** The chime as the microphone closes: a falling tone of about 0.16 s (28,640 bytes). */
export const offTransitionAudioBase64 = chime(7149, 880, 590);
