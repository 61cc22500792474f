import { parseCharacterSiteChatFile } from './characterSiteChatFile';
import { parseQuilloryChatFile } from './quilloryChatFile';
import { parseSillyTavernChatFile } from './sillyTavernChatFile';
import type { ChatFileReading, ChatImportResult, ChatImportSource } from './types';

export const CHAT_IMPORT_FAILED = 'Import failed. Invalid file.';

// Tried in this order; the first that reads the file wins.
const readers: readonly [ChatImportSource, (text: string) => ChatFileReading][] = [
  ['corvane', parseQuilloryChatFile],
  ['cai', parseCharacterSiteChatFile],
  ['sillyTavern', parseSillyTavernChatFile],
];

/** Reads an imported chat log of any known format into pairs of user and AI messages. */
export async function chatImportParser(text: string): Promise<ChatImportResult> {
  for (const [importSource, read] of readers) {
    const reading = read(text);
    if ('messages' in reading) return { importSource, messages: reading.messages };
  }
  return { error: CHAT_IMPORT_FAILED };
}
