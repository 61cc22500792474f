export interface ImportedChatMessage {
  text: string;
  type: 'user' | 'ai';
}

export type ChatImportSource = 'corvane' | 'cai' | 'sillyTavern';

export type ChatImportResult =
  { importSource: ChatImportSource; messages: ImportedChatMessage[] } | { error: string };

/** What each reader gives for a whole file's text. */
export type ChatFileReading = { messages: ImportedChatMessage[] } | { error: string };
