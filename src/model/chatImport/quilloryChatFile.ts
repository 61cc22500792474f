/*
 * Checks an export against two versioned shapes and flattens its exchanges into alternating user
 * and AI messages, with an error text when parsing or checking fails.
 */
import { z } from 'zod';
import { tryParseJson, withoutByteOrderMark } from './text';
import type { ChatFileReading, ImportedChatMessage } from './types';

/**
 * Takes the date's schema as a parameter so both versions share one shape. The date must be
 * present and of the right type, although the messages leave it out.
 */
const exchange = <T extends z.ZodType>(createdAt: T) =>
  z.object({ input: z.string(), output: z.string(), createdAt });

// Version 1 dates its exchanges with texts, version 2 with numbers.
const chatExportSchema = z.union([
  z.object({ version: z.literal(2), chat: z.object({ ChatItems: z.array(exchange(z.number())) }) }),
  z.object({ version: z.literal(1), chat: z.object({ ChatItems: z.array(exchange(z.string())) }) }),
]);

/** Reads the app's own chat export (JSON, versions 1 and 2). */
export function parseQuilloryChatFile(text: string): ChatFileReading {
  const json = tryParseJson(withoutByteOrderMark(text));
  if (!json.ok) return { error: 'Error reading file as Quillory json.' };
  const parsed = chatExportSchema.safeParse(json.value);
  if (!parsed.success) return { error: 'Invalid data format.' };
  const messages: ImportedChatMessage[] = parsed.data.chat.ChatItems.flatMap((item) => [
    { text: item.input, type: 'user' as const },
    { text: item.output, type: 'ai' as const },
  ]);
  return { messages };
}
