// The playback of one `useTTS` caller, outside React: one player, the queue of reply chunks, the
// playback state and the level timer. Queued chunks play strictly one after another; a message or
// preview started with `startTTS` takes the player and holds the queue back until it ends.
import { failureText, type RpcResult } from '#/backend/rpcResult';
import type { AudioPlayer, Sound } from '#/platform/audioPlayer/types';
import type { TTSChunk } from '../types';
import type { PlaybackState, TTSRequest } from './types';

export const LEVEL_TICK_MS = 20;

type AudioAnswer = RpcResult<{ audioData?: string }>;

export interface PlaybackDeps {
  player: AudioPlayer;
  runTTS(input: { messageId: string }): Promise<AudioAnswer>;
  runPreview(input: { chatId: string; ttsVoice: string }): Promise<AudioAnswer>;
  runHubPreview(input: { hubId: string }): Promise<AudioAnswer>;
  toastError(text: string): void;
  /** The level of the playing queued chunk (an animated value). */
  setLevel(level: number): void;
}

export interface PlaybackSnapshot {
  playbackState: PlaybackState;
  ttsQueueLength: number;
}

const mp3Uri = (audioData: string) => `data:audio/mp3;base64,${audioData}`;

function stateOf(request: TTSRequest): PlaybackState {
  switch (request.type) {
    case 'clickToPlay':
      return { type: 'clickToPlay', messageId: request.messageId };
    case 'preview':
      return { type: 'preview' };
    case 'hubPreview':
      return { type: 'hubPreview' };
  }
}

export class PlaybackQueue {
  private snapshot: PlaybackSnapshot = { playbackState: null, ttsQueueLength: 0 };
  private queue: TTSChunk[] = [];
  private sound: Sound | null = null;
  private levelTimer: ReturnType<typeof setInterval> | undefined;
  /** Counts resets: a sound or an answer that belongs to an older count is let go. */
  private epoch = 0;
  private listeners = new Set<() => void>();
  /** While `startTTS` takes the player, the reset it begins with lets no waiting chunk in. */
  private holdQueue = false;

  constructor(private deps: PlaybackDeps) {}

  setDeps(deps: PlaybackDeps): void {
    this.deps = deps;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PlaybackSnapshot => this.snapshot;

  private publish(playbackState: PlaybackState): void {
    const next = { playbackState, ttsQueueLength: this.queue.length };
    if (
      next.playbackState === this.snapshot.playbackState &&
      next.ttsQueueLength === this.snapshot.ttsQueueLength
    )
      return;
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
    this.runQueue();
  }

  /** Level 0, the player released, the level timer stopped, nothing playing; the queue stays. */
  private reset(): void {
    this.epoch += 1;
    this.deps.setLevel(0);
    this.sound?.release();
    this.sound = null;
    if (this.levelTimer !== undefined) clearInterval(this.levelTimer);
    this.levelTimer = undefined;
    this.publish(null);
  }

  /**
   * Plays one sound; resolves once it is loaded and playing, rejects when it cannot be created or
   * loaded. Its end runs the reset. A sound overtaken by a reset is released and never starts.
   */
  private playSound(audioData: string, progress: boolean): Promise<void> {
    const epoch = this.epoch;
    return new Promise<void>((resolve, reject) => {
      let started = false;
      const sound = this.deps.player.play(
        mp3Uri(audioData),
        { volume: 1, correctPitch: true, progressIntervalMs: progress ? LEVEL_TICK_MS : undefined },
        {
          onStatus: (status) => {
            if (epoch !== this.epoch) {
              sound.release();
              return;
            }
            if (!started && status.isLoaded && status.playing) {
              started = true;
              resolve();
            }
            if (status.didJustFinish) {
              if (!started) resolve();
              this.reset();
            }
          },
          onError: (message) => {
            if (epoch !== this.epoch || started) return;
            reject(new Error(message));
          },
        },
      );
      if (epoch !== this.epoch) sound.release();
      else this.sound = sound;
    });
  }

  private runQueue(): void {
    if (this.holdQueue || this.snapshot.playbackState !== null || this.queue.length === 0) return;
    const chunk = this.queue.shift()!;
    this.publish({ type: 'voiceCallOrAutoplay', messageId: chunk.messageId, text: chunk.text });
    this.startLevels(chunk.rmsArray);
    const epoch = this.epoch;
    this.playSound(chunk.audioData, true).catch((failure: Error) => {
      if (epoch !== this.epoch) return;
      this.deps.toastError(failure.message);
      this.reset();
    });
  }

  private startLevels(rmsArray: number[]): void {
    let tick = 0;
    this.levelTimer = setInterval(() => {
      if (tick < rmsArray.length) this.deps.setLevel(rmsArray[tick] || 0);
      tick += 1;
    }, LEVEL_TICK_MS);
  }

  async startTTS(request: TTSRequest): Promise<void> {
    this.holdQueue = true;
    try {
      this.reset();
      this.publish(stateOf(request));
    } finally {
      this.holdQueue = false;
    }
    const epoch = this.epoch;
    const answer = await this.fetchAudio(request);
    if (epoch !== this.epoch) return;
    const failure = failureText(answer, 'audioData');
    if (failure !== null) {
      this.deps.toastError(failure);
      this.reset();
      return;
    }
    try {
      await this.playSound((answer as { audioData: string }).audioData, false);
    } catch (failure) {
      if (epoch !== this.epoch) return;
      this.reset();
      this.deps.toastError((failure as Error).message);
    }
  }

  private fetchAudio(request: TTSRequest): Promise<AudioAnswer> {
    switch (request.type) {
      case 'clickToPlay':
        return this.deps.runTTS({ messageId: request.messageId });
      case 'preview':
        return this.deps.runPreview({ chatId: request.chatId, ttsVoice: request.ttsVoice });
      case 'hubPreview':
        return this.deps.runHubPreview({ hubId: request.hubId });
    }
  }

  enqueueTTS(chunk: TTSChunk): void {
    this.queue.push(chunk);
    this.publish(this.snapshot.playbackState);
  }

  async stopTTS(): Promise<void> {
    this.queue = [];
    this.reset();
  }
}
