import { Platform } from 'react-native';

// Whether a mouse button or a finger is down on the page, tracked once for the whole page.
let pressing = false;
let waiting: (() => void)[] = [];

function track() {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  window.addEventListener('pointerdown', () => (pressing = true), true);
  const release = () => {
    pressing = false;
    // The click of this press is dispatched right after the release: run after it.
    const run = waiting;
    waiting = [];
    setTimeout(() => run.forEach((fn) => fn()), 0);
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}
track();

/**
 * Runs `fn` now, or, in the browser while a press is under way, once that press (and its click)
 * is over. A text field loses the focus as soon as a press starts elsewhere; a change of layout
 * that follows the blur would move the pressed button away before the press ends, and lose it.
 */
export function afterPointerRelease(fn: () => void): void {
  if (pressing) waiting.push(fn);
  else fn();
}
