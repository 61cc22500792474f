/*
 * Checks what a client does to the stored token when the service answers 401. The fetch mock
 * refuses every request, while the token store runs its real code over an in-memory secure store.
 * Each case gives the client one token and the store the same or another one, then compares what
 * is left.
 */
import { act } from '@testing-library/react-native';
import { authTokenAtom, setAuthToken } from './tokenStore';
import { createAppClient } from './RpcProvider';
import { getDefaultStore } from 'jotai';

jest.mock('#/platform/secureStore', () =>
  jest
    .requireActual<typeof import('#/test/memorySecureStore')>('#/test/memorySecureStore')
    .memorySecureStoreModule(),
);

// The service refuses every call: the session it was made for has ended.
function refuseEveryCall() {
  const body = {
    error: {
      json: {
        message: 'UNAUTHORIZED',
        code: -32001,
        data: { code: 'UNAUTHORIZED', httpStatus: 401, path: 'app.folder.getAll' },
      },
    },
  };
  // Each call builds a new Response, since a response body can be read only once.
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      async () =>
        new Response(JSON.stringify(body), { status: 401, headers: { 'content-type': 'application/json' } }),
    );
}

// The socket opens with the first subscription; none is made here.
beforeAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket ??= class {};
});

/**
 * Reads the atom from jotai's default store, with no component involved.
 */
const tokenNow = () => getDefaultStore().get(authTokenAtom).token;

describe('a client refused as "UNAUTHORIZED"', () => {
  afterEach(() => jest.restoreAllMocks());

  // With "first" in both places the store ends at null; with "second" stored, the refusal of the
  // "first" client leaves it alone.
  it.each([
    ['its own token is still stored', 'first', 'first', null],
    ['a newer sign-in replaced its token', 'first', 'second', 'second'],
  ])('when %s, clears only its own token', async (_name, clientToken, storedToken, expected) => {
    refuseEveryCall();
    await act(() => setAuthToken(storedToken));
    const { client, wsClient } = createAppClient(clientToken);
    const answer = await client.app.folder.getAll.query(undefined);
    // Lets pending asynchronous work settle before the token is read.
    await act(async () => undefined);
    // The refusal arrives as a value, so the awaited query does not throw.
    expect(answer).toEqual({ unauthorized: true });
    expect(tokenNow()).toBe(expected);
    await wsClient.close();
  });
});
