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
 * `nextStreamedText`). A message that no stream draws into (`live` false: it is not, or no longer,
 * the reply's message) shows its stored text and forgets what was streamed into it.
 */
export function useStreamedText(
  stored: string,
  streamed: string,
  cell?: StreamedTextCell,
  final = '',
  live = true,
): string {
  const [memory, setMemory] = useState(() =>
    live && cell?.current
      ? nextStreamedText(cell.current, stored, streamed, final)
      : initialStreamedText(stored, live ? streamed : ''),
  );
  const next = live ? nextStreamedText(memory, stored, streamed, final) : storedOnly(memory, stored);
  if (next !== memory) setMemory(next);
  if (cell) cell.current = live ? next : null;
  return next.shown;
}

/** The memory of a message showing its stored text, the same one while that holds. */
function storedOnly(memory: StreamedTextMemory, stored: string): StreamedTextMemory {
  const unchanged =
    memory.streamed === '' && memory.inputs.streamed === '' && memory.inputs.stored === stored;
  return unchanged && memory.shown === stored ? memory : initialStreamedText(stored, '');
}
