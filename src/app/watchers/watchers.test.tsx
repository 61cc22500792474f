/*
 * Renders the two watchers, which draw nothing, and observes them through their calls. For the
 * usage watcher, setup replaces the focus source, captures the listener it registers, and returns
 * emit to play focus changes into it. Jest's fake clock supplies the time in between.
 */
import { act, render } from '@testing-library/react-native';
import { installTestContext } from '#/test/testContext';
import type { FocusState } from '#/platform/appFocus/types';
import { appFocus } from '#/platform/appFocus';
import { WithAnalytics } from './WithAnalytics';
import { WithInitialSessionLoad } from './WithInitialSessionLoad';

jest.mock('#/platform/appFocus', () => ({ appFocus: { current: jest.fn(), subscribe: jest.fn() } }));

/**
 * The initial state must be set before render, because the watcher reads current() in its first
 * effect.
 */
function setup(initial: FocusState) {
  const mutate = jest.fn();
  let listener: (state: FocusState) => void = () => undefined;
  const unsubscribe = jest.fn();
  (appFocus.current as jest.Mock).mockReturnValue(initial);
  // Keeps the watcher's own listener for emit, and returns the unsubscribe function that the
  // effect uses as its cleanup.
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
  // The fake timers also replace Date.now, so advancing them by 90,000 ms lengthens the measured
  // session by exactly that much.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('sends one sessionLength with the time in focus when the app loses focus, and restarts the clock on focus', () => {
    const { mutate, emit } = setup('active');
    jest.advanceTimersByTime(90_000);
    emit('background');
    expect(mutate).toHaveBeenCalledTimes(1);
    expect(mutate).toHaveBeenCalledWith({ type: 'hub', name: 'sessionLength', data: { length: 90_000 } });
    jest.advanceTimersByTime(10_000);
    emit('active');
    jest.advanceTimersByTime(3_000);
    emit('background');
    expect(mutate).toHaveBeenLastCalledWith({ type: 'hub', name: 'sessionLength', data: { length: 3_000 } });
  });

  it('reports at once when it starts in the background, and stops listening when it goes', () => {
    const { mutate, view, unsubscribe } = setup('background');
    // No fake time passes between creating the clock and handing it the initial state, hence a
    // length of 0.
    expect(mutate).toHaveBeenCalledWith({ type: 'hub', name: 'sessionLength', data: { length: 0 } });
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

test('the initial session load runs once', () => {
  const update = jest.fn(async () => undefined);
  installTestContext({
    useSession: () => ({ status: 'loading', data: null, signOut: jest.fn(), update }) as never,
  });
  const view = render(<WithInitialSessionLoad />);
  // This useSession returns a new object on every call, so the rerender runs the effect again;
  // only the watcher's ref holds back a second update.
  view.rerender(<WithInitialSessionLoad />);
  expect(update).toHaveBeenCalledTimes(1);
});
