import { urls } from '#/host/urls';
import type { MenuItem } from '#/ui/menus';
import type { SortSelectorItem } from '#/ui/menus';
import {
  FOLDER_CHARACTERS_PAGE_SIZE,
  folderPath,
  type ParentFolderRef,
  type FolderContentsPage,
  type FolderFilters,
  type FolderSortType,
  type LibraryCharacter,
  type ModelConfigFolder,
} from './types';

/** What the library page shows for its first page. */
export type PageView =
  | { kind: 'error'; error: string }
  | { kind: 'offline' }
  | { kind: 'unavailable' }
  | { kind: 'templates'; defaultCharacters: NonNullable<FolderContentsPage['defaultCharacters']> }
  | { kind: 'invite' }
  | { kind: 'library' };

/** The first rule that holds decides; only the first page is looked at. */
export function pageViewOf(firstPage: FolderContentsPage | undefined, isRoot: boolean): PageView {
  if (firstPage?.error !== undefined && firstPage.error !== null) {
    return { kind: 'error', error: String(firstPage.error) };
  }
  // The service could not be reached: the offline page, with its Refresh.
  if ((firstPage as { offline?: unknown } | undefined)?.offline === true) return { kind: 'offline' };
  if (!firstPage?.folder) return { kind: 'unavailable' };
  if (firstPage.defaultCharacters) {
    return { kind: 'templates', defaultCharacters: firstPage.defaultCharacters };
  }
  if (isRoot && firstPage.totalCharacterCount === 0 && (firstPage.childFolders ?? []).length === 0) {
    return { kind: 'invite' };
  }
  return { kind: 'library' };
}

/** Sub-folders and characters of every loaded page, in page order, without empty entries. */
export function joinPages(pages: readonly (FolderContentsPage | undefined)[]): {
  folders: ModelConfigFolder[];
  characters: LibraryCharacter[];
} {
  const folders: ModelConfigFolder[] = [];
  const characters: LibraryCharacter[] = [];
  for (const page of pages) {
    for (const folder of page?.childFolders ?? []) if (folder) folders.push(folder);
    for (const character of page?.characters ?? []) if (character) characters.push(character);
  }
  return { folders, characters };
}

/** The listing's input: the folder path, and the cursor for every page after the first. */
export function listingInput(
  folderUrl: string[] | null,
  cursor: string | null,
): { folderUrl: string[] | null; cursor?: string } {
  return cursor === null ? { folderUrl } : { folderUrl, cursor };
}

/** The path segments of a folder's address: its parent's url and its own, or its own alone. */
export function folderSegments(url: string, parentFolder?: ParentFolderRef | null): string[] {
  return parentFolder?.url ? [parentFolder.url, url] : [url];
}

/**
 * Is this cached listing (by its query key) the listing of the folder at `folderPath` or of a
 * folder below it? The root's listing (a null path) never is.
 */
export function isListingAtOrBelow(queryKey: readonly unknown[], folderPath: readonly string[]): boolean {
  const params = queryKey[1] as { input?: { folderUrl?: unknown } } | undefined;
  const listed = params?.input?.folderUrl;
  if (!Array.isArray(listed) || folderPath.length === 0 || listed.length < folderPath.length) return false;
  return folderPath.every((segment, index) => listed[index] === segment);
}

/** "Load More" stands below a grid that holds a whole number of full pages. */
export function showsLoadMore(characterCount: number): boolean {
  return characterCount > 0 && characterCount % FOLDER_CHARACTERS_PAGE_SIZE === 0;
}

/** The count on the filter trigger; "Blur NSFW" counts only while "Show NSFW" is on. */
export function activeFilterCount(filters: FolderFilters): number {
  let count = filters.hubOnly ? 1 : 0;
  if (filters.showNSFW) count += filters.blurNSFW ? 2 : 1;
  return count;
}

export function filterTriggerText(filters: FolderFilters): string {
  const count = activeFilterCount(filters);
  return count > 0 ? `Filter (${count})` : 'Filter ';
}

/** The filter menu: each entry flips one key and leaves the menu open. */
export function filterMenuItems(filters: FolderFilters, flip: (next: FolderFilters) => unknown): MenuItem[] {
  const entry = (text: string, key: keyof FolderFilters): MenuItem => ({
    type: 'checkbox',
    text,
    checked: filters[key],
    shouldDismissMenuOnSelect: false,
    onClick: () => flip({ ...filters, [key]: !filters[key] }),
  });
  const items = [entry('Only From Hub', 'hubOnly'), entry('Show NSFW', 'showNSFW')];
  if (filters.showNSFW) items.push(entry('Blur NSFW', 'blurNSFW'));
  return items;
}

/** The sort menu's types in the library's order, each with the direction it starts with. */
export const HOME_SORT_ITEMS: readonly Partial<SortSelectorItem<FolderSortType>>[] = (
  ['Custom', 'Created At', 'Last Messaged', 'Alphabetical', 'Model'] as const
).map((type) => ({
  type,
  direction: type === 'Alphabetical' ? 'asc' : 'desc',
  defaultDirection: type === 'Alphabetical' ? 'asc' : 'desc',
}));

const LLAMA_PREFIX = 'Llama 2 -';

/** The card's model line: what follows "Llama 2 -" (up to a second one), cut at the first "(". */
export function modelLine(modelDisplayName: string): string {
  const parts = modelDisplayName.split(LLAMA_PREFIX);
  const name = parts.length > 1 ? parts[1] : modelDisplayName;
  const paren = name.indexOf('(');
  return paren === -1 ? name : name.slice(0, paren);
}

/** Empty cells that keep the last row's cells as wide as the others, three to a row. */
export function fillerCount(entryCount: number): number {
  const remainder = entryCount % 3;
  return remainder === 0 ? 0 : 3 - remainder;
}

/** The bot picture for a character without pictures: the built-in one for the app's own bot. */
export function isQuilloryCharacter(character: { aiName: string; aiDisplayName: string }): boolean {
  return character.aiName === 'Corvane' || character.aiDisplayName === 'Quillory Bot';
}

/**
 * Was the current screen opened at this folder's address? The whole address (without the link's
 * query) is compared: a sub-folder may share its parent's url, and its tile on the parent's page
 * is not its own page.
 */
export function isOpenedAt(
  asPath: string,
  folderUrl: string,
  parentFolder?: ParentFolderRef | null,
): boolean {
  if (folderUrl === '') return false;
  const address = urls.shared.folder(folderPath(folderUrl, parentFolder));
  // The query of a link that opened the page is not part of its address.
  const path = asPath.split('?')[0];
  return path === address || path.endsWith(address);
}
