/*
 * Checks the debounced computation on fake timers: when it runs, with which input, and what
 * remains after a failure.
 */
import { act, renderHook } from '@testing-library/react-native';
import { installTestContext } from '#/test/testContext';
import { useDebouncedMemo } from './useDebouncedMemo';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(compute: (input: string) => Promise<number>, delay = 1000) {
  const context = installTestContext();
  // The compute function is a new one on every render, so the tests also show that only a changed
  // input restarts the delay.
  const hook = renderHook(
    ({ input }: { input: string }) =>
      useDebouncedMemo(() => compute(input), [input], { delay, defaultValue: -1 }),
    { initialProps: { input: 'a' } },
  );
  return { ...hook, logError: context.log.error as jest.Mock };
}

describe('useDebouncedMemo', () => {
  it('runs with the latest inputs once the delay has passed since the last change', async () => {
    const compute = jest.fn(async (input: string) => input.length);
    const { result, rerender } = setup(compute);
    // The asynchronous act also lets the promise of a finished run settle before the next check.
    await act(async () => jest.advanceTimersByTime(999));
    // One millisecond before the first run is due, the change starts the delay afresh, so another
    // 999 ms still bring no run.
    rerender({ input: 'abc' });
    await act(async () => jest.advanceTimersByTime(999));
    expect(compute).not.toHaveBeenCalled();
    expect(result.current).toBe(-1);
    await act(async () => jest.advanceTimersByTime(1));
    // The input 'a' was never computed; 3 is the length of 'abc'.
    expect(compute.mock.calls).toEqual([['abc']]);
    expect(result.current).toBe(3);
  });

  it('keeps its value and logs when a run fails', async () => {
    const compute = jest.fn(async (input: string) => {
      // Thrown inside an async function, so the hook gets a rejected promise, not a direct throw.
      if (input === 'bad') throw new Error('boom');
      return 1;
    });
    const { result, rerender, logError } = setup(compute);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(1);
    rerender({ input: 'bad' });
    await act(async () => jest.advanceTimersByTime(1000));
    // The value of the last good run stays; it does not go back to the default of -1.
    expect(result.current).toBe(1);
    expect(logError).toHaveBeenCalledTimes(1);
  });
});
