import type {
  FolderFilters,
  LibraryCharacter,
  ModelConfigFolder,
  ParentFolderRef,
  TemplateCharacter,
} from '../../../src/library/types';
import { cardModelName } from '../llama/catalogue';
import type { Store } from '../store';
import { passesFilters, sortCharacters, type SortFacts } from './listing';
import type { DownloadSource } from '../hub/hubStore';
import type { StoredCharacter, StoredFolder } from './records';

// The folder tree of a user and the wire records the library sends.

function byPositionThenName(a: StoredFolder, b: StoredFolder): number {
  const an = a.name.toLowerCase();
  const bn = b.name.toLowerCase();
  return a.position - b.position || (an < bn ? -1 : an > bn ? 1 : 0) || (a.id < b.id ? -1 : 1);
}

/** The folder's sub-folders in their order. */
export function childrenOf(store: Store, folder: StoredFolder): StoredFolder[] {
  return [...store.folders.values()].filter((f) => f.parentId === folder.id).sort(byPositionThenName);
}

/** The folder and every folder below it. */
export function subtreeOf(store: Store, folder: StoredFolder): StoredFolder[] {
  const found = [folder];
  for (let i = 0; i < found.length; i += 1) found.push(...childrenOf(store, found[i]));
  return found;
}

/** The user's folder at this path (null for the root); undefined when there is none. */
export function folderAtPath(store: Store, userId: string, path: string[] | null): StoredFolder | undefined {
  let folder: StoredFolder | undefined = store.rootFolderOf(userId);
  for (const segment of path ?? []) {
    folder = childrenOf(store, folder).find((f) => f.url === segment);
    if (!folder) return undefined;
  }
  return folder;
}

export function parentOf(store: Store, folder: StoredFolder): StoredFolder | undefined {
  return folder.parentId === null ? undefined : store.folders.get(folder.parentId);
}

/** The characters directly in these folders, unsorted. */
export function charactersIn(store: Store, folderIds: ReadonlySet<string>): StoredCharacter[] {
  return [...store.characters.values()].filter((c) => folderIds.has(c.folderId));
}

export function modelDisplayName(store: Store, modelId: string): string {
  return cardModelName(store, modelId);
}

/** What the sorts need of the store, computed once per listing. */
export function sortFacts(store: Store): SortFacts {
  const last = new Map<string, string>();
  for (const chat of store.chats.values()) {
    const seen = last.get(chat.characterId);
    if (!seen || chat.lastMessageAt > seen) last.set(chat.characterId, chat.lastMessageAt);
  }
  return {
    modelDisplayName: (c) => modelDisplayName(store, c.modelId),
    lastMessageAt: (c) => last.get(c.id) ?? c.createdAt,
  };
}

export function toWireFolder(store: Store, folder: StoredFolder): ModelConfigFolder {
  const parent = parentOf(store, folder);
  const parentFolder: ParentFolderRef | undefined = parent && { url: parent.url, isRoot: parent.isRoot };
  return {
    id: folder.id,
    name: folder.name,
    url: folder.url,
    isRoot: folder.isRoot,
    ...(parentFolder && { parentFolder }),
    sortType: folder.sortType,
    sortDirection: folder.sortDirection,
  };
}

const TILE_PICTURES = 5;

/**
 * A folder as a tile of its parent's listing. Its counts and pictures take the filters into account,
 * so that a hidden character shows neither its picture nor in the counts; a character without a
 * picture gives an empty address (the tile's built-in picture).
 */
export function toFolderTile(
  store: Store,
  folder: StoredFolder,
  filters: FolderFilters,
  facts: SortFacts,
): ModelConfigFolder {
  const subtree = subtreeOf(store, folder);
  const visible = charactersIn(store, new Set(subtree.map((f) => f.id))).filter((c) =>
    passesFilters(c, filters),
  );
  const pictures = sortCharacters(visible, folder.sortType, folder.sortDirection, facts)
    .slice(0, TILE_PICTURES)
    .map((c) => c.images[0]?.imageUrl ?? '');
  return {
    ...toWireFolder(store, folder),
    imageURLs: pictures,
    characterCountTotal: visible.length,
    characterCountRoot: visible.filter((c) => c.folderId === folder.id).length,
  };
}

export function toLibraryCharacter(store: Store, character: StoredCharacter): LibraryCharacter {
  return {
    id: character.id,
    aiName: character.aiName,
    aiDisplayName: character.aiDisplayName,
    isNSFW: character.isNSFW,
    hubCharId: character.hubCharId,
    hubAuthorUsername: character.hubAuthorUsername,
    modelDisplayName: modelDisplayName(store, character.modelId),
    Images: character.images.map((i) => ({ imageUrl: i.imageUrl })),
    Chat: { id: store.currentChatOf(character).id },
    ModelConfigFolder: { id: character.folderId },
  };
}

export function toTemplate(hub: DownloadSource): TemplateCharacter {
  return { id: hub.id, imageUrl: hub.imageUrl, aiName: hub.aiName, aiDisplayName: hub.aiDisplayName };
}
