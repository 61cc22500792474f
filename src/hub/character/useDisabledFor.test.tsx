/*
 * Drives the hook with fake timers to pin when the buttons come back and that unmounting leaves no
 * timer behind.
 */
import { act, renderHook } from '@testing-library/react-native';
import { CONTROL_REENABLE_MS, useDisabledFor } from './useDisabledFor';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('stays disabled until 3000 ms after the outcome, and reports busy at once', () => {
  const { result } = renderHook(() => useDisabledFor());
  act(() => result.current.disable());
  // `isBusy` reads a ref and `disabled` is state; both must flip together from the caller's view.
  expect(result.current.isBusy()).toBe(true);
  expect(result.current.disabled).toBe(true);
  act(() => result.current.enableLater());
  // At 2999 ms the flag still holds; the single millisecond below completes the 3000.
  act(() => jest.advanceTimersByTime(CONTROL_REENABLE_MS - 1));
  expect(result.current.disabled).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.disabled).toBe(false);
  expect(result.current.isBusy()).toBe(false);
});

it('drops its pending clear when the row goes', () => {
  const { result, unmount } = renderHook(() => useDisabledFor());
  act(() => {
    result.current.disable();
    result.current.enableLater();
  });
  unmount();
  // Counts the fake timers still waiting: zero means the effect's cleanup cleared the one that
  // `enableLater` started.
  expect(jest.getTimerCount()).toBe(0);
});
