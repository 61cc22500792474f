/*
 * Compares two paragraphs run by run, in order, stopping at the first difference.
 */
import type { FormattedParagraph } from './types';

/** Whether two paragraphs show the same runs with the same marks. */
export function paragraphsEqual(a: FormattedParagraph, b: FormattedParagraph): boolean {
  if (a === b) return true;
  if (a.items.length !== b.items.length) return false;
  for (let i = 0; i < a.items.length; i++) {
    const x = a.items[i];
    const y = b.items[i];
    if (x.text !== y.text) return false;
    // The parser shares one marks array per inline combination, so identity can settle it;
    // code-block marks are built anew and need the loop.
    if (x.marks === y.marks) continue;
    if (x.marks.length !== y.marks.length) return false;
    for (let m = 0; m < x.marks.length; m++) if (x.marks[m] !== y.marks[m]) return false;
  }
  return true;
}
