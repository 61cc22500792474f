/*
 * Pins down how the token is cut out of a return address, first with fixed examples and then with
 * generated strings.
 */
import fc from 'fast-check';
import { tokenFromReturnUrl } from './authToken';

describe('tokenFromReturnUrl', () => {
  // In "a#b#" the first "#" goes and the second stays, giving "ab#"; a "#" does not end the token.
  it.each([
    ['a plain token', 'roduruzedu://?auth=abc123', 'abc123'],
    ['a token followed by "#"', 'roduruzedu://?auth=abc#', 'abc'],
    ['only the first "#" removed', 'roduruzedu://?auth=a#b#', 'ab#'],
    ['URL escapes kept as they came', 'roduruzedu://?auth=a%2Bb%3D', 'a%2Bb%3D'],
    ['up to a second "?auth="', 'roduruzedu://?auth=first?auth=second', 'first'],
    ['the web return address', 'http://127.0.0.1:3002/?auth=tok', 'tok'],
  ])('takes %s', (_name, url, token) => {
    expect(tokenFromReturnUrl(url)).toBe(token);
  });

  it.each([
    ['no "?auth="', 'roduruzedu://'],
    ['nothing after it', 'roduruzedu://?auth='],
    ['only a "#" after it', 'roduruzedu://?auth=#'],
  ])('finds no token with %s', (_name, url) => {
    expect(tokenFromReturnUrl(url)).toBeUndefined();
  });

  // Undefined satisfies this property; an empty string alone would break it.
  it('never gives an empty token', () => {
    fc.assert(fc.property(fc.string(), (s) => tokenFromReturnUrl(`roduruzedu://${s}`) !== ''));
  });
});
