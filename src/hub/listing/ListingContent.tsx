/*
 * Chooses what a listing page shows: an error view, an offline page, a notice text, or the sort
 * menu above a grid. The first page received decides between failure and content, and the notice
 * is considered only after that. In the content branch, all pages are joined into one grid, whose
 * load-more action comes from the listing, while a picked sort goes back through the setter to the
 * page that owns it.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { HOCErrorPage, Spacer } from '#/ui/widgets';
import { CharactersGrid } from '../grid/CharactersGrid';
import { joinPages } from '../grid/gridLogic';
import { OfflinePage } from '../OfflinePage';
import { pageGateOf } from '../pageGate';
import type { HubSortBy } from '../types';
import { HubSortMenu } from './HubSortMenu';
import type { ListingSort } from './sorts';
import type { HubListing } from './useHubListings';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { gap: 16, paddingBottom: 32 },
  sortRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  note: {
    ...text.complete.native.small,
    color: colors.text.secondary,
    textAlign: 'center',
    paddingVertical: 32,
  },
}));

export interface ListingContentProps {
  listing: HubListing;
  sort: ListingSort;
  sortBy: HubSortBy;
  setSortBy: (next: HubSortBy) => void;
  /** Drawn in place of the listing after the error and offline tests (the search's length rule). */
  notice?: string;
  /** Extra space between the sort row and the grid. */
  gapBeforeGrid?: boolean;
}

/** A listing page's body: its gates, the sort menu, and the grid of every page received. */
export function ListingContent({
  listing,
  sort,
  sortBy,
  setSortBy,
  notice,
  gapBeforeGrid,
}: ListingContentProps) {
  const styles = useStyles();
  // Judges the first page only, so a later page that fails cannot replace cards already on screen.
  const gate = pageGateOf(listing.pages[0], 'characters');
  let body: ReactNode;
  // The first match wins: a two-letter search whose request failed shows its error, not the
  // notice.
  if (gate.kind === 'error') body = <HOCErrorPage error={gate.error} />;
  else if (gate.kind === 'offline') body = <OfflinePage refetch={listing.refetch} />;
  else if (notice !== undefined) body = <Text style={styles.note}>{notice}</Text>;
  else {
    // The sort menu lives in this branch, so it vanishes with the grid on an error, offline or
    // notice.
    body = (
      <View style={styles.column}>
        <View style={styles.sortRow}>
          <HubSortMenu sort={sort} sortBy={sortBy} setSortBy={setSortBy} />
        </View>
        {gapBeforeGrid ? <Spacer.Vertical size={8} /> : null}
        <CharactersGrid
          characters={joinPages(listing.pages, (page) => page.characters)}
          loadMore={listing.loadMore}
          isLoadingMore={listing.isLoadingMore}
        />
      </View>
    );
  }
  return <View testID="hub.listing">{body}</View>;
}
