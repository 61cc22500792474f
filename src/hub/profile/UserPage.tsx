/*
 * Loads a user's profile page by page and draws the title row above either a blocking notice or
 * the character grid. The first loaded page decides between error, offline and content and
 * supplies the user for the title row, while the grid joins the characters of the loaded pages.
 * The sort is kept here as state and goes into the query input, so changing it leads to a fresh
 * listing.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { StyleSheet } from '#/ui/theme';
import { Button, HOCErrorPage, Spacer } from '#/ui/widgets';
import { CharactersGrid } from '../grid/CharactersGrid';
import { joinPages } from '../grid/gridLogic';
import { HubSortMenu } from '../listing/HubSortMenu';
import { LISTING_SORTS } from '../listing/sorts';
import { OfflinePage } from '../OfflinePage';
import { nextCursorAfter, usePagedListing } from '../pagedQuery';
import type { HubSortBy, HubUserPage, HubUserProfile } from '../types';
import { ProfileTitleRow } from './ProfileTitleRow';
import { profileGateOf } from './profileLogic';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  page: { paddingBottom: 32 },
  notice: { alignItems: 'center', gap: 16, paddingVertical: 16 },
  noticeText: { ...text.complete.native.small, color: colors.text.secondary, textAlign: 'center' },
  sortRow: { flexDirection: 'row', justifyContent: 'flex-end' },
}));

/**
 * A page without `user` counts as failed, so the cursor it was asked with is handed out again. If
 * the request with cursor '50' comes back as an offline answer, the next press asks with '50' once
 * more.
 */
const pagingOptions = {
  getNextPageParam: (last: HubUserPage, _all: unknown, askedWith: string | null | undefined) =>
    nextCursorAfter(last, askedWith, !last?.user),
};

/** A hub user's profile: name, join date, follow, block and hide, then their characters. */
export function UserPage({ username }: { username: string }) {
  const styles = useStyles();
  const { showNSFW } = ctx.useShowNSFW();
  const [sortBy, setSortBy] = useState<HubSortBy>(LISTING_SORTS.profile.defaultSort);
  const [data, query] = ctx.hubAPI.user.getUserByUsername.useSuspenseInfiniteQuery(
    { username, includeNSFW: showNSFW, sortBy },
    pagingOptions,
  );
  const listing = usePagedListing<HubUserPage>(data, query);
  const first = listing.pages[0];
  // The notice in front of a blocked user's profile comes back whenever the pages are fetched anew
  // (a refetch, a further page, another sort) while the signed-in user still blocks them.
  const blocking = first?.user?.sessionUserIsBlocking ?? false;
  const [noticeShown, setNoticeShown] = useState(blocking);
  const [seenUpdate, setSeenUpdate] = useState(query.dataUpdatedAt);
  // Setting state during render makes React run this component again before its children are
  // drawn, so the grid of a blocked user does not flash up ahead of the notice. Storing the new
  // time in the same pass ends the loop, because the next run finds both values equal.
  if (seenUpdate !== query.dataUpdatedAt) {
    setSeenUpdate(query.dataUpdatedAt);
    setNoticeShown(blocking);
  }

  // Only the first page is gated; a failure answer for a later page leaves the profile on screen.
  // The returns stay below the hooks, since React needs the same hooks in the same order on each
  // render.
  const gate = profileGateOf(first);
  if (gate.kind === 'error') return <HOCErrorPage error={gate.error} />;
  if (gate.kind === 'offline') return <OfflinePage refetch={listing.refetch} />;
  // The cast holds because the content gate is given only to a first page that has a user.
  const user = first.user as HubUserProfile;
  return (
    <View style={styles.page} testID="hub.user.page">
      <ProfileTitleRow user={user} refetch={listing.refetch} />
      <Spacer.Vertical size={24} />
      {noticeShown ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>You are currently blocking this user and their content.</Text>
          <Button
            aria-label="View Profile"
            testID="hub.user.viewProfile"
            onClick={() => setNoticeShown(false)}
          >
            View Profile
          </Button>
        </View>
      ) : (
        <View>
          <View style={styles.sortRow}>
            <HubSortMenu sort={LISTING_SORTS.profile} sortBy={sortBy} setSortBy={setSortBy} />
          </View>
          <Spacer.Vertical size={16} />
          <CharactersGrid
            characters={joinPages(listing.pages, (page) => page.user?.Characters)}
            loadMore={listing.loadMore}
            isLoadingMore={listing.isLoadingMore}
          />
        </View>
      )}
    </View>
  );
}
