import { ctx } from '#/host/ctx';
import { nextCursorAfter, usePagedListing } from '../pagedQuery';
import type { HubListingPage, HubSortBy } from '../types';

// The paged queries of the hub's listings. Each suspends its page until the first page arrives; a
// changed input (sort, search text, adult-content preference) starts again from the first page.

const failed = (page: HubListingPage | undefined) => !Array.isArray(page?.characters);
const pagingOptions = {
  getNextPageParam: (last: HubListingPage, _all: unknown, askedWith: string | null | undefined) =>
    nextCursorAfter(last, askedWith, failed(last)),
};

export function useNewestListing(sortBy: HubSortBy) {
  const { showNSFW } = ctx.useShowNSFW();
  const [data, query] = ctx.hubAPI.character.getNewestCharacters.useSuspenseInfiniteQuery(
    { includeNSFW: showNSFW, sortBy },
    pagingOptions,
  );
  return usePagedListing<HubListingPage>(data, query);
}

export function useTagListing(tagNames: string[], sortBy: HubSortBy) {
  const { showNSFW } = ctx.useShowNSFW();
  const [data, query] = ctx.hubAPI.character.getCharactersForTag.useSuspenseInfiniteQuery(
    { includeNSFW: showNSFW, tagNames, sortBy },
    pagingOptions,
  );
  return usePagedListing<HubListingPage>(data, query);
}

export function useSearchListing(query: string, sortBy: HubSortBy) {
  const { showNSFW } = ctx.useShowNSFW();
  const [data, paged] = ctx.hubAPI.character.getCharactersBySearch.useSuspenseInfiniteQuery(
    { includeNSFW: showNSFW, query, sortBy },
    pagingOptions,
  );
  return usePagedListing<HubListingPage>(data, paged);
}

export type HubListing = ReturnType<typeof useNewestListing>;
