import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
 * Where the last line of the growing part of `element` starts, counted in its characters (those
 * after its first `skip` children, the settled boxes); 0 when it cannot tell.
 */
function growingLastLineStart(element: HTMLElement, skip: number, length: number): number {
  const nodes = textNodesAfter(element, skip);
  const starts: number[] = [];
  let total = 0;
  for (const node of nodes) {
    starts.push(total);
    total += node.length;
  }
  if (total !== length || length === 0) return 0;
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
      if (offset >= node.length) continue;
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      const box = range.getBoundingClientRect();
      if (box.height > 0) return box;
    }
    return null;
  };
  const last = boxOf(length - 1);
  if (!last) return 0;
  const start = lastLineStart(length, (index) => {
    const box = boxOf(index);
    return box !== null && box.top + box.height / 2 > last.top;
  });
  return start;
}

/**
 * The settled lines of a streaming paragraph drawn in `host` (see settledLines.ts): once its
 * growing part is long, the lines before the last one are settled into a box. Each settling is
 * checked: should the paragraph's height change by it, the boxes are dropped and nothing more is
 * settled in this paragraph. Boxes are dropped too when the paragraph's width changes, or its
 * settled text does.
 */
export function useSettledLines(runs: readonly FormattedRun[]) {
  const host = useRef<TextView>(null);
  const [settled, setSettled] = useState<SettledLines>(NO_SETTLED_LINES);
  const [enabled, setEnabled] = useState(true);
  const heightBefore = useRef<number | null>(null);
  const settledWidth = useRef(0);

  const agrees = settled.boxes.length === 0 || settledLinesAgree(runs, settled);
  if (!agrees) setSettled(NO_SETTLED_LINES);
  const shown = agrees ? settled : NO_SETTLED_LINES;
  const growingStart = shown.ends.at(-1) ?? 0;
  const growingLength = runsLength(runs) - growingStart;

  useLayoutEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    if (heightBefore.current !== null) {
      const before = heightBefore.current;
      heightBefore.current = null;
      if (Math.abs(element.getBoundingClientRect().height - before) > 0.5) {
        setEnabled(false);
        setSettled(NO_SETTLED_LINES);
        return;
      }
    }
    if (!enabled || growingLength < SETTLE_AFTER) return;
    const start = growingLastLineStart(element, shown.boxes.length, growingLength);
    if (start <= 0) return;
    heightBefore.current = element.getBoundingClientRect().height;
    settledWidth.current = element.clientWidth;
    setSettled(settleUpTo(runs, shown, growingStart + start));
  }, [enabled, growingLength, shown, runs, growingStart]);

  // Boxes cut at one width end mid-line at another.
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (settledWidth.current === 0 || element.clientWidth === settledWidth.current) return;
      settledWidth.current = 0;
      setSettled(NO_SETTLED_LINES);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return { settled: shown, host };
}
