/*
 * Pins down that the token state follows the secure store: it changes when a write or deletion has
 * finished, not when it is requested. The mocked store queues its work in `pending`, and
 * `finishWrites` lets it through, so a test can look at the state in between. The state is shared
 * by the whole module, so the tests depend on their order.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { clearAuthToken, setAuthToken, useAuthToken } from './tokenStore';

// A secure store whose writes finish only when the test lets them.
jest.mock('#/platform/secureStore', () => {
  const items = new Map([['authToken1', 'token-at-start']]);
  const pending: (() => void)[] = [];
  // Neither the map nor the promise changes until the queued function is called; it does the work
  // first and then resolves.
  const later = (work: () => void) => new Promise<void>((resolve) => pending.push(() => (work(), resolve())));
  return {
    items,
    pending,
    secureStore: {
      getItem: (key: string) => items.get(key) ?? null,
      setItemAsync: (key: string, value: string) => later(() => items.set(key, value)),
      deleteItemAsync: (key: string) => later(() => items.delete(key)),
    },
  };
});
const { items, pending } = jest.requireMock<{ items: Map<string, string>; pending: (() => void)[] }>(
  '#/platform/secureStore',
);

/**
 * `splice(0)` empties the queue, so no write is finished twice. The async `act` also covers the
 * state change that follows the awaited write.
 */
const finishWrites = () => act(async () => pending.splice(0).forEach((finish) => finish()));

it('knows the stored token from the start, under "authToken1"', () => {
  const { result } = renderHook(() => useAuthToken());
  expect(result.current[0]).toEqual({ state: 'loaded', token: 'token-at-start' });
});

it('changes the token state only once the store has written or deleted it', async () => {
  const { result } = renderHook(() => useAuthToken());
  let stored: Promise<void> | undefined;
  act(() => {
    stored = setAuthToken('new-token');
  });
  expect(result.current[0].token).toBe('token-at-start');
  await finishWrites();
  await stored;
  expect(result.current[0]).toEqual({ state: 'loaded', token: 'new-token' });
  expect(items.get('authToken1')).toBe('new-token');

  let cleared: Promise<void> | undefined;
  act(() => {
    cleared = clearAuthToken();
  });
  expect(result.current[0].token).toBe('new-token');
  await finishWrites();
  await cleared;
  expect(result.current[0]).toEqual({ state: 'loaded', token: null });
  expect(items.has('authToken1')).toBe(false);
});

it('clearToken signs out every observer', async () => {
  // The test before leaves no token; without a new one the final null check would hold from the
  // start.
  const stored = setAuthToken('again');
  await finishWrites();
  await stored;
  const a = renderHook(() => useAuthToken());
  const b = renderHook(() => useAuthToken());
  act(() => {
    void a.result.current[1].clearToken();
  });
  await finishWrites();
  await waitFor(() => expect(b.result.current[0].token).toBeNull());
});
