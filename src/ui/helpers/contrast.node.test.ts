/*
 * Checks that readableOn changes a text colour only when its contrast falls short of 4.5, keeps
 * the hue while doing so, and hands back colours it cannot parse.
 */
import { contrastRatio, readableOn } from './contrast';

/**
 * Takes "#rrggbb" only. Any other channel order gives NaN, which fails toBeLessThan, so a result
 * outside the orange range cannot pass.
 */
const hue = (color: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // Orange and amber: red highest, blue lowest; the hue is the share of green between them.
  return max === r && min === b ? (g - b) / (r - b) : NaN;
};

describe('readableOn', () => {
  it.each([
    // foreground, background, what it gives
    ['the light warning text on its callout', '#ff9800', '#fff7eb', 'darker'],
    ['the dark warning text on its callout', '#ffb74c', '#24211b', 'unchanged'],
    ['the light error text on its callout', '#b00020', '#fef8f9', 'unchanged'],
    ['a dark text on a dark background', '#333333', '#121618', 'lighter'],
  ])('%s', (_name, fg, bg, expected) => {
    const out = readableOn(fg, bg);
    expect(contrastRatio(out, bg)).toBeGreaterThanOrEqual(4.5);
    if (expected === 'unchanged') expect(out).toBe(fg);
    else expect(out).not.toBe(fg);
  });

  it('keeps the warning hue', () => {
    const out = readableOn('#ff9800', '#fff7eb');
    expect(Math.abs(hue(out) - hue('#ff9800'))).toBeLessThan(0.02);
    // The start is far below 4.5, so the hue check compares a colour that was changed.
    expect(contrastRatio('#ff9800', '#fff7eb')).toBeLessThan(2.1);
  });

  it('passes colours it cannot read through', () => {
    expect(readableOn('white', '#fff7eb')).toBe('white');
    // Three-digit hex is not parsed, hence null; black on white is 1.05 / 0.05 = 21.
    expect(contrastRatio('#fff', '#000')).toBeNull();
    expect(contrastRatio('rgb(0, 0, 0)', '#ffffff')).toBeCloseTo(21);
  });
});
