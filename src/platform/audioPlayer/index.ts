/*
 * Plays a sound through expo-audio: the player is created and configured, its status events are
 * forwarded to the handlers, and playback starts last. The status listener and release share one
 * flag, so no status reaches the handlers once the sound is released, and a second release does
 * nothing.
 */
import { createAudioPlayer } from 'expo-audio';
import type { AudioPlayer, Sound, SoundHandlers, SoundOptions } from './types';

function play(uri: string, options: SoundOptions, handlers: SoundHandlers): Sound {
  let released = false;
  try {
    const player = createAudioPlayer(
      { uri },
      options.progressIntervalMs ? { updateInterval: options.progressIntervalMs } : undefined,
    );
    player.volume = options.volume;
    player.shouldCorrectPitch = options.correctPitch ?? false;
    player.setPlaybackRate(options.rate ?? 1, options.correctPitch ? 'high' : undefined);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (released) return;
      handlers.onStatus({
        isLoaded: status.isLoaded,
        playing: status.playing,
        didJustFinish: status.didJustFinish,
      });
    });
    player.play();
    return {
      release: () => {
        if (released) return;
        released = true;
        subscription.remove();
        player.remove();
      },
    };
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : 'The sound could not be played';
    // Deferred to a microtask so that play has already returned its Sound when onError runs; the
    // caller can then use that value inside its handler.
    queueMicrotask(() => handlers.onError(message));
    return { release: () => undefined };
  }
}

export const audioPlayer = { play } satisfies AudioPlayer;
export type { AudioPlayer, Sound, SoundHandlers, SoundOptions, SoundStatus } from './types';
