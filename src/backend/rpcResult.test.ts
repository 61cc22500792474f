import { TRPCClientError } from '@trpc/client';
import { failureResult, isFailure, WEB_SERVER_ISSUES_TEXT } from './rpcResult';

const withStatus = (message: string, httpStatus: number) =>
  Object.assign(new Error(message), { data: { code: 'X', httpStatus } });

describe('failureResult', () => {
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
