import { useCallback } from 'react';
import { useSuspenseInfiniteQuery, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { ctx } from '#/host/ctx';
import type { RpcResult } from '#/backend/rpcResult';
import type { ChatHistoryPage } from '../types';
import { nextPageCursor, withNewestPage } from './chatData';

/** A page of the history as it arrives: the page, or a failure in its place. */
export type HistoryPageResult = RpcResult<ChatHistoryPage>;

// The key the remote-procedure client gives this query, so that invalidating `app.chat.getById`
// anywhere (the editor after a save) refetches the loaded pages here.
export const chatHistoryKey = (chatId: string) =>
  [['app', 'chat', 'getById'], { input: { chatId }, type: 'infinite' }] as const;

const asPage = (result: HistoryPageResult) => result as ChatHistoryPage;

type HistoryKey = ReturnType<typeof chatHistoryKey>;
type History = InfiniteData<HistoryPageResult, string | null>;

/**
 * Shows a refetch's newest page while the refetch goes on through the older ones: the messages a
 * send or a reply adds are on it, and in a long chat the older pages would hold them back (twenty
 * requests with twenty pages loaded). The refetch's own result replaces it when every page is in.
 */
function showNewestPage(client: QueryClient, queryKey: HistoryKey, newest: HistoryPageResult) {
  const history = client.getQueryData<History>(queryKey);
  if (!history || history.pages.length < 2) return;
  const pages = withNewestPage(history.pages.map(asPage), asPage(newest));
  if (pages) client.setQueryData<History>(queryKey, { ...history, pages });
}

/**
 * A chat's history, page by page, newest page first; the screen suspends until the first page
 * arrives. Each page is asked for with exactly `{chatId, cursor}`, the cursor of the page before.
 */
export function useChatHistory(chatId: string) {
  const appAPI = ctx.useAppAPI();
  const query = useSuspenseInfiniteQuery({
    queryKey: chatHistoryKey(chatId),
    // With the signal, a refetch that a newer one replaced (a send asks for two in a row) drops its
    // page in flight and fetches no further one. The browser holds a request back while one to the
    // same address is under way, so the newer refetch would otherwise wait for the old one's page.
    queryFn: async ({ pageParam, signal, client, queryKey }) => {
      const page = (await appAPI.chat.getById(pageParam ? { chatId, cursor: pageParam } : { chatId }, {
        signal,
      })) as HistoryPageResult;
      if (!pageParam && !signal.aborted) showNewestPage(client, queryKey, page);
      return page;
    },
    initialPageParam: null as string | null,
    getNextPageParam: (lastPage) => nextPageCursor(asPage(lastPage)) ?? null,
  });
  const { refetch, fetchNextPage } = query;
  return {
    pages: query.data.pages,
    isFetchingNextPage: query.isFetchingNextPage,
    fetchNextPage: useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]),
    refetch: useCallback(() => refetch(), [refetch]),
  };
}
