/*
 * Checks which failures `errorToJSONLink` logs and with what text, by placing it before a link
 * that only fails. No request leaves the test: the second link never calls a next one, so its
 * error travels straight back to the link under test, which answers with data and may call the
 * `logError` mock.
 */
import { createTRPCClient, TRPCClientError, type TRPCLink } from '@trpc/client';
import { observable } from '@trpc/server/observable';
import type { ServiceRouter } from '../../service/src/router';
import { errorToJSONLink } from './links';

/** A client whose every call fails with `failure` (an error with that message, for a text). */
function failingClient(failure: string | Error, log: boolean) {
  const logError = jest.fn();
  const failing: TRPCLink<ServiceRouter> = () => () =>
    observable((observer) => {
      // `from` keeps a given error object as the cause of the tRPC error, so its class and name
      // stay readable, not just its message.
      observer.error(TRPCClientError.from(typeof failure === 'string' ? new Error(failure) : failure));
    });
  const client = createTRPCClient<ServiceRouter>({ links: [errorToJSONLink({ log, logError }), failing] });
  return { client, logError };
}

describe('errorToJSONLink logging', () => {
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
    // The network being down is an offline answer, and a cancelled request was meant.
    [new TypeError('Failed to fetch'), true, []],
    [new DOMException('signal is aborted without reason', 'AbortError'), true, []],
  ])('%s (logging %s)', async (failure, log, logged) => {
    const { client, logError } = failingClient(failure, log);
    // The failure comes back as data, so this await resolves; a rejection would fail the case
    // before the log is compared.
    await client.app.system.getNumTokens.mutate({ toEncode: '', addBosToken: false });
    expect(logError.mock.calls).toEqual(logged);
  });
});

test('a request whose signal was aborted is not logged, whatever its failure says', async () => {
  const logError = jest.fn();
  const failing: TRPCLink<ServiceRouter> = () => () =>
    observable((observer) => {
      observer.error(TRPCClientError.from(new Error('The user aborted a request.')));
    });
  const client = createTRPCClient<ServiceRouter>({
    links: [errorToJSONLink({ log: true, logError }), failing],
  });
  const controller = new AbortController();
  // Aborted before the query is made, so the operation carries a signal that already reads as
  // aborted.
  controller.abort();
  // Only the log matters here, so either outcome of the call is accepted.
  await client.app.groupConfig.getAll
    .query({ folderUrl: null }, { signal: controller.signal })
    .catch(() => null);
  expect(logError).not.toHaveBeenCalled();
});
