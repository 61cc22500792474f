import { useSuspenseInfiniteQuery } from '@tanstack/react-query';
import { getQueryKey } from '@trpc/react-query';
import { ctx } from '#/host/ctx';
import { api } from '#/backend/api';
import { useRefetchOnReturn } from '#/app/navigation/useRefetchOnReturn';
import { failureText, isFailure } from '#/backend/rpcResult';
import { isListingAtOrBelow, listingInput } from './libraryLogic';
import type { FolderContentsPage } from './types';

/** A later page that did not arrive: it is not kept, so "Load More" asks for it again. */
class PageFailure extends Error {}

/**
 * The listing of one folder (null for the root), page by page. The screen suspends until the first
 * page arrives; the next page is asked for with the last page's `nextCursor`. `refetch` fetches the
 * loaded pages again from the first, and the old pages stay shown until the new ones arrive.
 */
export function useLibraryListing(folderUrl: string[] | null) {
  const utils = api.useUtils();
  const query = useSuspenseInfiniteQuery({
    // The key of the procedure's paged query, so that the listings are found by procedure.
    queryKey: getQueryKey(api.app.groupConfig.getAll, { folderUrl }, 'infinite'),
    queryFn: async ({ pageParam, signal }): Promise<FolderContentsPage> => {
      const input = listingInput(folderUrl, pageParam);
      const page = await utils.client.app.groupConfig.getAll.query(input, { signal });
      // A failed first page is what the page shows (its error view); a failed later page is
      // not a page at all.
      if (pageParam !== null && isFailure(page)) throw new PageFailure(failureText(page) ?? '');
      return page;
    },
    initialPageParam: null as string | null,
    getNextPageParam: (lastPage) => lastPage?.nextCursor ?? undefined,
    // Failures are answers; the user asks again with "Load More".
    retry: false,
  });
  const { data, refetch } = query;
  useRefetchOnReturn(refetch);
  const pages: FolderContentsPage[] = data.pages;
  // A refresh in flight is never cancelled by a press (its fresh pages would be lost and the old
  // ones stay): the press waits for it, then asks for the page after the fresh ones.
  const loadMore = async () => {
    const loaded = data.pages.length;
    let result = await query.fetchNextPage({ cancelRefetch: false });
    if (!result.isFetchNextPageError && result.hasNextPage && result.data?.pages.length === loaded) {
      result = await query.fetchNextPage({ cancelRefetch: false });
    }
    if (result.isFetchNextPageError) ctx.toast.error(result.error.message || 'Unknown error');
  };
  return {
    pages,
    fetchNextPage: () => {
      if (query.hasNextPage && !query.isFetchingNextPage) void loadMore();
    },
    isFetchingNextPage: query.isFetchingNextPage,
    refetch: async () => {
      await refetch();
    },
  };
}

/**
 * After a folder is renamed or deleted. The change shows on other pages than the one that made it
 * (the parent's tiles, the root's), including pages that are mounted under it but were never in
 * front (the app opened at a folder's address): every listing shown is fetched again now, and the
 * cached ones are marked out of date so that they are fetched when their page opens. The listings
 * at the folder's old address and below it are only marked: that address no longer exists.
 */
export function useRefreshListingsAfterFolderChange(): (folderPath: readonly string[]) => void {
  const utils = api.useUtils();
  return (folderPath) => {
    const listings = utils.app.groupConfig.getAll;
    void listings.invalidate(undefined, { refetchType: 'none' });
    void listings.refetch(
      undefined,
      { type: 'active', predicate: (cached) => !isListingAtOrBelow(cached.queryKey, folderPath) },
      // The page that made the change may be refreshing already: that fetch is kept, not repeated.
      { cancelRefetch: false },
    );
  };
}
