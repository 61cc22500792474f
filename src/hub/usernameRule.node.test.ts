/*
 * Checks `isValidUsername` on both sides of the length limits (3 and 4, 15 and 16), with outer
 * blanks and with forbidden characters.
 */
import { isValidUsername } from './usernameRule';

describe('the username rule', () => {
  it.each([
    ['abc', false],
    ['abcd', true],
    ['a_bc', true],
    ['a'.repeat(15), true],
    ['a'.repeat(16), false],
    ['  padded_1  ', true],
    ['two words', false],
    ['hy-phen', false],
    ['näme', false],
    ['', false],
  ])('%j follows the rule: %s', (name, valid) => {
    expect(isValidUsername(name)).toBe(valid);
  });
});
