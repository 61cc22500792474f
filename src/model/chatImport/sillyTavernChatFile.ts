import { z } from 'zod';
import { tryParseJson, withoutByteOrderMark } from './text';
import type { ChatFileReading, ImportedChatMessage } from './types';

const messageLineSchema = z.object({ is_user: z.boolean(), mes: z.string() });
type MessageLine = z.infer<typeof messageLineSchema>;

/**
 * Reads a JSON-lines chat log: the first line describes the chat and is skipped; the others are
 * messages, taken in pairs from the first message the user wrote.
 */
export function parseSillyTavernChatFile(text: string): ChatFileReading {
  const [, ...lines] = withoutByteOrderMark(text).trim().split('\n');
  const entries: MessageLine[] = [];
  for (const line of lines) {
    const json = tryParseJson(line);
    const parsed = json.ok ? messageLineSchema.safeParse(json.value) : undefined;
    if (!parsed?.success) return { error: 'Invalid data format.' };
    entries.push(parsed.data);
  }
  const firstUser = entries.findIndex((entry) => entry.is_user);
  if (firstUser === -1) return { error: 'No user messages found.' };
  const messages: ImportedChatMessage[] = [];
  for (let i = firstUser; i < entries.length; i += 2) {
    messages.push({ text: entries[i].mes, type: 'user' });
    messages.push({ text: entries[i + 1]?.mes ?? '', type: 'ai' });
  }
  return { messages };
}
