/*
 * Checks the composer's two pure rules, which texts may be sent and how much padding lies below,
 * without drawing anything.
 */
import { checkSend, composerBottomPadding, MESSAGE_TOO_LONG_TEXT } from './composerLogic';

describe('sending from the composer', () => {
  // The limit applies to the trimmed text: 7000 letters with two spaces on either side make 7004
  // characters and still pass.
  it.each<[string, string, ReturnType<typeof checkSend>]>([
    ['spaces only', '   \n ', { send: false }],
    ['empty', '', { send: false }],
    ['a short text', 'hi', { send: true }],
    ['exactly 7000 characters', 'x'.repeat(7000), { send: true }],
    ['7000 characters with spaces around', `  ${'x'.repeat(7000)}  `, { send: true }],
    ['7001 characters', 'x'.repeat(7001), { send: false, error: MESSAGE_TOO_LONG_TEXT }],
    [
      '7001 characters with spaces around',
      ` ${'x'.repeat(7001)}\n`,
      { send: false, error: MESSAGE_TOO_LONG_TEXT },
    ],
  ])('%s', (_name, value, expected) => {
    expect(checkSend(value)).toEqual(expected);
  });

  // Focus overrides the inset, so 34 becomes 8; unfocused, an inset of 0 is raised to 8.
  it.each([
    [true, 34, 8],
    [false, 34, 34],
    [false, 0, 8],
  ])('bottom padding, focused %p with inset %p: %p', (focused, inset, expected) => {
    expect(composerBottomPadding(focused, inset)).toBe(expected);
  });
});
