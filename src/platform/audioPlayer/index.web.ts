/*
 * Plays a sound through an audio element whose events, together with an optional interval, drive
 * the status reports. The released flag, checked before each callback, silences anything that
 * arrives after release.
 */
import type { AudioPlayer, Sound, SoundHandlers, SoundOptions } from './types';

// In the browser a sound is an audio element, which plays data URIs. Its own progress events are
// too rare, so a timer reports while it plays when reports were asked for.
function play(uri: string, options: SoundOptions, handlers: SoundHandlers): Sound {
  const audio = new Audio();
  let released = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const report = (didJustFinish = false) => {
    if (released) return;
    handlers.onStatus({
      isLoaded: audio.readyState >= 2,
      playing: !audio.paused && !audio.ended,
      didJustFinish,
    });
  };
  const fail = (message: string) => {
    if (released) return;
    stopTimer();
    handlers.onError(message);
  };
  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  audio.addEventListener('playing', () => {
    report();
    // 'playing' fires again whenever playback resumes after a pause or buffering, so the check on
    // timer keeps a second interval from being started over the first.
    if (options.progressIntervalMs && timer === undefined) {
      timer = setInterval(() => report(), options.progressIntervalMs);
    }
  });
  audio.addEventListener('ended', () => {
    // The timer stops before the final report, so no periodic report follows the one that carries
    // didJustFinish.
    stopTimer();
    report(true);
  });
  audio.addEventListener('error', () => fail(audio.error?.message || 'The sound could not be loaded'));
  audio.volume = options.volume;
  audio.playbackRate = options.rate ?? 1;
  audio.preservesPitch = options.correctPitch ?? false;
  audio.src = uri;
  audio.play().catch((failure: unknown) => {
    fail(failure instanceof Error ? failure.message : 'The sound could not be played');
  });
  return {
    release: () => {
      if (released) return;
      // Set before the teardown: pausing rejects a play() promise that is still pending, and fail
      // must already ignore that rejection.
      released = true;
      stopTimer();
      audio.pause();
      audio.removeAttribute('src');
      // Loading again with no src makes the element let go of the media it held.
      audio.load();
    },
  };
}

export const audioPlayer = { play } satisfies AudioPlayer;
export type { AudioPlayer, Sound, SoundHandlers, SoundOptions, SoundStatus } from './types';
