/*
 * Checks `withOpacity` on hex, rgb and unrecognised colours.
 */
import { withOpacity } from './withOpacity';

describe('withOpacity', () => {
  // For "#ffffff80", 128 / 255 * 0.5 is about 0.25098, rounded to 0.251. An opacity of 2 is
  // clamped to 1.
  it.each([
    ['#0a0c0d', 1, '#0a0c0d'],
    ['#0a0c0d', 0, 'rgba(10, 12, 13, 0)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#ffffff80', 0.5, 'rgba(255, 255, 255, 0.251)'],
    ['rgb(252, 253, 254)', 0.25, 'rgba(252, 253, 254, 0.25)'],
    ['rgba(40, 45, 51, 0.4)', 0.5, 'rgba(40, 45, 51, 0.2)'],
    ['transparent', 0.5, 'transparent'],
    ['#123', 2, 'rgba(17, 34, 51, 1)'],
  ])('%p at %p is %p', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
