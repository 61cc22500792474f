import type { FolderContentsPage } from '../../../src/library/types';
import { FOLDER_CHARACTERS_PAGE_SIZE } from '../../../src/library/types';
import { downloadSourceOf } from '../hub/hubStore';
import type { User } from '../seed';
import type { Store } from '../store';
import { offsetOfCursor, passesFilters, sortCharacters } from './listing';
import {
  charactersIn,
  childrenOf,
  folderAtPath,
  sortFacts,
  toFolderTile,
  toLibraryCharacter,
  toTemplate,
  toWireFolder,
} from './views';

export interface FolderContentsInput {
  folderUrl: string[] | null;
  cursor?: string | null;
}

/** Template characters, when the user is offered them and owns no character yet. */
function templatesFor(store: Store, user: User): FolderContentsPage['defaultCharacters'] {
  if (!user.offeredTemplates) return undefined;
  for (const c of store.characters.values()) if (c.ownerId === user.id) return undefined;
  const roleplay = store.hub.template('roleplay');
  const productivity = store.hub.template('productivity');
  if (!roleplay || !productivity) return undefined;
  return {
    roleplay: toTemplate(downloadSourceOf(roleplay, store.users)),
    productivity: toTemplate(downloadSourceOf(productivity, store.users)),
  };
}

/**
 * One page of a folder's listing. The cursor is the offset of the page's first character. The
 * characters are those directly in the folder that the user's filters select; `totalCharacterCount`
 * counts every character directly in the folder, so that a filter hiding them all still shows the
 * library (and its filter menu) rather than the invitation to create a first character. The first
 * page also carries the sub-folders (and the templates when offered), later pages an empty
 * `childFolders`.
 */
export function folderContents(store: Store, user: User, input: FolderContentsInput): FolderContentsPage {
  const folder = folderAtPath(store, user.id, input.folderUrl);
  if (!folder) return { error: 'Folder not found' };
  const offset = offsetOfCursor(input.cursor);
  if (offset === undefined) return { error: 'Invalid cursor' };

  const filters = { ...user.homepageFilters };
  const facts = sortFacts(store);
  const inFolder = charactersIn(store, new Set([folder.id]));
  const visible = inFolder.filter((c) => passesFilters(c, filters));
  const sorted = sortCharacters(visible, folder.sortType, folder.sortDirection, facts);
  const end = offset + FOLDER_CHARACTERS_PAGE_SIZE;
  const first = offset === 0;
  const defaultCharacters = first ? templatesFor(store, user) : undefined;

  return {
    folder: {
      ...toWireFolder(store, folder),
      characterCountRoot: visible.length,
    },
    ...(defaultCharacters && { defaultCharacters }),
    totalCharacterCount: inFolder.length,
    childFolders: first ? childrenOf(store, folder).map((f) => toFolderTile(store, f, filters, facts)) : [],
    characters: sorted.slice(offset, end).map((c) => toLibraryCharacter(store, c)),
    filters,
    ...(end < sorted.length && { nextCursor: String(end) }),
  };
}
