/*
 * Pins down how failures of different shapes become result records, and how callers then tell
 * success from failure and pick the text to show. The same rows drive `succeeded` and
 * `failureText`, so the two cannot drift apart unnoticed.
 */
import { TRPCClientError } from '@trpc/client';
import { failureResult, failureText, isFailure, succeeded, WEB_SERVER_ISSUES_TEXT } from './rpcResult';

/**
 * Mimics a tRPC error, which carries its HTTP status under `data`. The code is a filler that
 * `failureResult` does not read.
 */
const withStatus = (message: string, httpStatus: number) =>
  Object.assign(new Error(message), { data: { code: 'X', httpStatus } });

describe('failureResult', () => {
  // The status wins over the message: "Session expired" with 401 gives `unauthorized`, not an
  // error text. The status may come from `data.httpStatus` or from the transport's response under
  // `meta`.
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
    [
      'a failed request',
      TRPCClientError.from(new TypeError('Network request failed')),
      { error: 'Network request failed' },
    ],
    ['a failure without a message', new Error(''), { error: 'Unknown error' }],
    ['a thrown text', 'boom', { error: 'boom' }],
  ])('%s', (_name, failure, expected) => {
    expect(failureResult(failure)).toEqual(expected);
  });
});

describe('isFailure', () => {
  // An `error` counts whenever it is a string, even an empty one, while the other three flags must
  // be exactly `true`. So `{ error: undefined }` and `{ offline: false }` are ordinary answers.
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
  // The columns are the answer, the fields the caller needs, whether that is a success, and the
  // text to show. A failure field outweighs a needed field that is present, and a needed field
  // holding null counts as missing.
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
    // The text is null exactly in the rows where `succeeded` is true.
    expect(failureText(result, ...fields)).toBe(text);
  });
});
