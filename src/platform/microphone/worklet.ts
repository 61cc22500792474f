// The audio worklet of the browser's recorder: it resamples the microphone's input to the asked
// rate, packs 16-bit PCM chunks of the asked length and computes each chunk's RMS level. It runs in
// the audio thread, so it is handed over as source text.
export const RECORDER_WORKLET_NAME = 'pcm16-chunker';

export const RECORDER_WORKLET_SOURCE = `
class Pcm16Chunker extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const { targetRate, chunkSamples } = options.processorOptions;
    this.step = sampleRate / targetRate;
    this.chunk = new Int16Array(chunkSamples);
    this.filled = 0;
    this.squares = 0;
    this.position = 0;
    this.previous = 0;
  }
  push(value) {
    const clamped = Math.max(-1, Math.min(1, value));
    this.chunk[this.filled++] = clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff;
    this.squares += clamped * clamped;
    if (this.filled === this.chunk.length) {
      const rms = Math.sqrt(this.squares / this.chunk.length);
      const pcm = this.chunk.slice();
      this.port.postMessage({ pcm: pcm.buffer, rms }, [pcm.buffer]);
      this.filled = 0;
      this.squares = 0;
    }
  }
  process(inputs) {
    const input = inputs[0] && inputs[0][0];
    if (!input) return true;
    // Linear interpolation between the input samples at every step of the target rate.
    while (this.position < input.length) {
      const at = Math.floor(this.position);
      const frac = this.position - at;
      const a = at === 0 ? this.previous : input[at - 1];
      const b = input[at];
      this.push(a + (b - a) * frac);
      this.position += this.step;
    }
    this.position -= input.length;
    this.previous = input[input.length - 1];
    return true;
  }
}
registerProcessor('${'pcm16-chunker'}', Pcm16Chunker);
`;
