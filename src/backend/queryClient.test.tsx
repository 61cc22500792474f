/*
 * Checks the query defaults at two levels: the decision functions on bare query states, then hooks
 * rendered over a fake transport whose recorded calls show whether a fetch took place. The
 * connection and focus managers are shared by the whole module, so tests that change them put them
 * back.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { focusManager, onlineManager, type Query } from '@tanstack/react-query';
import { api } from './api';
import { createFakeTransport } from './fakeTransport';
import {
  failedLoadOf,
  FRESH_FOR_MS,
  OFFLINE_RETRY_MS,
  refetchFailedLoad,
  retryOfflineLoad,
} from './queryClient';

it('serves a screen asking again within 2000 ms from the cache, and asks again after', async () => {
  const transport = createFakeTransport();
  const useFolders = () => api.app.folder.getAll.useQuery();
  const first = renderHook(useFolders, { wrapper: transport.Wrapper });
  await waitFor(() => expect(first.result.current.data).toBeDefined());
  first.unmount();

  const second = renderHook(useFolders, { wrapper: transport.Wrapper });
  // Read without waiting: the data must be there on the first render.
  expect(second.result.current.data).toEqual({ answeredBy: 'app.folder.getAll' });
  second.unmount();
  expect(transport.calls).toHaveLength(1);

  // Taken after the answer arrived, so the mocked clock makes that result at least 2001 ms old,
  // just past the 2000 ms limit. Only `Date.now` is replaced; timers still run, which `waitFor`
  // needs.
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now + FRESH_FOR_MS + 1);
  try {
    const third = renderHook(useFolders, { wrapper: transport.Wrapper });
    // The older result is shown at once while it is fetched again.
    expect(third.result.current.data).toEqual({ answeredBy: 'app.folder.getAll' });
    await waitFor(() => expect(transport.calls).toHaveLength(2));
  } finally {
    clock.mockRestore();
  }
});

describe('a failed load, as its screen shows it', () => {
  // Holds just the two state fields the functions read. The status defaults to success because a
  // failed call normally arrives as data.
  const query = (data: unknown, status: 'success' | 'error' = 'success') =>
    ({ state: { data, status } }) as unknown as Query;
  // Each row gives the data, then the expected failure, refetch and retry values. For a first page
  // offline, `pages[0]` is `{ offline: true }`, which yields 'offline', 'always' and 5000.
  it.each([
    ['an answer', { rows: [] }, null, false, false],
    ['an error', { error: 'Model exploded' }, 'error', 'always', false],
    ['an empty error', { error: '' }, 'error', 'always', false],
    ['offline', { offline: true }, 'offline', 'always', OFFLINE_RETRY_MS],
    [
      'a first page offline',
      { pages: [{ offline: true }], pageParams: [null] },
      'offline',
      'always',
      OFFLINE_RETRY_MS,
    ],
    ['a first page with an error', { pages: [{ error: 'x' }, { characters: [] }] }, 'error', 'always', false],
    // A later page that failed adds nothing; the first page is what the screen shows.
    ['a later page offline', { pages: [{ characters: [] }, { offline: true }] }, null, false, false],
    ['unauthorised', { unauthorized: true }, null, false, false],
    ['not found', { notFound: true }, null, false, false],
    ['no answer yet', undefined, null, false, false],
  ])('%s', (_name, data, failed, refetch, retry) => {
    expect(failedLoadOf(data)).toBe(failed);
    // With 'always' React Query fetches even a result that is still fresh; `true` would skip a
    // failure younger than 2000 ms.
    expect(refetchFailedLoad(query(data))).toBe(refetch);
    expect(retryOfflineLoad(query(data))).toBe(retry);
  });

  it('a query that threw is fetched again too', () => {
    // There is no data to classify here, so the status alone decides.
    expect(refetchFailedLoad(query(undefined, 'error'))).toBe('always');
  });

  it('an offline load waits for the connection while the device is offline', () => {
    onlineManager.setOnline(false);
    try {
      // The same data gives 5000 in the table above; only the connection differs.
      expect(retryOfflineLoad(query({ offline: true }))).toBe(false);
    } finally {
      onlineManager.setOnline(true);
    }
  });
});

describe('a screen whose load failed recovers', () => {
  afterEach(() => {
    // Undefined removes the forced focus value, so the real app state counts again.
    act(() => {
      onlineManager.setOnline(true);
      focusManager.setFocused(undefined);
    });
  });

  // The transport reads `answer` at each call, so `answerWith` changes what the next fetch returns
  // and leaves data already shown alone.
  function showFolders(first: unknown) {
    let answer: unknown = first;
    const transport = createFakeTransport(() => answer);
    const view = renderHook(() => api.app.folder.getAll.useQuery(), { wrapper: transport.Wrapper });
    return {
      transport,
      view,
      answerWith: (next: unknown) => {
        answer = next;
      },
    };
  }

  it.each([
    [
      'when the connection returns',
      () => onlineManager.setOnline(false),
      () => onlineManager.setOnline(true),
    ],
    ['when the app regains focus', () => focusManager.setFocused(false), () => focusManager.setFocused(true)],
  ])('%s, and a loaded one is left alone', async (_name, lose, regain) => {
    const failed = showFolders({ offline: true });
    const loaded = showFolders({ folders: ['kept'] });
    await waitFor(() => expect(failed.view.result.current.data).toEqual({ offline: true }));
    await waitFor(() => expect(loaded.view.result.current.data).toEqual({ folders: ['kept'] }));
    // Both answers change before the event, so a wrong refetch of the loaded screen would show as
    // 'replaced'.
    failed.answerWith({ folders: ['fresh'] });
    loaded.answerWith({ folders: ['replaced'] });
    // The managers notify on a change, so the state must be lost before regaining it can trigger
    // anything.
    act(lose);
    act(regain);
    await waitFor(() => expect(failed.view.result.current.data).toEqual({ folders: ['fresh'] }));
    expect(loaded.view.result.current.data).toEqual({ folders: ['kept'] });
    // The call count also catches a refetch that has started but not yet changed the data.
    expect(loaded.transport.calls).toHaveLength(1);
  });
});
