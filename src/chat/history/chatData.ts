import { succeeded } from '#/backend/rpcResult';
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

const sameMessage = (a: ChatMessage | undefined, b: ChatMessage) =>
  a !== undefined && a.id === b.id && a.text === b.text && a.type === b.type;

/**
 * The loaded pages with a newly fetched newest page in their place: its messages stand for every
 * loaded message down to its oldest one, and the older messages stay as loaded. Each page keeps its
 * place (pages left without messages stay empty), so that a refetch still asks for every page.
 * Null when the new page changes none of the newest messages, when it failed or holds none, or when
 * it does not reach back to a loaded message.
 */
export function withNewestPage(
  pages: readonly ChatHistoryPage[],
  newest: ChatHistoryPage,
): ChatHistoryPage[] | null {
  if (!succeeded(newest, 'messages') || !Array.isArray(newest.messages) || newest.messages.length === 0) {
    return null;
  }
  const fresh = newest.messages;
  const oldestId = fresh[fresh.length - 1].id;
  const loaded: ChatMessage[] = [];
  for (let p = 0; p < pages.length; p++) {
    const messages = Array.isArray(pages[p].messages) ? pages[p].messages : [];
    const at = messages.findIndex((message) => message.id === oldestId);
    if (at < 0) {
      loaded.push(...messages);
      continue;
    }
    loaded.push(...messages.slice(0, at + 1));
    if (loaded.length === fresh.length && fresh.every((message, i) => sameMessage(loaded[i], message))) {
      return null;
    }
    return pages.map((page, i) => {
      if (i === 0) return { ...newest, messages: p === 0 ? [...fresh, ...messages.slice(at + 1)] : fresh };
      if (i < p) return { ...page, messages: [] };
      if (i === p) return { ...page, messages: messages.slice(at + 1) };
      return page;
    });
  }
  return null;
}
