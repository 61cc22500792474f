const UNITS: readonly [limit: number, divisor: number, suffix: string][] = [
  [1_000_000, 1_000, 'K'],
  [1_000_000_000, 1_000_000, 'M'],
  [Infinity, 1_000_000_000, 'B'],
];

/**
 * The short form of a count: below 1,000 the number itself, else thousands, millions or billions
 * with one decimal ("1.0K", "1.3M"). The unit follows the raw count, so 999,999 reads "1000.0K".
 * The decimal is the quotient's exact double value rounded to the nearest tenth, an exact half
 * going up, which is what `toFixed` does: 1,250 reads "1.3K", 1,150 reads "1.1K".
 */
export function numberToReadableString(n: number): string {
  if (!(n >= 1_000)) return String(n);
  for (const [limit, divisor, suffix] of UNITS) {
    if (n < limit) return `${(n / divisor).toFixed(1)}${suffix}`;
  }
  return String(n);
}
