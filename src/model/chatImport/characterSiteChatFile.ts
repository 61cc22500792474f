/*
 * Turns an export whose `data` holds two-element lists into a flat message list, two messages per
 * pair, or gives an error text when the file does not fit.
 */
import { z } from 'zod';
import { tryParseJson, withoutByteOrderMark } from './text';
import type { ChatFileReading, ImportedChatMessage } from './types';

const exchangesSchema = z.array(z.tuple([z.string().nullable(), z.string().nullable()]));

/** Reads a character-chat site's export: `data` is a list of [user message, AI reply] pairs. */
export function parseCharacterSiteChatFile(text: string): ChatFileReading {
  const json = tryParseJson(withoutByteOrderMark(text));
  // Reading `data` from null would throw, so null stops here; a bare 5 passes, yields undefined
  // and fails the schema instead.
  if (!json.ok || json.value === null) return { error: 'Error reading file as character site chat json.' };
  const data = (json.value as { data?: unknown }).data;
  const parsed = exchangesSchema.safeParse(data);
  if (!parsed.success) return { error: 'Invalid data format' };
  const messages: ImportedChatMessage[] = parsed.data.flatMap(([input, output]) => [
    { text: input ?? '', type: 'user' as const },
    { text: output ?? '', type: 'ai' as const },
  ]);
  return { messages };
}
