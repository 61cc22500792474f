import { useCallback } from 'react';

/**
 * The cursor of the page after `page`: its `nextCursor`. A page that failed (it lacks its records)
 * has none; the next press asks for that page again, with the cursor it was asked with, so that
 * "Load More" is never dead after a failure. After a failed first page nothing follows.
 */
export function nextCursorAfter(
  page: { nextCursor?: string | null } | undefined,
  askedWith: string | null | undefined,
  failed: boolean,
): string | undefined {
  if (failed) return askedWith ?? undefined;
  return page?.nextCursor ?? undefined;
}

interface PagedQueryState {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (options?: {
    cancelRefetch?: boolean;
  }) => Promise<{ hasNextPage: boolean; data?: { pages: unknown[] } }>;
  refetch: () => Promise<unknown>;
}

/**
 * The paged query's pages and actions as the hub pages use them. A refresh in flight is never
 * cancelled by "Load More" (its fresh pages would be lost): the press waits for it, then asks for
 * the page after the fresh ones.
 */
export function usePagedListing<P>(data: { pages: P[] }, query: PagedQueryState) {
  const { fetchNextPage, hasNextPage, isFetchingNextPage, refetch } = query;
  const loaded = data.pages.length;
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage) return;
    void (async () => {
      const result = await fetchNextPage({ cancelRefetch: false });
      if (result.hasNextPage && result.data?.pages.length === loaded) {
        await fetchNextPage({ cancelRefetch: false });
      }
    })();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage, loaded]);
  const refresh = useCallback(() => void refetch(), [refetch]);
  return { pages: data.pages, loadMore, isLoadingMore: isFetchingNextPage, refetch: refresh };
}
