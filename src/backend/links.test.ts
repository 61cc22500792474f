/*
 * Runs real calls through `errorToJSONLink` in front of a link that always fails, and checks which
 * failures get logged and with what text.
 */
import { createTRPCClient, TRPCClientError, type TRPCLink } from '@trpc/client';
import { observable } from '@trpc/server/observable';
import type { ServiceRouter } from '../../service/src/router';
import { errorToJSONLink } from './links';

/** A client whose every call fails with `message`. */
function failingClient(message: string, log: boolean) {
  const logError = jest.fn();
  const failing: TRPCLink<ServiceRouter> = () => () =>
    observable((observer) => {
      observer.error(TRPCClientError.from(new Error(message)));
    });
  // Order matters: the failing link ends the chain, so the link under test must come before it to
  // see the error.
  const client = createTRPCClient<ServiceRouter>({ links: [errorToJSONLink({ log, logError }), failing] });
  return { client, logError };
}

describe('errorToJSONLink logging', () => {
  // An empty list means no logging at all: sign-out failures and prematurely ended operations stay
  // silent even with logging on.
  it.each([
    ['Model exploded', true, [['app.system.getNumTokens', 'Model exploded']]],
    [
      "Unexpected token '<'",
      true,
      [['app.system.getNumTokens', 'The Quillory API is having issues. Please refresh and try again.']],
    ],
    ['UNAUTHORIZED', true, []],
    ['Operation ended prematurely', true, []],
    ['Model exploded', false, []],
  ])('%s (logging %s)', async (message, log, logged) => {
    const { client, logError } = failingClient(message, log);
    // There is no catch here: a call that rejected would fail the test.
    await client.app.system.getNumTokens.mutate({ toEncode: '', addBosToken: false });
    expect(logError.mock.calls).toEqual(logged);
  });
});
