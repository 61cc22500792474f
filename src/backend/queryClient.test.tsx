/*
 * Mounts the same query three times against one recording transport and counts the requests, to
 * show when the cache answers alone.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { api } from './api';
import { createFakeTransport } from './fakeTransport';
import { FRESH_FOR_MS } from './queryClient';

it('serves a screen asking again within 2000 ms from the cache, and asks again after', async () => {
  const transport = createFakeTransport();
  const useFolders = () => api.app.folder.getAll.useQuery();
  const first = renderHook(useFolders, { wrapper: transport.Wrapper });
  await waitFor(() => expect(first.result.current.data).toBeDefined());
  first.unmount();

  const second = renderHook(useFolders, { wrapper: transport.Wrapper });
  // Read without waiting: the data must be there on the first render, which only the cache can
  // provide.
  expect(second.result.current.data).toEqual({ answeredBy: 'app.folder.getAll' });
  second.unmount();
  expect(transport.calls).toHaveLength(1);

  const now = Date.now();
  // Moves only `Date.now`, to 2001 ms ahead, so the result is stale while the transport's real
  // timers still fire.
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
