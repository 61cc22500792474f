import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { ctx } from '#/host/ctx';
import { api } from '#/backend/api';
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
  const { refetch } = query;
  useRefetchOnReturn(refetch);
  const pages: FolderContentsPage[] = data.pages;
  // A refresh in flight is never cancelled by a press (its fresh pages would be lost and the old
  // ones stay): the press waits for it, then asks for the page after the fresh ones.
  const loadMore = async () => {
    const loaded = data.pages.length;
    const result = await query.fetchNextPage({ cancelRefetch: false });
    if (result.hasNextPage && result.data?.pages.length === loaded) {
      await query.fetchNextPage({ cancelRefetch: false });
    }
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
 * A library page stays mounted while the user works in another (a folder opened from it, a chat):
 * when the user comes back, changes made there (a folder deleted or renamed, a character moved)
 * must show, so the listing is fetched again.
 */
function useRefetchOnReturn(refetch: () => Promise<unknown>) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void refetch();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, refetch]);
}

/**
 * Marks every cached library listing as out of date without fetching any. A folder renamed or
 * deleted changes other pages than the one that asked (the parent's tiles, the root's), and the app
 * moves to one of them: whichever page shows next fetches its listing instead of showing its old copy.
 */
export function useMarkListingsStale(): () => void {
  const utils = api.useUtils();
  return () => void utils.app.groupConfig.getAll.invalidate(undefined, { refetchType: 'none' });
}
