import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { Text as TextView } from 'react-native';
import {
  NO_SETTLED_LINES,
  lastLineStart,
  runsLength,
  settleUpTo,
  settledLinesAgree,
  type SettledLines,
} from './settledLines';
import type { FormattedRun } from './types';

/** How long the growing part of a paragraph gets, in characters, before its filled lines settle. */
const SETTLE_AFTER = 1000;

/** The text nodes after the first `skip` children of `element`, in order. */
function textNodesAfter(element: HTMLElement, skip: number): Text[] {
  const nodes: Text[] = [];
  const children = element.childNodes;
  for (let i = skip; i < children.length; i++) {
    const child = children[i];
    if (child.nodeType === Node.TEXT_NODE) {
      nodes.push(child as Text);
      continue;
    }
    const walker = element.ownerDocument.createTreeWalker(child, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
  }
  return nodes;
}

/**
 * The growing part of `element` (the text after its first `skip` children, the settled boxes):
 * its length, and the box of each of its characters.
 */
function growingText(element: HTMLElement, skip: number) {
  const nodes = textNodesAfter(element, skip);
  const starts: number[] = [];
  let length = 0;
  for (const node of nodes) {
    starts.push(length);
    length += node.length;
  }
  const range = element.ownerDocument.createRange();
  const boxOf = (index: number): DOMRect | null => {
    // A line break may have no box of its own: the character before it is on its line.
    for (let at = index; at >= Math.max(0, index - 4); at--) {
      let low = 0;
      let high = starts.length - 1;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (starts[middle] <= at) low = middle;
        else high = middle - 1;
      }
      const node = nodes[low];
      const offset = at - starts[low];
      if (!node || offset >= node.length) continue;
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      const box = range.getBoundingClientRect();
      if (box.height > 0) return box;
    }
    return null;
  };
  return { length, boxOf };
}

/**
 * Where the last line of the growing part of `element` starts, in its characters, and that
 * character's top from the element's; null when it cannot tell.
 */
function growingLastLine(element: HTMLElement, skip: number, length: number) {
  const text = growingText(element, skip);
  if (text.length !== length || length === 0) return null;
  const last = text.boxOf(length - 1);
  if (!last) return null;
  const start = lastLineStart(length, (index) => {
    const box = text.boxOf(index);
    return box !== null && box.top + box.height / 2 > last.top;
  });
  const box = start > 0 ? text.boxOf(start) : null;
  return box ? { start, top: box.top - element.getBoundingClientRect().top } : null;
}

/**
 * The settled lines of a streaming paragraph drawn in `host` (see settledLines.ts): once its
 * growing part is long, where its last line starts is measured after a drawing, and the next
 * drawing settles the lines before it into a box (so that settling costs no drawing of its own).
 * Each settling is checked: should the growing part then not start where it did, the boxes are
 * dropped and nothing more is settled in this paragraph. Boxes are dropped too when the
 * paragraph's width changes, or its settled text does.
 */
export function useSettledLines(runs: readonly FormattedRun[]) {
  const host = useRef<TextView>(null);
  const settled = useRef<SettledLines>(NO_SETTLED_LINES);
  // The lines measured after the last drawing: the boxes with one more, and where the growing
  // part will start (its top, from the paragraph's).
  const measured = useRef<{ settled: SettledLines; top: number } | null>(null);
  const enabled = useRef(true);
  const settledWidth = useRef(0);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The measured boxes extend the settled ones: when they agree with the text, so do those.
  let shown = settled.current;
  let expectedTop: number | null = null;
  if (measured.current && settledLinesAgree(runs, measured.current.settled)) {
    shown = measured.current.settled;
    expectedTop = measured.current.top;
  } else if (shown.boxes.length > 0 && !settledLinesAgree(runs, shown)) shown = NO_SETTLED_LINES;
  const growingStart = shown.ends.at(-1) ?? 0;
  const growingLength = runsLength(runs) - growingStart;

  useLayoutEffect(() => {
    settled.current = shown;
    measured.current = null;
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    if (expectedTop !== null) {
      const first = growingText(element, shown.boxes.length).boxOf(0);
      const top = first ? first.top - element.getBoundingClientRect().top : null;
      if (top === null || Math.abs(top - expectedTop) > 1) {
        enabled.current = false;
        settled.current = NO_SETTLED_LINES;
        redraw();
        return;
      }
      settledWidth.current = element.clientWidth;
    }
    if (!enabled.current || growingLength < SETTLE_AFTER) return;
    const line = growingLastLine(element, shown.boxes.length, growingLength);
    if (line)
      measured.current = { settled: settleUpTo(runs, shown, growingStart + line.start), top: line.top };
  }, [shown, expectedTop, runs, growingStart, growingLength]);

  // Boxes cut at one width end mid-line at another.
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (settledWidth.current === 0 || element.clientWidth === settledWidth.current) return;
      settledWidth.current = 0;
      settled.current = NO_SETTLED_LINES;
      measured.current = null;
      redraw();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return { settled: shown, host };
}
