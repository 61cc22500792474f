// Cuts message text into paragraphs of marked runs. Runs on every update of a streaming reply,
// so every step is one pass over its input. Plain TypeScript: no React Native here.
import { loreMatcherFor, type LoreMatcher } from './loreMatcher';
import type { FormattedParagraph, FormattedRun, LoreKeySource, TextMark } from './types';

const QUOTE = 1;
const ITALIC = 2;
const CODE = 4;
const LORE = 8;

const BACKTICK = 0x60;
const ASTERISK = 0x2a;
const DOUBLE_QUOTE = 0x22;
const LEFT_QUOTE = 0x201c;
const RIGHT_QUOTE = 0x201d;

const FENCE = '```';

// The marks of each combination, in a fixed order; shared, never changed.
const MARKS: TextMark[][] = Array.from({ length: 16 }, (_, mask) => {
  const marks: TextMark[] = [];
  if (mask & QUOTE) marks.push('quote');
  if (mask & ITALIC) marks.push('italic');
  if (mask & CODE) marks.push('inline-code');
  if (mask & LORE) marks.push('lore');
  return marks;
});

interface Span {
  text: string;
  mask: number;
}

const NON_BLANK = /\S/;

function pushSpan(spans: Span[], text: string, mask: number): void {
  if (!text) return;
  const last = spans[spans.length - 1];
  if (last && last.mask === mask) last.text += text;
  else spans.push({ text, mask });
}

/** The spans of one line: backticks and asterisks are dropped, quote characters stay. */
function parseLine(line: string): Span[] {
  const spans: Span[] = [];
  let mask = 0;
  let from = 0;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (mask & CODE) {
      if (c === BACKTICK) {
        pushSpan(spans, line.slice(from, i), mask);
        mask &= ~CODE;
        from = i + 1;
      }
    } else if (c === BACKTICK || c === ASTERISK) {
      pushSpan(spans, line.slice(from, i), mask);
      mask ^= c === BACKTICK ? CODE : ITALIC;
      from = i + 1;
    } else if (c === DOUBLE_QUOTE || c === LEFT_QUOTE || c === RIGHT_QUOTE) {
      if (mask & QUOTE) {
        pushSpan(spans, line.slice(from, i + 1), mask);
        mask &= ~QUOTE;
        from = i + 1;
      } else {
        pushSpan(spans, line.slice(from, i), mask);
        mask |= QUOTE;
        from = i;
      }
    }
  }
  pushSpan(spans, line.slice(from), mask);
  return spans;
}

/** Splits the spans of `group` (none of them code) where lore keys occur in their joined text. */
function markLoreInGroup(group: Span[], matcher: LoreMatcher, out: Span[]): void {
  const joined = group.length === 1 ? group[0].text : group.map((s) => s.text).join('');
  const bounds: number[] = [];
  matcher.scan(joined, (start, end) => bounds.push(start, end));
  if (bounds.length === 0) {
    for (const span of group) out.push(span);
    return;
  }
  let b = 0;
  let offset = 0;
  for (const span of group) {
    const spanEnd = offset + span.text.length;
    let at = offset;
    while (at < spanEnd) {
      while (b < bounds.length && bounds[b + 1] <= at) b += 2;
      const inMatch = b < bounds.length && bounds[b] <= at;
      const stop = b >= bounds.length ? spanEnd : Math.min(spanEnd, inMatch ? bounds[b + 1] : bounds[b]);
      out.push({
        text: span.text.slice(at - offset, stop - offset),
        mask: inMatch ? span.mask | LORE : span.mask,
      });
      at = stop;
    }
    offset = spanEnd;
  }
}

function markLore(spans: Span[], matcher: LoreMatcher): Span[] {
  const out: Span[] = [];
  let group: Span[] = [];
  for (const span of spans) {
    if (span.mask & CODE) {
      if (group.length) markLoreInGroup(group, matcher, out);
      group = [];
      out.push(span);
    } else {
      group.push(span);
    }
  }
  if (group.length) markLoreInGroup(group, matcher, out);
  return out;
}

