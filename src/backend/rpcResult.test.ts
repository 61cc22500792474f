/*
 * Checks how a thrown value or a resolved answer is sorted into success, error, offline, signed
 * out or not found. Thrown values go through `failureResult`, `isNetworkFailure` and
 * `isAbortFailure`; resolved answers go through `isFailure`, `succeeded` and `failureText`. The
 * cases are table rows run by one short body per table, and small helpers build the failures, so
 * no request is made.
 */
import { TRPCClientError } from '@trpc/client';
import {
  failureResult,
  failureText,
  isAbortFailure,
  isFailure,
  isNetworkFailure,
  succeeded,
  WEB_SERVER_ISSUES_TEXT,
} from './rpcResult';

/**
 * Puts the status at `data.httpStatus`, the first place the status is looked for. Having any
 * status rules out "offline", which is what the row with 'Failed to fetch' and 500 relies on.
 */
const withStatus = (message: string, httpStatus: number) =>
  Object.assign(new Error(message), { data: { code: 'X', httpStatus } });

describe('failureResult', () => {
  // The status is tested before the text, so 'Session expired' with 401 yields only `unauthorized`
  // and its message is dropped. The transport row carries its 401 at `meta.response.status`, the
  // second place searched.
  it.each([
    ['"UNAUTHORIZED"', new Error('UNAUTHORIZED'), { unauthorized: true }],
    ['a 401 with another message', withStatus('Session expired', 401), { unauthorized: true }],
    [
      'a 401 answer of the transport',
      Object.assign(new Error('x'), { meta: { response: { status: 401 } } }),
      { unauthorized: true },
    ],
    ['a 500', withStatus('Model exploded', 500), { error: 'Model exploded' }],
    [
      'a web page (V8)',
      new SyntaxError(`Unexpected token '<', "<!DOCTYPE "... is not valid JSON`),
      { error: WEB_SERVER_ISSUES_TEXT },
    ],
    [
      'a web page (Hermes)',
      new SyntaxError('JSON Parse error: Unexpected token: <'),
      { error: WEB_SERVER_ISSUES_TEXT },
    ],
    [
      'a web page (JavaScriptCore)',
      new SyntaxError("JSON Parse error: Unrecognized token '<'"),
      { error: WEB_SERVER_ISSUES_TEXT },
    ],
    ['a failure without a message', new Error(''), { error: 'Unknown error' }],
    ['a thrown text', 'boom', { error: 'boom' }],
  ])('%s', (_name, failure, expected) => {
    // `toEqual` ignores keys that are undefined but fails on an extra defined one, so a result
    // carrying two kinds of failure at once would not pass.
    expect(failureResult(failure)).toEqual(expected);
  });
});

/**
 * `abort()` without an argument sets the signal's reason to an exception named "AbortError", and
 * that name is what `isAbortFailure` matches.
 */
const abort = () => {
  const controller = new AbortController();
  controller.abort();
  return controller.signal.reason as unknown;
};

describe('a request that never reached the service is offline', () => {
  // The client error keeps the original as its `cause`, where the `TypeError` is then found. The
  // cast is needed because `abort()` returns `unknown`.
  const wrapped = (cause: unknown) => TRPCClientError.from(cause as Error);
  it.each([
    ['Chromium', wrapped(new TypeError('Failed to fetch')), true],
    ['Firefox', wrapped(new TypeError('NetworkError when attempting to fetch resource.')), true],
    ['Safari', wrapped(new TypeError('Load failed')), true],
    ['React Native', wrapped(new TypeError('Network request failed')), true],
    ['Node', wrapped(new TypeError('fetch failed')), true],
    ['an unwrapped fetch failure', new TypeError('Failed to fetch'), true],
    // The same words from anywhere but the transport are the service's or the code's own.
    ['a service error with those words', withStatus('Failed to fetch', 500), false],
    ['a plain error with those words', wrapped(new Error('Failed to fetch')), false],
    ['another TypeError', wrapped(new TypeError("Cannot read properties of undefined (reading 'x')")), false],
    ['a web page', wrapped(new SyntaxError("Unexpected token '<'")), false],
    ['a cancelled request', wrapped(abort()), false],
    ['a text', 'Failed to fetch', false],
  ])('%s', (_name, failure, offline) => {
    expect(isNetworkFailure(failure)).toBe(offline);
    // An offline row must give exactly `{ offline: true }`. The others end in different errors,
    // for example the web page text or 'Failed to fetch' itself, so only the absence of `offline:
    // true` is asserted.
    expect(failureResult(failure)).toEqual(
      offline ? { offline: true } : expect.not.objectContaining({ offline: true }),
    );
  });

  // The abort name is looked for on the failure and on its cause, hence a wrapped and a bare row.
  // The word 'aborted' in a service error's message does not count.
  it.each([
    ['an aborted fetch', wrapped(abort()), true],
    ['a bare abort', abort(), true],
    ['a network failure', wrapped(new TypeError('Failed to fetch')), false],
    ['a service error', withStatus('aborted', 500), false],
  ])('cancelled on purpose: %s', (_name, failure, cancelled) => {
    expect(isAbortFailure(failure)).toBe(cancelled);
  });
});

describe('isFailure', () => {
  // An empty error text is still a failure because its type is tested, not its truthiness. A flag
  // counts only when it is exactly `true`, so `{ offline: false }` is an ordinary answer.
  it.each([
    [{ error: 'x' }, true],
    [{ error: '' }, true],
    [{ offline: true }, true],
    [{ unauthorized: true }, true],
    [{ notFound: true }, true],
    [{ error: undefined }, false],
    [{ numTokens: 3 }, false],
    [{ offline: false }, false],
    [null, false],
    ['error', false],
  ])('%j: %s', (result, expected) => {
    expect(isFailure(result)).toBe(expected);
  });
});

describe('succeeded and failureText', () => {
  // Each row states both expectations, because the text must be null exactly when `succeeded` is
  // true. A reported error wins even when the needed field is present.
  it.each<[string, unknown, string[], boolean, string | null]>([
    ['a plain answer', { success: true }, [], true, null],
    ['an answer with the needed field', { newChatId: 'c1' }, ['newChatId'], true, null],
    [
      'an answer without the needed field',
      { success: true },
      ['newChatId'],
      false,
      'Unexpected answer from the server',
    ],
    [
      'a needed field that is null',
      { newChatId: null },
      ['newChatId'],
      false,
      'Unexpected answer from the server',
    ],
    ['an error', { error: 'Nope' }, [], false, 'Nope'],
    ['an error beside the field', { error: 'Nope', newChatId: 'c1' }, ['newChatId'], false, 'Nope'],
    ['an empty error', { error: '' }, [], false, 'Unknown error'],
    ['offline', { offline: true }, [], false, 'You are offline'],
    ['signed out', { unauthorized: true }, [], false, 'You are signed out. Please sign in again.'],
    ['not found', { notFound: true }, [], false, 'Not found'],
    ['no answer at all', undefined, [], false, 'Unexpected answer from the server'],
  ])('%s', (_name, result, fields, ok, text) => {
    expect(succeeded(result, ...fields)).toBe(ok);
    expect(failureText(result, ...fields)).toBe(text);
  });
});
