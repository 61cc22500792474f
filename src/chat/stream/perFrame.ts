type Subscribe = (listener: () => void) => () => void;

/**
 * The same subscription, told at most once per animation frame: however many changes arrive in a
 * frame, the screen draws the last of them once. The store itself still takes every change at once.
 */
export function perFrame(subscribe: Subscribe): Subscribe {
  return (listener) => {
    let frame: number | null = null;
    const unsubscribe = subscribe(() => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        listener();
      });
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      unsubscribe();
    };
  };
}
