import { ctx } from '#/app/ctx';
import type { FolderContentsPage } from './types';

/**
 * The listing of one folder (null for the root), page by page. The screen suspends until the first
 * page arrives; the next page is asked for with the last page's `nextCursor`. `refetch` fetches the
 * loaded pages again from the first, and the old pages stay shown until the new ones arrive.
 */
export function useLibraryListing(folderUrl: string[] | null) {
  const appAPI = ctx.useAppAPI();
  const [data, query] = appAPI.groupConfig.getAll.useSuspenseInfiniteQuery(
    { folderUrl },
    { getNextPageParam: (lastPage: FolderContentsPage) => lastPage?.nextCursor ?? undefined },
  );
  const pages: FolderContentsPage[] = data.pages;
  return {
    pages,
    fetchNextPage: () => {
      if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
    },
    isFetchingNextPage: query.isFetchingNextPage,
    refetch: async () => {
      await query.refetch();
    },
  };
}
