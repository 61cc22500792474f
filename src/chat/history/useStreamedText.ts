import { useState } from 'react';
import { initialStreamedText, nextStreamedText, type StreamedTextMemory } from './streamedText';

/** Where the rule's memory outlives the bubble that reads it (see `useStreamedText`). */
export interface StreamedTextCell {
  current: StreamedTextMemory | null;
}

/**
 * The text the newest message shows, from its stored text and the text streaming in. With a
 * `cell` held by the message, a bubble drawn anew (as when the swipe pager is built around it at
 * the end of a reply) goes on from what the last one showed, instead of starting from the stored
 * text, which may still be the reply's first words. `final` is the stream's last text (see
 * `nextStreamedText`).
 */
export function useStreamedText(
  stored: string,
  streamed: string,
  cell?: StreamedTextCell,
  final = '',
): string {
  const [memory, setMemory] = useState(() =>
    cell?.current
      ? nextStreamedText(cell.current, stored, streamed, final)
      : initialStreamedText(stored, streamed),
  );
  const next = nextStreamedText(memory, stored, streamed, final);
  if (next !== memory) setMemory(next);
  if (cell) cell.current = next;
  return next.shown;
}
