import type { FocusState } from '#/platform/appFocus/types';

/**
 * Times how long the app stays in focus: the clock starts when the app gains focus (or
 * starts in it), and each loss of focus (or a start without it) reports the milliseconds
 * since the clock last started.
 */
export function createFocusClock(now: () => number, report: (lengthMs: number) => void) {
  let startedAt = now();
  let state: FocusState | undefined;
  return (next: FocusState) => {
    if (next === state) return;
    state = next;
    if (next === 'active') startedAt = now();
    else report(now() - startedAt);
  };
}
