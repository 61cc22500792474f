import type { ChatData, ChatHistoryPage, ChatMessage } from '../types';

/**
 * The chat as the screen shows it: the first page's fields with the messages of every loaded page,
 * oldest first. Pages come newest first, each older than the one before; a page without a list of
 * messages adds nothing.
 */
export function buildChatData(pages: readonly ChatHistoryPage[]): ChatData | null {
  const first = pages[0];
  if (!first) return null;
  const newestFirst: ChatMessage[] = [];
  for (const page of pages) if (Array.isArray(page.messages)) newestFirst.push(...page.messages);
  const { messages: _messages, nextCursor: _cursor, error: _error, ...fields } = first;
  return { ...fields, messages: newestFirst.reverse() };
}

/** The cursor of the page after the last loaded one; none after a failed page or the oldest one. */
export function nextPageCursor(lastPage: ChatHistoryPage | undefined): string | undefined {
  if (!lastPage || typeof lastPage.error === 'string') return undefined;
  return lastPage.nextCursor ?? undefined;
}
