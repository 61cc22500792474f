/*
 * Renders the two watcher components with app focus, the hub API and the session replaced by
 * fakes, and checks what they send or load. The usage tests catch the focus listener that
 * `WithAnalytics` registers and move a fake clock, so the expected lengths are exact. The session
 * tests drive React Query's own online and focus managers, change the session status between
 * renders and count the calls of `update`. Those managers and the timers outlive a single test, so
 * the hooks after the tests put them back.
 */
import { act, render } from '@testing-library/react-native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { OFFLINE_RETRY_MS } from '#/backend/queryClient';
import type { SessionStatus } from '#/backend/session';
import { installTestContext } from '#/test/testContext';
import type { FocusState } from '#/platform/appFocus/types';
import { appFocus } from '#/platform/appFocus';
import { WithAnalytics } from './WithAnalytics';
import { WithInitialSessionLoad } from './WithInitialSessionLoad';

// Jest hoists this call above the imports, so the watcher already gets the fake when it loads;
// both functions stay without behaviour until `setup` supplies it.
jest.mock('#/platform/appFocus', () => ({ appFocus: { current: jest.fn(), subscribe: jest.fn() } }));

function setup(initial: FocusState) {
  const mutate = jest.fn();
  // Holds a no-op until the component subscribes during `render`; `emit` reads the variable at
  // call time and so reaches the listener registered last.
  let listener: (state: FocusState) => void = () => undefined;
  const unsubscribe = jest.fn();
  (appFocus.current as jest.Mock).mockReturnValue(initial);
  (appFocus.subscribe as jest.Mock).mockImplementation((l: typeof listener) => {
    listener = l;
    return unsubscribe;
  });
  installTestContext({
    hubAPI: { analytics: { trackAnalytics: { useMutation: () => ({ mutate }) } } } as never,
  });
  const view = render(<WithAnalytics />);
  return { mutate, unsubscribe, view, emit: (s: FocusState) => act(() => listener(s)) };
}

describe('usage watcher', () => {
  // Fakes `Date` as well as the timers, so advancing the timers by 90,000 takes the clock from
  // 1,000,000 to 1,090,000.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('sends one sessionLength with the time in focus when the app loses focus, and restarts the clock on focus', () => {
    const { mutate, emit } = setup('active');
    jest.advanceTimersByTime(90_000);
    emit('background');
    expect(mutate).toHaveBeenCalledTimes(1);
    expect(mutate).toHaveBeenCalledWith({ type: 'hub', name: 'sessionLength', data: { length: 90_000 } });
    // These 10 s pass in the background. The clock restarts at `active`, so the last report is
    // 3,000, not 13,000.
    jest.advanceTimersByTime(10_000);
    emit('active');
    jest.advanceTimersByTime(3_000);
    emit('background');
    expect(mutate).toHaveBeenLastCalledWith({ type: 'hub', name: 'sessionLength', data: { length: 3_000 } });
  });

  it('reports at once when it starts in the background, and stops listening when it goes', () => {
    const { mutate, view, unsubscribe } = setup('background');
    expect(mutate).toHaveBeenCalledWith({ type: 'hub', name: 'sessionLength', data: { length: 0 } });
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('the initial session load', () => {
  afterEach(() => {
    jest.useRealTimers();
    onlineManager.setOnline(true);
    // Undoes the forced focus state, so that the manager works it out for itself again.
    focusManager.setFocused(undefined);
  });

  function withSession(status: SessionStatus) {
    const update = jest.fn(async () => undefined);
    // A mutable record: the fake `useSession` reads it at each render, so `becomes` has to set the
    // status first and rerender afterwards.
    const state = { status };
    installTestContext({
      useSession: () => ({ status: state.status, data: null, signOut: jest.fn(), update }) as never,
    });
    const view = render(<WithInitialSessionLoad />);
    return {
      update,
      becomes: (next: SessionStatus) => {
        state.status = next;
        view.rerender(<WithInitialSessionLoad />);
      },
    };
  }

  it('runs once', () => {
    const { update, becomes } = withSession('loading');
    becomes('loading');
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('runs again when the network or the focus returns, and every few seconds, while offline', () => {
    jest.useFakeTimers();
    const { update, becomes } = withSession('loading');
    becomes('offline');
    // Going offline first makes the next line a real change. The running count is 1 from the first
    // load, then 2 for the network, 3 for the focus and 4 for the timer.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    expect(update).toHaveBeenCalledTimes(2);
    act(() => focusManager.setFocused(false));
    act(() => focusManager.setFocused(true));
    expect(update).toHaveBeenCalledTimes(3);
    act(() => jest.advanceTimersByTime(OFFLINE_RETRY_MS));
    expect(update).toHaveBeenCalledTimes(4);
    // The device offline: it waits for the connection.
    act(() => onlineManager.setOnline(false));
    // Three whole retry periods pass without a call, which shows that the timer alone does not
    // start a load while the device has no connection.
    act(() => jest.advanceTimersByTime(OFFLINE_RETRY_MS * 3));
    expect(update).toHaveBeenCalledTimes(4);
    act(() => onlineManager.setOnline(true));
    expect(update).toHaveBeenCalledTimes(5);

    // Loaded: nothing runs it again by itself.
    becomes('authenticated');
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    act(() => jest.advanceTimersByTime(OFFLINE_RETRY_MS * 3));
    expect(update).toHaveBeenCalledTimes(5);
  });
});
