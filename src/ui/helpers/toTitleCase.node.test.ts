/*
 * Checks word starts, blanks and per-character lower-casing in `toTitleCase`.
 */
import { toTitleCase } from './toTitleCase';

describe('toTitleCase', () => {
  // In "ÉCOLE" the word starts at "C", as "É" is not an ASCII letter.
  it.each([
    ['discord', 'Discord'],
    ['HELLO wORLD', 'Hello World'],
    ["o'neil-SMITH", "O'neil-smith"],
    ['(new item)', '(New Item)'],
    ['ÉCOLE', 'ÉCole'],
    ['123abc', '123abc'],
    ['_abc', '_abc'],
    ['two  blanks', 'Two  Blanks'],
    ['tab\tSEP\nline', 'Tab\tSep\nLine'],
    ['', ''],
    ['aBΣ ΣΑΣ', 'Abσ ΣΑΣ'],
  ])('%p gives %p', (input, expected) => {
    expect(toTitleCase(input)).toBe(expected);
  });
});
