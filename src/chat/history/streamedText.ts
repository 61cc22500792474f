/** What the streamed-text rule keeps between changes. */
export interface StreamedTextMemory {
  /** The inputs of the last change, to tell when one changes. */
  inputs: { stored: string; streamed: string };
  /** The values the rule remembers. */
  stored: string;
  streamed: string;
  shown: string;
}

export function initialStreamedText(stored: string, streamed: string): StreamedTextMemory {
  return { inputs: { stored, streamed }, stored, streamed, shown: streamed || stored };
}

/**
 * The text the newest message shows, from its stored text and the text streaming in. When the
 * stream ends, its last text stays until the stored reply arrives, so the reply never falls back
 * to the old stored text in between. `final` is the stream's last text as the stream client had
 * it: the message may not have drawn the last events before the end (they come faster than it
 * draws), and the end goes on from them when they carry on what it showed.
 */
export function nextStreamedText(
  memory: StreamedTextMemory,
  stored: string,
  streamed: string,
  final = '',
): StreamedTextMemory {
  if (stored === memory.inputs.stored && streamed === memory.inputs.streamed) return memory;
  const inputs = { stored, streamed };
  if (streamed === '' && memory.streamed !== '') {
    const last =
      final.length > memory.streamed.length && final.startsWith(memory.streamed) ? final : memory.streamed;
    // The stored reply may come in the same change as the stream's end: it is shown at once (no
    // later change would bring it), unless it is an earlier, shorter copy of the reply.
    if (stored !== memory.inputs.stored && stored.length >= last.length) {
      return { inputs, stored, streamed: '', shown: stored };
    }
    return { inputs, stored: memory.stored, streamed: '', shown: last };
  }
  if (stored !== memory.stored) return { inputs, stored, streamed: memory.streamed, shown: stored };
  if (streamed === memory.streamed) return { ...memory, inputs, shown: stored };
  return { inputs, stored: memory.stored, streamed, shown: streamed };
}
