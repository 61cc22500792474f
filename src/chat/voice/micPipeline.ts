// The microphone pipeline of a voice call, outside React: it routes the recorder's chunks into the
// turn, decides by loudness when the user has finished speaking, packs the turn as a WAV file,
// has it transcribed and tells the call what came of it.
import { decode } from 'base-64';
import { failureText, succeeded, UNEXPECTED_ANSWER_TEXT, type RpcResult } from '#/backend/rpcResult';
import type {
  MicrophoneAnalysis,
  MicrophoneChunk,
  Recorder,
  RecordingSettings,
} from '#/platform/microphone/types';
import { MAX_TURN_PCM_BYTES } from './turnLimit';
import type { VoiceCallDispatch } from './types';
import {
  bytesToBase64,
  generateWavFileUint8ArrayNative,
  offTransitionAudioBase64,
  onTransitionAudioBase64,
} from './wav';

export const SAMPLE_RATE = 16000;
export const CHUNK_MS = 50;
export const SPEECH_RMS = 0.02;
export const END_OF_TURN_SILENCE_MS = 1750;
export const PRE_ROLL_CHUNKS = 5;
export const EMPTY_TRANSCRIPT_ALLOWANCE = 3;

export const PAUSE_FAILED_TEXT = 'Failed to pause recording. Please refresh and try again.';
export const RESUME_FAILED_TEXT = 'Failed to resume recording. Please refresh and try again.';
export const NO_SPEECH_TEXT = 'No speech detected.';
export const NO_SPEECH_END_TEXT = 'No speech detected. Ending call.';
export const STT_OFFLINE_TEXT = 'Looks like your computer is offline. Please try again.';
export const STT_UNAUTHORIZED_TEXT = 'Please sign in to use this feature.';

export interface MicDeps {
  recorder: Recorder;
  dispatch: VoiceCallDispatch;
  now(): number;
  /** Plays a chime; resolves when it has finished or could not be played. */
  playChime(uri: string): Promise<void>;
  /** `hub.whisper.runSTT` with the WAV file in Base64. */
  transcribe(wavBase64: string): Promise<RpcResult<{ text?: string }>>;
  toastInfo(text: string): void;
  toastError(text: string): void;
  logError(...args: unknown[]): void;
  /** The user's recording level (an animated value). */
  setLevel(rms: number): void;
}

