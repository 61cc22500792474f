// A word starts at an ASCII letter, digit or "_" and runs over every following non-blank character.
const WORD = /[A-Za-z0-9_]\S*/g;

// Each character on its own: a text-wide lower-casing would turn a word-final sigma into "ς".
const lowerEach = (text: string) => Array.from(text, (char) => char.toLowerCase()).join('');

/** Each word's first character in upper case and the rest in lower case; the rest stays as it is. */
export function toTitleCase(text: string): string {
  return text.replace(WORD, (word) => word[0].toUpperCase() + lowerEach(word.slice(1)));
}
