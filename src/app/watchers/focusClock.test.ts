/*
 * Drives the clock with a hand-moved time, so the reported lengths are exact.
 */
import { createFocusClock } from './focusClock';

describe('focus clock', () => {
  function setup() {
    let time = 1_000;
    const reports: number[] = [];
    const onState = createFocusClock(
      () => time,
      (length) => reports.push(length),
    );
    return { onState, reports, advance: (ms: number) => (time += ms) };
  }

  // The 5,000 ms spent in the background appear in neither report, because regaining focus
  // restarts the clock.
  it('reports the time in focus on each loss of focus and restarts on focus', () => {
    const { onState, reports, advance } = setup();
    onState('active');
    advance(90_000);
    onState('background');
    advance(5_000);
    onState('active');
    advance(2_000);
    onState('background');
    expect(reports).toEqual([90_000, 2_000]);
  });

  // The 300 ms count from the clock's creation; the second "background" equals the current state
  // and reports nothing.
  it('reports at once when it starts in the background, and ignores repeats', () => {
    const { onState, reports, advance } = setup();
    advance(300);
    onState('background');
    onState('background');
    expect(reports).toEqual([300]);
  });
});
