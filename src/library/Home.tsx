/*
 * Draws a library page from the paged listing, where the first page decides which screen appears
 * and later pages only add folders and characters. Home has pageViewOf classify that page and
 * renders one branch: an error, the offline page, a plain message, templates, an invitation or the
 * grid with its controls. In the grid view the controls receive the listing's refetch, which is
 * how a change made there reaches the screen.
 */
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { OfflinePage } from '#/hub/OfflinePage';
import { urls } from '#/host/urls';
import { DropdownMenu } from '#/ui/menus';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, HOCErrorPage, LoadingIcon, Spacer } from '#/ui/widgets';
import { DefaultCharacters } from './DefaultCharacters';
import { useFolderSettings } from './folders/useFolderSettings';
import { SortableCharacterList } from './grid/SortableCharacterList';
import { HomeFilterSelector } from './HomeFilterSelector';
import { HomeSortSelector } from './HomeSortSelector';
import { joinPages, pageViewOf, showsLoadMore } from './libraryLogic';
import { MobileBackendType } from './MobileBackendType';
import type { FolderContentsPage, ModelConfigFolder } from './types';
import { useLibraryListing } from './useLibraryListing';
import { useNewFolder } from './useNewFolder';

/**
 * Used when the first page carries no filters. With all three off the trigger shows no count and
 * the menu leaves out "Blur NSFW", which appears only while showNSFW is on. An entry chosen then
 * sends this whole set with its own value flipped.
 */
const NO_FILTERS = { hubOnly: false, showNSFW: false, blurNSFW: false };

const useStyles = StyleSheet.create(({ colors, text }) => ({
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    paddingVertical: 32,
  },
  heading: { ...text.complete.native.large, color: colors.text.primary, textAlign: 'center' },
  controls: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 8,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, flexWrap: 'wrap' },
  buttonText: { ...text.complete.native.xsmall, color: colors.text.button },
  loadMore: { alignItems: 'center' },
}));

/** The library page of one folder: the root without `folderUrl`, else a path of one or two segments. */
export function Home({ folderUrl }: { folderUrl?: string[] }) {
  const styles = useStyles();
  const listing = useLibraryListing(folderUrl ?? null);
  // Indexing an empty page list yields undefined, hence the wider type; pageViewOf accepts that
  // and reports 'unavailable'.
  const firstPage: FolderContentsPage | undefined = listing.pages[0];
  // Root is recognised by a missing folderUrl. The flag matters when there are no characters and
  // no sub-folders: at the root that becomes 'invite', while deeper down it stays 'library', so
  // the folder's own controls remain reachable.
  const view = pageViewOf(firstPage, !folderUrl);
  switch (view.kind) {
    case 'error':
      return (
        <View style={styles.centred}>
          <HOCErrorPage error={view.error} />
        </View>
      );
    case 'offline':
      return <OfflinePage refetch={listing.refetch} testID="library.offline" />;
    case 'unavailable':
      return (
        <View style={styles.centred}>
          <Text style={styles.heading}>Unable to load homepage data. Please refresh.</Text>
        </View>
      );
    case 'templates':
      return <DefaultCharacters {...view.defaultCharacters} />;
    case 'invite':
      return <CreateInvitation />;
    case 'library':
      // The cast relies on pageViewOf classifying a page without a folder as 'unavailable', so it
      // does not get here. Depth is the number of path segments: ['stories', 'sea-tales'] gives 2.
      return (
        <Library
          folder={firstPage?.folder as ModelConfigFolder}
          depth={folderUrl?.length ?? 0}
          listing={listing}
          firstPage={firstPage}
        />
      );
  }
}

/**
 * Shown when the root has neither characters nor sub-folders; the link opens the group config page
 * for a new character.
 */
function CreateInvitation() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.centred} testID="library.invite">
      <Text style={styles.heading}>Get started by creating a new character!</Text>
      <Spacer.Vertical size={16} />
      <Button
        href={urls.shared.groupConfig({ new: true })}
        testID="library.invite.create"
        aria-label="Create New Character"
      >
        <Feather name="plus" size={14} color={colors.text.button} />
        <Text style={styles.buttonText}>Create New Character</Text>
      </Button>
    </View>
  );
}

