/*
 * Checks the short count text around each unit's limits and the rounding to one decimal.
 */
import { numberToReadableString } from './numberToReadableString';

describe('numberToReadableString', () => {
  // As doubles, 1.05 lies just above its decimal value and 1.15 just below, so both give 1.1K.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1_000, '1.0K'],
    [1_050, '1.1K'],
    [1_150, '1.1K'],
    [1_250, '1.3K'],
    [1_750, '1.8K'],
    [12_345, '12.3K'],
    [999_949, '999.9K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_250_000, '1.3M'],
    [999_999_999, '1000.0M'],
    [1_000_000_000, '1.0B'],
    [1_250_000_000, '1.3B'],
    [12_000_000_000_000, '12000.0B'],
  ])('%d reads %s', (n, text) => {
    expect(numberToReadableString(n)).toBe(text);
  });
});
