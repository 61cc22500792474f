import { Suspense, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ctx } from '#/host/ctx';
import { ScrollLayoutWithHeader } from '#/app/layouts';
import { StyleSheet } from '#/ui/theme';
import { LoadingPage } from '#/ui/widgets';
import { HubScrollLayoutWithHeader } from './header/HubScrollLayoutWithHeader';
import { CharacterPage } from './character/CharacterPage';
import { HubHomePage } from './home/HubHomePage';
import { HubSearchPage, NewestHubPage, TagHubPage, TrendingHubPage } from './listing/pages';
import { firstParam, tagsOfParam } from './params';
import { UserPage } from './profile/UserPage';
import { UploadCharacterPage } from './upload/UploadCharacterPage';
import { UploadHeaderButton } from './upload/UploadHeaderButton';

// The hub's route screens: each reads its route parameters and shows a page.

const useStyles = StyleSheet.create(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background.content },
}));

/** A screen that keeps the top safe-area inset free. */
function HubScreenFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
      {children}
    </View>
  );
}

function useParam(name: string): string | undefined {
  const route = useRoute();
  return firstParam((route.params as Record<string, unknown> | undefined)?.[name]);
}

/**
 * The key of a hub page: the thing it shows and this opening of it, so that a page opened again
 * (also by going back to its screen in the stack) starts anew, while Back to it keeps its state.
 */
function usePageKey(param: string): string {
  const route = useRoute();
  const opening: unknown = (route.params as Record<string, unknown> | undefined)?.opening;
  return `${param}\u0000${typeof opening === 'number' || typeof opening === 'string' ? opening : ''}`;
}

/** When this opening of the page began: answers the page loaded before it are not its own. */
function useOpenedAt(pageKey: string): number {
  const [opened, setOpened] = useState(() => ({ pageKey, at: Date.now() }));
  if (opened.pageKey !== pageKey) {
    const now = { pageKey, at: Date.now() };
    setOpened(now);
    return now.at;
  }
  return opened.at;
}

/** The Hub tab: the search box in the header, and the home rows. */
export function HubHomeScreen() {
  const { showNSFW } = ctx.useShowNSFW();
  // The header's tags and the page's rows load side by side, not one after the other.
  ctx.hubAPI.character.getTags.usePrefetchQuery({ includeNSFW: showNSFW, filter: 'featured' });
  ctx.hubAPI.character.getCharactersForHomepage.usePrefetchQuery({ includeNSFW: showNSFW });
  return (
    <HubScreenFrame testID="route.hub">
      <HubScrollLayoutWithHeader>
        <HubHomePage />
      </HubScrollLayoutWithHeader>
    </HubScreenFrame>
  );
}

export function HubNewestScreen() {
  return (
    <HubScreenFrame testID="route.hubNewest">
      <HubScrollLayoutWithHeader backButton replaceSearchWithTitle="Newest">
        <NewestHubPage />
      </HubScrollLayoutWithHeader>
    </HubScreenFrame>
  );
}

export function HubTrendingScreen() {
  return (
    <HubScreenFrame testID="route.hubTrending">
      <HubScrollLayoutWithHeader backButton replaceSearchWithTitle="Trending">
        <TrendingHubPage />
      </HubScrollLayoutWithHeader>
    </HubScreenFrame>
  );
}

/** A tag's listing; the header stays while the listing loads. A new tag is a new page. */
export function HubTagScreen() {
  const tag = useParam('tag') ?? '';
  const pageKey = usePageKey(tag);
  return (
    <HubScreenFrame testID="route.hubTag">
      <HubScrollLayoutWithHeader key={pageKey} backButton replaceSearchWithTitle={tag}>
        <Suspense fallback={<LoadingPage />}>
          <TagHubPage tags={tagsOfParam(tag)} />
        </Suspense>
      </HubScrollLayoutWithHeader>
    </HubScreenFrame>
  );
}

/**
 * The search's results under the search box. Typing changes the query in place: the page is not
 * started anew, so the sort chosen here stays; the header stays while results load.
 */
export function HubSearchScreen() {
  const query = useParam('q') ?? '';
  return (
    <HubScreenFrame testID="route.hubSearch">
      <HubScrollLayoutWithHeader backButton>
        <Suspense fallback={<LoadingPage />}>
          <HubSearchPage searchValue={query} />
        </Suspense>
      </HubScrollLayoutWithHeader>
    </HubScreenFrame>
  );
}

/** A hub user's profile, shown as a sheet. A new user name is a new page. */
export function HubUserScreen() {
  const username = useParam('username') ?? '';
  const pageKey = usePageKey(username);
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="route.hubUser">
      <ScrollLayoutWithHeader onlyMobileMarketingHeader>
        <UserPage key={pageKey} username={username} />
      </ScrollLayoutWithHeader>
    </View>
  );
}

/** A hub character's page, shown as a sheet. Another character is a new page. */
export function HubCharacterScreen() {
  const cid = useParam('cid') ?? '';
  const pageKey = usePageKey(cid);
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="route.hubCharacter">
      <ScrollLayoutWithHeader onlyMobileMarketingHeader>
        <CharacterPage key={pageKey} characterID={cid} />
      </ScrollLayoutWithHeader>
    </View>
  );
}

/**
 * The upload page of a library character; each opening is a new page, which waits for the record
 * loaded for it. The screen itself never waits, so that it keeps the time of the opening.
 */
export function UploadCharacterScreen() {
  const groupConfigId = useParam('groupConfigId') ?? '';
  const pageKey = usePageKey(groupConfigId);
  const openedAt = useOpenedAt(pageKey);
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="route.uploadCharacter">
      <ScrollLayoutWithHeader onlyMobileMarketingHeader>
        <Suspense fallback={<LoadingPage />}>
          <UploadCharacterPage key={pageKey} groupConfigId={groupConfigId} openedAt={openedAt} />
        </Suspense>
      </ScrollLayoutWithHeader>
    </View>
  );
}

/** The "Upload" button at the right of the upload screen's header, for the route's character. */
export function uploadHeaderRight(params: unknown) {
  const groupConfigId = firstParam((params as Record<string, unknown> | undefined)?.groupConfigId) ?? '';
  return <UploadHeaderButton groupConfigId={groupConfigId} />;
}