function decodeChunks(chunks: string[]): Uint8Array {
  const parts = chunks.map((chunk) => {
    const binary = decode(chunk);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  });
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

/**
 * The turn's WAV file (16 kHz mono 16-bit) in Base64, from its Base64 PCM chunks in order; a turn
 * longer than the service transcribes keeps its first minute.
 */
export function packTurn(chunks: string[]): string {
  const pcm = decodeChunks(chunks);
  const fits = pcm.length > MAX_TURN_PCM_BYTES ? pcm.subarray(0, MAX_TURN_PCM_BYTES) : pcm;
  return bytesToBase64(generateWavFileUint8ArrayNative(fits, SAMPLE_RATE));
}

/** How many bytes a Base64 chunk holds. */
function decodedLength(chunk: string): number {
  const padding = chunk.endsWith('==') ? 2 : chunk.endsWith('=') ? 1 : 0;
  return Math.floor((chunk.length * 3) / 4) - padding;
}

/** What the user is told when a transcription did not succeed. */
export function transcriptionFailureText(result: RpcResult<{ text?: string }>): string {
  if (typeof result.error === 'string') return result.error;
  if (result.offline === true) return STT_OFFLINE_TEXT;
  if (result.unauthorized === true) return STT_UNAUTHORIZED_TEXT;
  return failureText(result, 'text') ?? UNEXPECTED_ANSWER_TEXT;
}

export class MicPipeline {
  private turn: string[] = [];
  /** The PCM bytes that the turn holds. */
  private turnBytes = 0;
  private preRoll: string[] = [];
  private firstChunkSkipped = false;
  private speechStart: number | null = null;
  private lastSpeech: number | null = null;
  private allowance = EMPTY_TRANSCRIPT_ALLOWANCE;
  /** Counts closings: a turn still being transcribed when the microphone closes ends quietly. */
  private session = 0;

  constructor(private deps: MicDeps) {}

  setDeps(deps: MicDeps): void {
    this.deps = deps;
  }

  /** For tests: how many empty transcripts the call still accepts. */
  get emptyTranscriptAllowance(): number {
    return this.allowance;
  }

  private resetTurn(): void {
    this.allowance = EMPTY_TRANSCRIPT_ALLOWANCE;
    this.speechStart = null;
    this.lastSpeech = null;
    this.firstChunkSkipped = false;
    this.takeTurn();
  }

  /** The turn's chunks, leaving the turn and the pre-roll empty. */
  private takeTurn(): string[] {
    const chunks = this.turn;
    this.turn = [];
    this.turnBytes = 0;
    this.preRoll = [];
    return chunks;
  }

  private settings(): RecordingSettings {
    return {
      interval: CHUNK_MS,
      enableProcessing: true,
      features: { rms: true },
      channels: 1,
      encoding: 'pcm_16bit',
      sampleRate: SAMPLE_RATE,
      onAudioStream: this.onChunk,
      onAudioAnalysis: this.onAnalysis,
    };
  }

  onChunk = ({ data }: MicrophoneChunk): void => {
    if (!this.firstChunkSkipped) {
      this.firstChunkSkipped = true;
      return;
    }
    if (this.speechStart === null) {
      if (this.preRoll.length >= PRE_ROLL_CHUNKS) this.preRoll.shift();
      this.preRoll.push(data);
      return;
    }
    // A turn that has reached the longest one transcribed is ending: nothing more is added.
    if (this.turnBytes >= MAX_TURN_PCM_BYTES) return;
    if (this.preRoll.length > 0) {
      for (const held of this.preRoll) this.addToTurn(held);
      this.preRoll = [];
    }
    this.addToTurn(data);
    if (this.turnBytes >= MAX_TURN_PCM_BYTES) {
      // The longest turn the service transcribes: it ends here, and what fits is sent.
      this.speechStart = null;
      this.lastSpeech = null;
      void this.pauseMic(false);
    }
  };

  private addToTurn(chunk: string): void {
    this.turn.push(chunk);
    this.turnBytes += decodedLength(chunk);
  }

  onAnalysis = ({ dataPoints }: MicrophoneAnalysis): void => {
    const newest = dataPoints[dataPoints.length - 1];
    if (!newest) return;
    this.deps.setLevel(newest.rms);
    const now = this.deps.now();
    if (newest.rms >= SPEECH_RMS) {
      if (this.speechStart === null) this.speechStart = now;
      this.lastSpeech = now;
      return;
    }
    if (this.lastSpeech !== null && now - this.lastSpeech >= END_OF_TURN_SILENCE_MS) {
      this.speechStart = null;
      this.lastSpeech = null;
      void this.pauseMic(false);
    }
  };

  async openMic(): Promise<void> {
    this.resetTurn();
    const session = this.session;
    await this.deps.recorder.start(this.settings());
    // Closed while the recorder was starting: it must not stay open behind an ended call.
    if (session !== this.session) {
      await this.deps.recorder.stop().catch(() => undefined);
      return;
    }
    await this.deps.playChime(offTransitionAudioBase64);
  }

  async resumeMic(): Promise<void> {
    this.resetTurn();
    const session = this.session;
    await this.deps.playChime(onTransitionAudioBase64);
    if (session !== this.session) return;
    try {
      await this.deps.recorder.resume();
    } catch {
      this.deps.toastInfo(RESUME_FAILED_TEXT);
      this.deps.dispatch({ type: 'STOP_CALL' });
    }
  }

  async closeMic(): Promise<void> {
    this.session += 1;
    try {
      await this.deps.recorder.stop();
    } catch (failure) {
      this.deps.logError('(mic detection) error stopping recording', failure);
    }
    this.resetTurn();
  }

  /** Ends the turn: pause, chime unless muted, pack, transcribe, and tell the call. */
  async pauseMic(isMuted: boolean): Promise<void> {
    const session = this.session;
    const { deps } = this;
    try {
      await deps.recorder.pause();
    } catch {
      deps.toastInfo(PAUSE_FAILED_TEXT);
      deps.dispatch({ type: 'STOP_CALL' });
      return;
    }
    if (!isMuted) await deps.playChime(offTransitionAudioBase64);
    const chunks = this.takeTurn();
    const result = await deps.transcribe(packTurn(chunks));
    if (session !== this.session) return;
    if (!succeeded(result, 'text')) {
      deps.toastError(transcriptionFailureText(result));
      await this.listenAgain(isMuted, null);
      return;
    }
    const text = result.text.trim();
    if (text !== '') {
      deps.dispatch({ type: 'USER_DONE_RECORDING', micInputText: text, isMuted });
      return;
    }
    await this.listenAgain(isMuted, NO_SPEECH_TEXT);
  }

  /**
   * After a turn that gave no text: one less of the allowance; the last one ends the call, else
   * the recorder resumes (no chime) unless the user muted. `notice` is the info toast to show.
   */
  private async listenAgain(isMuted: boolean, notice: string | null): Promise<void> {
    const { deps } = this;
    this.allowance -= 1;
    this.speechStart = null;
    this.lastSpeech = null;
    this.takeTurn();
    this.firstChunkSkipped = false;
    if (this.allowance <= 0) {
      // After a failed transcription its own toast has said why.
      if (notice !== null) deps.toastInfo(NO_SPEECH_END_TEXT);
      deps.dispatch({ type: 'STOP_CALL' });
      return;
    }
    if (notice !== null) deps.toastInfo(notice);
    if (isMuted) return;
    try {
      await deps.recorder.resume();
    } catch {
      deps.dispatch({ type: 'STOP_CALL' });
      deps.toastInfo(RESUME_FAILED_TEXT);
    }
  }
}
