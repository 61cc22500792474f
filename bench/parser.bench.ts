// The formatted-text parser on 10 KB and 100 KB of chat-like text (quotes, actions, code, lore).
// Prints the median time of each and their ratio; the figures are reported, not asserted.
import { parseNonEditableString } from '../src/ui/text/parseNonEditableString';

const LORE = [
  { key: 'Elara, the Moon Queen' },
  { key: 'Silverkeep' },
  { key: 'dragon, dragons' },
  { key: 'Order of the Ash' },
  { key: 'moonstone' },
  ...Array.from({ length: 15 }, (_, i) => ({ key: `Keyword${i}, alias ${i}` })),
];

/**
 * The seven pieces are taken in turn, and with curly and straight quotes, actions and inline code
 * among them the parser meets its different marks close together.
 */
const PIECES = [
  '*She leans against the railing, watching the harbour lights flicker.* ',
  '"You came all the way from Silverkeep for this?" ',
  'I think the moonstone is still hidden under the old bridge. ',
  '*laughs softly* "Fine, fine. Let me check the `ledger.json` first." ',
  'The Order of the Ash never forgets a debt, and neither does Elara. ',
  '“Dragons don’t bargain,” *he mutters, tightening the strap of his bag.* ',
  'Run `npm test` and tell me what the dragon says. ',
];
const CODE = '```ts\nconst route = plan("Silverkeep");\nfor (const step of route) {\n  walk(step);\n}\n```\n';

/**
 * Builds a repeatable text of exactly `bytes` string units, so a curly quote counts as one. The
 * cycles of 7 pieces, 3 for a blank line and 23 for a code block share no factor, so the breaks
 * fall after different pieces: i = 22 gives the first block, i = 2 the first blank line. The slice
 * drops the overshoot and may cut a piece in half.
 */
function chatText(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const piece = i % 23 === 22 ? CODE : PIECES[i % PIECES.length] + (i % 3 === 2 ? '\n\n' : '');
    parts.push(piece);
    size += piece.length;
  }
  return parts.join('').slice(0, bytes);
}

/**
 * The first 20 parses are untimed, so that the engine has warmed up before the samples begin. For
 * an even number of runs the upper middle sample is returned: 400 runs give index 200.
 */
function medianMs(text: string, runs: number): number {
  for (let i = 0; i < 20; i++) parseNonEditableString(text, LORE);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    parseNonEditableString(text, LORE);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Without the comparator, sort would compare the times as strings and put 10.2 before 9.8.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const small = chatText(10 * 1024);
const large = chatText(100 * 1024);
const paragraphs = parseNonEditableString(large, LORE).length;
const smallMs = medianMs(small, 400);
const largeMs = medianMs(large, 100);
const ratio = largeMs / smallMs;

console.log(`parser 10 KB:  ${smallMs.toFixed(3)} ms (median)`);
console.log(`parser 100 KB: ${largeMs.toFixed(3)} ms (median, ${paragraphs} paragraphs)`);
console.log(`ratio 100 KB / 10 KB: ${ratio.toFixed(2)} (target <= 10)`);
console.log(`100 KB under 5 ms: ${largeMs < 5 ? 'yes' : 'no'} (target < 5 ms)`);

// One long line holding many short code blocks: the cost must still grow with the text alone.
const fences = (bytes: number) => 'ab```c```'.repeat(Math.ceil(bytes / 9)).slice(0, bytes);
/**
 * 10240 is not a multiple of 9, so the last unit is cut to 7 characters and its closing fence
 * keeps one backtick; the 100 KB text ends the same way.
 */
const fencesSmallMs = medianMs(fences(10 * 1024), 200);
const fencesLargeMs = medianMs(fences(100 * 1024), 50);
console.log(`parser 10 KB of one-line code blocks:  ${fencesSmallMs.toFixed(3)} ms (median)`);
console.log(`parser 100 KB of one-line code blocks: ${fencesLargeMs.toFixed(3)} ms (median)`);
console.log(
  `ratio 100 KB / 10 KB: ${(fencesLargeMs / fencesSmallMs).toFixed(2)} (linear growth is about 10)`,
);
