import { useState } from 'react';
import { initialStreamedText, nextStreamedText } from './streamedText';

/** The text the newest message shows, from its stored text and the text streaming in. */
export function useStreamedText(stored: string, streamed: string): string {
  const [memory, setMemory] = useState(() => initialStreamedText(stored, streamed));
  const next = nextStreamedText(memory, stored, streamed);
  if (next !== memory) setMemory(next);
  return next.shown;
}