function toParagraph(spans: Span[]): FormattedParagraph {
  const items: FormattedRun[] = new Array<FormattedRun>(spans.length);
  for (let i = 0; i < spans.length; i++) items[i] = { text: spans[i].text, marks: MARKS[spans[i].mask] };
  return { items };
}

/** The paragraphs of `text[start, end)`, which holds no code fence: one per non-blank line. */
function addTextParagraphs(
  text: string,
  start: number,
  end: number,
  matcher: LoreMatcher | null,
  out: FormattedParagraph[],
): void {
  // Searched within the region only: a line break far beyond it (a long line holding many code
  // blocks) would otherwise be looked for again from every region.
  const region = start === 0 && end === text.length ? text : text.slice(start, end);
  const size = region.length;
  let at = 0;
  while (at < size) {
    const newline = region.indexOf('\n', at);
    const lineEnd = newline < 0 ? size : newline;
    const line = region.slice(
      at,
      lineEnd > at && region.charCodeAt(lineEnd - 1) === 13 ? lineEnd - 1 : lineEnd,
    );
    at = lineEnd + 1;
    if (!NON_BLANK.test(line)) continue;
    let spans = parseLine(line);
    if (spans.length === 0) continue;
    if (matcher) spans = markLore(spans, matcher);
    out.push(toParagraph(spans));
  }
}

function dropLineBreakAtEnd(code: string): string {
  if (code.endsWith('\r\n')) return code.slice(0, -2);
  if (code.endsWith('\n')) return code.slice(0, -1);
  return code;
}

/**
 * One code block from the text between its fences. The language is the first word of the fence's
 * own line; the code starts on the next line. A block closed on its opening line ("```x```") has
 * no language, and a block still streaming its first line has only the language.
 */
function codeBlockParagraph(body: string, closed: boolean): FormattedParagraph {
  const newline = body.indexOf('\n');
  let header: string;
  let code: string;
  if (newline >= 0) {
    header = body.slice(0, newline);
    code = body.slice(newline + 1);
  } else if (closed) {
    header = '';
    code = body;
  } else {
    header = body;
    code = '';
  }
  const language = header.trim().split(/\s/, 1)[0];
  const mark: TextMark = language ? `codeblock__${language}` : 'codeblock';
  return { items: [{ text: dropLineBreakAtEnd(code), marks: [mark] }] };
}

function parse(text: string, matcher: LoreMatcher | null): FormattedParagraph[] {
  const out: FormattedParagraph[] = [];
  let at = 0;
  for (;;) {
    const open = text.indexOf(FENCE, at);
    if (open < 0) {
      addTextParagraphs(text, at, text.length, matcher, out);
      return out;
    }
    addTextParagraphs(text, at, open, matcher, out);
    const close = text.indexOf(FENCE, open + 3);
    out.push(codeBlockParagraph(text.slice(open + 3, close < 0 ? text.length : close), close >= 0));
    if (close < 0) return out;
    at = close + 3;
  }
}

/**
 * Cuts message text into paragraphs of runs. Accepts any text, a reply still streaming too,
 * and never fails: should anything go wrong, the whole text comes back as one plain run.
 *
 * - Code blocks ("```" fences; the language is the word after the opening fence; an unclosed
 *   block runs to the end) are paragraphs of one run marked "codeblock" or "codeblock__<lang>".
 * - Other text gives one paragraph per non-blank line.
 * - In a line, backticks enclose inline code, asterisks italics (neither is shown), and double
 *   quotes (straight or curly, kept in the text) a quote; a mark left open ends with its line.
 * - Keys of `loreItems` (comma-separated in each entry) are marked "lore" as whole words,
 *   case-insensitively, the longest first, outside code.
 */
export function parseNonEditableString(
  text: string,
  loreItems?: readonly LoreKeySource[] | null,
): FormattedParagraph[] {
  const source = typeof text === 'string' ? text : '';
  try {
    return parse(source, loreMatcherFor(loreItems));
  } catch {
    return [{ items: [{ text: source, marks: [] }] }];
  }
}
