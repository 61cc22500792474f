// Reading WAV files: the engines' output and the app's recorded turns.

export interface PcmAudio {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** The samples' bytes as they stand in the file. */
  data: Buffer;
}

/**
 * The PCM audio of a WAV file, or a text saying what is wrong. A data chunk whose size field runs
 * past the end (as a streamed file writes it) takes the rest of the file.
 */
export function readWav(file: Buffer): PcmAudio | string {
  if (
    file.length < 12 ||
    file.toString('ascii', 0, 4) !== 'RIFF' ||
    file.toString('ascii', 8, 12) !== 'WAVE'
  ) {
    return 'The file is not a WAV file.';
  }
  let format: Omit<PcmAudio, 'data'> | null = null;
  let at = 12;
  while (at + 8 <= file.length) {
    const id = file.toString('ascii', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      if (size < 16 || body + 16 > file.length) return 'The WAV file has a broken format block.';
      if (file.readUInt16LE(body) !== 1) return 'The WAV file is not PCM.';
      format = {
        channels: file.readUInt16LE(body + 2),
        sampleRate: file.readUInt32LE(body + 4),
        bitsPerSample: file.readUInt16LE(body + 14),
      };
    } else if (id === 'data') {
      if (!format) return 'The WAV file has no format block before its data.';
      const end = Math.min(file.length, body + size);
      return { ...format, data: file.subarray(body, end - ((end - body) % 2)) };
    }
    at = body + size + (size % 2);
  }
  return 'The WAV file has no data.';
}

/** The 16-bit samples of PCM bytes (little-endian). */
export function samplesOf(data: Buffer): Int16Array {
  const samples = new Int16Array(Math.floor(data.length / 2));
  for (let i = 0; i < samples.length; i++) samples[i] = data.readInt16LE(i * 2);
  return samples;
}
