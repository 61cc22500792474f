/*
 * Checks how a paragraph's runs are cut into settled boxes and a growing rest, on plain data with
 * no layout. Boxes are built by feeding each result of settleUpTo into the next call, with ends
 * counted from the start of the whole text. The rest is then sliced from the last end, and
 * settledLinesAgree compares the boxes with the runs again.
 */
import fc from 'fast-check';
import {
  NO_SETTLED_LINES,
  lastLineStart,
  runsLength,
  settleUpTo,
  settledLinesAgree,
  sliceRuns,
} from './settledLines';
import type { FormattedRun, TextMark } from './types';

const run = (text: string, ...marks: TextMark[]): FormattedRun => ({ text, marks });

/** Each character with its marks, for comparing runs however they are split. */
const characters = (runs: readonly FormattedRun[]) =>
  runs.flatMap((r) => Array.from(r.text, (c) => `${c}|${r.marks.join()}`));

const runArb = fc.record({
  text: fc.string({ minLength: 1, maxLength: 12 }),
  marks: fc.subarray(['quote', 'italic'] as TextMark[]),
});

describe('sliceRuns', () => {
  // The runs cover 0 to 9, 9 to 16 and 16 to 26, so a slice from 16 starts exactly on a boundary
  // and must not bring an empty quote run.
  const runs = [run('She said '), run('"hello"', 'quote'), run(' and left.')];
  it.each([
    ['the whole', 0, Infinity, runs],
    ['inside one run', 1, 4, [run('he ')]],
    ['across runs', 4, 12, [run('said '), run('"he', 'quote')]],
    ['from a place to the end', 16, Infinity, [run(' and left.')]],
    ['nothing', 5, 5, []],
  ])('%s', (_name, start, end, expected) => {
    expect(sliceRuns(runs, start, end)).toEqual(expected);
  });

  it('settled boxes and the growing rest hold every character once, in its marks', () => {
    fc.assert(
      fc.property(fc.array(runArb, { maxLength: 8 }), fc.array(fc.nat(), { maxLength: 5 }), (runs, picks) => {
        const length = runsLength(runs);
        // Cuts must rise, since each box starts at the previous end. With length 10, picks 23, 3
        // and 10 become 3, 3 and 0, leaving the single cut 3. Empty text gets no cuts.
        const cuts = [...new Set(picks.map((p) => (length === 0 ? 0 : p % length)))]
          .filter((c) => c > 0)
          .sort((a, b) => a - b);
        const settled = cuts.reduce((s, cut) => settleUpTo(runs, s, cut), NO_SETTLED_LINES);
        const growing = sliceRuns(runs, settled.ends.at(-1) ?? 0);
        expect(characters([...settled.boxes.flat(), ...growing])).toEqual(characters(runs));
        expect(settledLinesAgree(runs, settled)).toBe(true);
      }),
    );
  });
});

describe('settledLinesAgree', () => {
  // The cut at 12 falls inside the first run and settles "Once upon a ", so only those characters
  // and their marks decide the rows below.
  const settled = settleUpTo([run('Once upon a time '), run('there was')], NO_SETTLED_LINES, 12);
  it.each([
    ['the text grew', [run('Once upon a time '), run('there was a fox')], true],
    ['the settled text changed', [run('Twice upon a time')], false],
    ['the settled text took other marks', [run('Once upon a time ', 'quote')], false],
    ['the text shrank into the settled part', [run('Once')], false],
  ])('when %s: %s', (_name, runs, agrees) => {
    expect(settledLinesAgree(runs, settled)).toBe(agrees);
  });
});

describe('lastLineStart', () => {
  it.each([
    // [characters, per line]
    [100, 30, 90],
    [90, 30, 60],
    [29, 30, 0],
    [1, 30, 0],
  ])('%i characters at %i a line: the last line starts at %i', (length, perLine, expected) => {
    const lastLine = Math.floor((length - 1) / perLine);
    expect(lastLineStart(length, (i) => Math.floor(i / perLine) === lastLine)).toBe(expected);
  });
});
