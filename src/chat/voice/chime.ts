import type { AudioPlayer } from '#/platform/audioPlayer/types';

/** Plays a chime at volume 0.6; resolves once it has finished, or failed (which is let go). */
export function playChime(player: AudioPlayer, uri: string): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      queueMicrotask(() => sound.release());
      resolve();
    };
    const sound = player.play(
      uri,
      { volume: 0.6, rate: 1 },
      {
        onStatus: (status) => {
          if (status.didJustFinish) finish();
        },
        onError: finish,
      },
    );
  });
}
