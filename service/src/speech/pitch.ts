// Measures of spoken audio, for the tests of the voices: the median pitch and the length.

/** Samples as numbers from -1 to 1. */
export function floatSamplesOf(samples: Int16Array): Float32Array {
  const out = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = samples[i] / 32768;
  return out;
}

const FRAME_S = 0.04;
const HOP_S = 0.02;
const MIN_HZ = 60;
const MAX_HZ = 500;
/** Frames quieter than this are not voiced. */
const MIN_RMS = 0.02;
/** A frame counts as voiced when it correlates this well with itself one period later. */
const MIN_CORRELATION = 0.6;

/**
 * The median fundamental frequency (Hz) of the voiced frames, by normalised autocorrelation over
 * 40 ms frames; NaN when no frame is voiced.
 */
export function medianPitch(samples: Float32Array, sampleRate: number): number {
  const frame = Math.round(sampleRate * FRAME_S);
  const hop = Math.round(sampleRate * HOP_S);
  const minLag = Math.floor(sampleRate / MAX_HZ);
  const maxLag = Math.ceil(sampleRate / MIN_HZ);
  const pitches: number[] = [];
  for (let start = 0; start + frame + maxLag < samples.length; start += hop) {
    let energy = 0;
    for (let i = 0; i < frame; i++) energy += samples[start + i] ** 2;
    if (Math.sqrt(energy / frame) < MIN_RMS) continue;
    let best = 0;
    let bestLag = 0;
    for (let lag = minLag; lag <= maxLag; lag++) {
      let cross = 0;
      let lagged = 0;
      for (let i = 0; i < frame; i++) {
        cross += samples[start + i] * samples[start + i + lag];
        lagged += samples[start + i + lag] ** 2;
      }
      const r = cross / Math.sqrt(energy * lagged + 1e-12);
      if (r > best) {
        best = r;
        bestLag = lag;
      }
    }
    if (best > MIN_CORRELATION) pitches.push(sampleRate / bestLag);
  }
  if (pitches.length === 0) return NaN;
  pitches.sort((a, b) => a - b);
  return pitches[Math.floor(pitches.length / 2)];
}
