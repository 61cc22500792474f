import { frames } from '#/platform/frames';

type Subscribe = (listener: () => void) => () => void;

/**
 * The same subscription, told at most once per animation frame: however many changes arrive in a
 * frame, the screen draws the last of them once. A change made by the frame's own work (a streamed
 * token the socket hands on before the frame) is told in that frame. The store itself still takes
 * every change at once.
 */
export function perFrame(subscribe: Subscribe): Subscribe {
  return (listener) => {
    let cancel: (() => void) | null = null;
    const unsubscribe = subscribe(() => {
      if (cancel !== null) return;
      cancel = frames.beforeNextFrame(() => {
        cancel = null;
        listener();
      });
    });
    return () => {
      cancel?.();
      unsubscribe();
    };
  };
}