interface LibraryProps {
  folder: ModelConfigFolder;
  /** 0 for the root, 1 for a first-level folder, 2 for a second-level folder. */
  depth: number;
  listing: ReturnType<typeof useLibraryListing>;
  /**
   * Filters are read from this page alone, whatever later pages hold.
   */
  firstPage: FolderContentsPage;
}

function Library({ folder, depth, listing, firstPage }: LibraryProps) {
  const styles = useStyles();
  const colors = useColors();
  const { refetch } = listing;
  // Pages are joined in order, without empty entries. The character total then decides on "Load
  // More": it shows at non-zero multiples of 50, so 50 or 100 offers another page while 49 or 51
  // hides the button. Folders do not count towards it.
  const { folders, characters } = joinPages(listing.pages);
  const newFolder = useNewFolder(folder.id, refetch);
  // Folders nest at most two levels: depth 0 offers "New Folder", depth 1 "New Subfolder", and at
  // depth 2 the button is not drawn, so this text goes unused.
  const newFolderText = depth === 0 ? 'New Folder' : 'New Subfolder';
  return (
    <View testID="library.page">
      <View style={styles.controls}>
        <View style={styles.left}>
          <HomeFilterSelector filters={firstPage.filters ?? NO_FILTERS} refetch={refetch} />
          {depth > 0 ? <FolderSettingsMenu folder={folder} refetch={refetch} /> : null}
          {depth < 2 ? (
            <Button onClick={newFolder} testID="library.newFolder" aria-label={newFolderText}>
              <Feather name="folder-plus" size={12} color={colors.text.button} />
              <Text style={styles.buttonText}>{newFolderText}</Text>
            </Button>
          ) : null}
        </View>
        <HomeSortSelector
          folderId={folder.id}
          currentSortType={folder.sortType}
          currentSortDirection={folder.sortDirection}
          refetch={refetch}
        />
      </View>
      <MobileBackendType />
      <Spacer.Vertical size={16} />
      <SortableCharacterList
        folders={folders}
        characters={characters}
        refetch={refetch}
        blurNSFW={!!firstPage.filters?.blurNSFW}
      />
      {showsLoadMore(characters.length) ? (
        <View style={styles.loadMore}>
          <Spacer.Vertical size={32} />
          <Button
            isDisabled={listing.isFetchingNextPage}
            onClick={listing.fetchNextPage}
            testID="library.loadMore"
            aria-label="Load More"
          >
            {listing.isFetchingNextPage ? <LoadingIcon width={14} color={colors.text.button} /> : null}
            <Text style={styles.buttonText}>{listing.isFetchingNextPage ? 'Loading' : 'Load More'}</Text>
          </Button>
        </View>
      ) : null}
      <Spacer.Vertical size={32} />
    </View>
  );
}

/** "Folder Settings" on a folder's own page: the folder menu of the folder shown. */
function FolderSettingsMenu({
  folder,
  refetch,
}: {
  folder: ModelConfigFolder;
  refetch: () => Promise<void>;
}) {
  const styles = useStyles();
  const colors = useColors();
  // A missing isRoot counts as root, for which the hook returns no items. Rename and delete are
  // therefore not offered until the listing says that this is an ordinary folder.
  const items = useFolderSettings({
    folderId: folder.id,
    folderName: folder.name ?? '',
    folderUrl: folder.url ?? '',
    isRoot: folder.isRoot ?? true,
    parentFolder: folder.parentFolder ?? undefined,
    refetch,
  });
  return (
    <DropdownMenu
      align="start"
      testID="library.folderSettings"
      aria-label="Folder Settings"
      items={items}
      Trigger={({ menuIsOpen, insideButton }) => (
        <Button
          isActive={menuIsOpen}
          asContent={insideButton}
          aria-label="Folder Settings"
          testID="library.folderSettings.trigger"
        >
          <Feather name="settings" size={12} color={colors.text.button} />
          <Text style={styles.buttonText}>Folder Settings</Text>
        </Button>
      )}
    />
  );
}
