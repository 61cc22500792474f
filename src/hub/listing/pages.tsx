import { useState } from 'react';
import type { HubSortBy } from '../types';
import { ListingContent } from './ListingContent';
import { LISTING_SORTS } from './sorts';
import { useNewestListing, useSearchListing, useTagListing } from './useHubListings';

// The four listing pages. Each holds its sort, which starts at the page's default every time the
// page opens; a change of it starts the listing again from its first page.

/** Searches shorter than this (counted as typed, blanks included) list nothing. */
export const MIN_SEARCH_LENGTH = 3;

export function NewestHubPage() {
  const [sortBy, setSortBy] = useState<HubSortBy>(LISTING_SORTS.newest.defaultSort);
  const listing = useNewestListing(sortBy);
  return (
    <ListingContent listing={listing} sort={LISTING_SORTS.newest} sortBy={sortBy} setSortBy={setSortBy} />
  );
}

export function TrendingHubPage() {
  const [sortBy, setSortBy] = useState<HubSortBy>(LISTING_SORTS.trending.defaultSort);
  const listing = useNewestListing(sortBy);
  return (
    <ListingContent listing={listing} sort={LISTING_SORTS.trending} sortBy={sortBy} setSortBy={setSortBy} />
  );
}

export function TagHubPage({ tags }: { tags: string[] }) {
  const [sortBy, setSortBy] = useState<HubSortBy>(LISTING_SORTS.tag.defaultSort);
  const listing = useTagListing(tags, sortBy);
  return (
    <ListingContent
      listing={listing}
      sort={LISTING_SORTS.tag}
      sortBy={sortBy}
      setSortBy={setSortBy}
      gapBeforeGrid
    />
  );
}

/**
 * The search's results. Its text changes while the user types (the page stays, so the sort chosen
 * here stays too); a short text is asked for all the same and then answered with the length rule.
 */
export function HubSearchPage({ searchValue }: { searchValue: string }) {
  const [sortBy, setSortBy] = useState<HubSortBy>(LISTING_SORTS.search.defaultSort);
  const listing = useSearchListing(searchValue, sortBy);
  return (
    <ListingContent
      listing={listing}
      sort={LISTING_SORTS.search}
      sortBy={sortBy}
      setSortBy={setSortBy}
      notice={
        searchValue.length < MIN_SEARCH_LENGTH ? 'Search must be at least 3 characters long' : undefined
      }
    />
  );
}
