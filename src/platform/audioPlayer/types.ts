/** What a playing sound reports. */
export interface SoundStatus {
  isLoaded: boolean;
  playing: boolean;
  /** True once, in the report that follows the end of the sound. */
  didJustFinish: boolean;
}

export interface SoundOptions {
  /** 0 to 1. */
  volume: number;
  /** Playback rate; 1 when not given. */
  rate?: number;
  /** Keep the pitch when the rate changes (high quality). */
  correctPitch?: boolean;
  /** Reports every this many milliseconds while it plays; the player's default when not given. */
  progressIntervalMs?: number;
}

export interface SoundHandlers {
  onStatus(status: SoundStatus): void;
  /** Creating or loading the sound failed. */
  onError(message: string): void;
}

/** A sound that was asked to play. Releasing it stops it and frees what it holds. */
export interface Sound {
  release(): void;
}

/** The device's audio player: plays a data URI (MP3, WAV) at once. */
export interface AudioPlayer {
  play(uri: string, options: SoundOptions, handlers: SoundHandlers): Sound;
}
