// A streaming paragraph's settled lines. A browser lays out a paragraph's lines again whenever its
// text changes, which for a long reply that grows by a few characters per update is most of each
// drawing. Lines a reply has filled do not change as it grows, so once a paragraph's growing part
// is long, everything before its last line is moved into a box of its own, which the browser lays
// out once and then keeps. A box starts where a line started, so the lines read as before.

import type { FormattedRun } from './types';

/** The settled boxes of a paragraph: each box's runs, and where each box ends in the text. */
export interface SettledLines {
  boxes: readonly (readonly FormattedRun[])[];
  ends: readonly number[];
}

export const NO_SETTLED_LINES: SettledLines = { boxes: [], ends: [] };

export function runsLength(runs: readonly FormattedRun[]): number {
  let length = 0;
  for (const run of runs) length += run.text.length;
  return length;
}

/** The runs between two places of their joined text, each in its own marks. */
export function sliceRuns(runs: readonly FormattedRun[], start: number, end = Infinity): FormattedRun[] {
  const out: FormattedRun[] = [];
  let at = 0;
  for (const run of runs) {
    const from = Math.max(start, at);
    const to = Math.min(end, at + run.text.length);
    if (to > from) {
      out.push(
        from === at && to === at + run.text.length
          ? run
          : { text: run.text.slice(from - at, to - at), marks: run.marks },
      );
    }
    at += run.text.length;
    if (at >= end) break;
  }
  return out;
}

function runsEqual(a: readonly FormattedRun[], b: readonly FormattedRun[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((run, i) => run.text === b[i].text && run.marks.join() === b[i].marks.join());
}

/**
 * Whether the settled boxes still show the start of `runs`, text and marks alike. A reply that
 * was regenerated or edited, or whose earlier text took other marks (a quote closed), does not.
 */
export function settledLinesAgree(runs: readonly FormattedRun[], settled: SettledLines): boolean {
  let start = 0;
  return settled.boxes.every((box, i) => {
    const agrees = runsEqual(sliceRuns(runs, start, settled.ends[i]), box);
    start = settled.ends[i];
    return agrees;
  });
}

/** Settles `runs` up to `end` in one more box after those of `settled`. */
export function settleUpTo(runs: readonly FormattedRun[], settled: SettledLines, end: number): SettledLines {
  const start = settled.ends.at(-1) ?? 0;
  return { boxes: [...settled.boxes, sliceRuns(runs, start, end)], ends: [...settled.ends, end] };
}

/**
 * Where the last line of a laid-out text starts: the first of its `length` characters that
 * `onLastLine` places on it, found by halving (the characters of a text run down its lines in
 * order). 0 when the whole text is on one line.
 */
export function lastLineStart(length: number, onLastLine: (index: number) => boolean): number {
  let low = 0;
  let high = length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (onLastLine(middle)) high = middle;
    else low = middle + 1;
  }
  return Math.max(0, low);
}
