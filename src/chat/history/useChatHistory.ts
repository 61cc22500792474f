import { useCallback } from 'react';
import { useSuspenseInfiniteQuery } from '@tanstack/react-query';
import { ctx } from '#/host/ctx';
import type { RpcResult } from '#/backend/rpcResult';
import type { ChatHistoryPage } from '../types';
import { nextPageCursor } from './chatData';

/** A page of the history as it arrives: the page, or a failure in its place. */
export type HistoryPageResult = RpcResult<ChatHistoryPage>;

// The key the remote-procedure client gives this query, so that invalidating `app.chat.getById`
// anywhere (the editor after a save) refetches the loaded pages here.
export const chatHistoryKey = (chatId: string) =>
  [['app', 'chat', 'getById'], { input: { chatId }, type: 'infinite' }] as const;

const asPage = (result: HistoryPageResult) => result as ChatHistoryPage;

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
    queryFn: ({ pageParam, signal }) =>
      appAPI.chat.getById(pageParam ? { chatId, cursor: pageParam } : { chatId }, {
        signal,
      }) as Promise<HistoryPageResult>,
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
