/*
 * Checks how an answer of the session query becomes a status, how the permissions of a user become
 * a list, and how the hook behaves when two callers share one query. The first two suites are
 * plain tables of input and result. The hook suite renders against a fake transport, which records
 * its calls and whose answer can be swapped between updates. Sign-out is checked through the token
 * store, which starts with a token.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createFakeTransport } from './fakeTransport';
import { permissionsOf, sessionStatusOf, useSession, type HubSession, type SessionAnswer } from './session';
import { getAuthToken } from './tokenStore';

// The token state reads the store while its module loads, so the token must be there from the
// outset. Jest lifts this call above the imports, hence the `requireActual` inside the factory.
jest.mock('#/platform/secureStore', () =>
  jest
    .requireActual<typeof import('#/test/memorySecureStore')>('#/test/memorySecureStore')
    .memorySecureStoreModule({ authToken1: 'stored-token' }),
);

const session: HubSession = {
  user: {
    id: 'u1',
    email: 'ada@example.com',
    username: 'ada',
    showNsfw: false,
    changedUsername: true,
    permissions: 'USER',
    hasTethering: false,
    downloadedCharacterIDs: [],
  },
  client: { targetServer: 'CLOUD', tetheringServerId: null },
};

describe('sessionStatusOf', () => {
  it.each([
    ['no answer yet', 'loading', undefined, false],
    ['a failed query', 'unauthenticated', undefined, true],
    ['an error answer', 'unauthenticated', { error: 'down' }, false],
    ['an offline answer', 'offline', { offline: true }, false],
    ['an unauthorized answer', 'unauthenticated', { unauthorized: true }, false],
    ['no session', 'unauthenticated', { session: null }, false],
    ['no session, logged out', 'unauthenticated', { session: null, loggedIn: false }, false],
    ['a session', 'authenticated', { session }, false],
    ['an answer that is not a record', 'unauthenticated', null, false],
    ['a text for an answer', 'unauthenticated', 'odd', false],
    // The failure tests come first: a failed refetch after a session is not "authenticated".
    ['a session, query failed', 'unauthenticated', { session }, true],
  ] as const)('%s: %s', (_name, status, answer, failed) => {
    // The cast admits `null` and a plain text, which the type forbids. `null` passes the error,
    // offline and `undefined` tests and is caught only by the record check, so it gives
    // "unauthenticated", not "loading".
    const result = sessionStatusOf(answer as SessionAnswer | undefined, failed);
    expect(result.status).toBe(status);
    expect(result.data).toBe(status === 'authenticated' ? session : undefined);
  });
});

describe('permissionsOf', () => {
  it.each([
    ['STAFF', ['STAFF']],
    [
      ['STAFF', 'MODERATOR'],
      ['STAFF', 'MODERATOR'],
    ],
    ['', []],
    [undefined, []],
  ])('reads %j as %j', (permissions, expected) => {
    expect(permissionsOf({ permissions } as HubSession['user'])).toEqual(expected);
  });
});

describe('useSession', () => {
  it('loads only on update, shares one answer between callers, and reports each status', async () => {
    const transport = createFakeTransport(() => ({ session }));
    // Two calls in one render stand for two components: one starts the update, the other is read.
    const { result } = renderHook(() => [useSession(), useSession()] as const, {
      wrapper: transport.Wrapper,
    });
    expect(result.current[0].status).toBe('loading');
    // Gives a query that started on mount time to show up in `calls` before the list is expected
    // to be empty.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(transport.calls).toEqual([]);

    // `update()` resolves without waiting for the refetch, so the status has to be polled.
    await act(() => result.current[0].update());
    await waitFor(() => expect(result.current[1].status).toBe('authenticated'));
    expect(result.current[1].data).toEqual(session);
    expect(transport.calls).toEqual([
      { type: 'query', path: 'hub.user.getHubSessionForMobileCTX', input: undefined },
    ]);

    for (const [answer, status] of [
      [{ offline: true }, 'offline'],
      [{ session: null }, 'unauthenticated'],
      [{ error: 'Our web server is having issues. Please refresh and try again.' }, 'unauthenticated'],
    ] as const) {
      transport.setAnswer(() => answer);
      await act(() => result.current[1].update());
      await waitFor(() => expect(result.current[0].status).toBe(status));
    }
  });

  it('signs out by clearing the stored token', async () => {
    const transport = createFakeTransport(() => ({ session }));
    const { result } = renderHook(() => useSession(), { wrapper: transport.Wrapper });
    expect(getAuthToken()).toBe('stored-token');
    // `signOut` returns before the deletion is done, so the token is polled too.
    act(() => result.current.signOut());
    await waitFor(() => expect(getAuthToken()).toBeNull());
  });
});
