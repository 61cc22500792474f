/*
 * Creates, renames, deletes and sorts a user's folders, and moves characters between them. Ids are
 * resolved through `store.folderOf` or `store.characterOf` with the user's id, and a refusal comes
 * back as a plain answer before anything is changed, never half-way through. Accepted changes are
 * written straight into the store's own records. Creating and renaming share the sibling checks
 * that keep names and path segments distinct; deleting and moving share `nextPosition`, which puts
 * arriving characters last in the custom order.
 */
import { createId } from '@paralleldrive/cuid2';
import {
  isValidFolderName,
  type FolderListEntry,
  type FolderSortDirection,
  type FolderSortType,
  type ModelConfigFolder,
} from '../../../src/library/types';
import { countOwned, FOLDERS_PER_USER, tooMany } from '../limits';
import type { Store } from '../store';
import { folderUrlFor } from './folderUrl';
import type { StoredFolder } from './records';
import { charactersIn, childrenOf, parentOf, subtreeOf, toWireFolder } from './views';

// Folder operations of one user. Another user's folder ids are not found.

export type Failure = { error: string };
export const FOLDER_NOT_FOUND: Failure = { error: 'Folder not found' };
const INVALID_NAME: Failure = { error: 'Invalid folder name' };

/** Every folder of the user: the root first, then by name (case-insensitive), then by id. */
export function listFolders(store: Store, userId: string): { folders: FolderListEntry[] } {
  const root = store.rootFolderOf(userId);
  // Names are lowered once before sorting. Folders under different parents may share a name, so
  // the id settles ties and keeps the order stable.
  const others = [...store.folders.values()]
    .filter((f) => f.ownerId === userId && !f.isRoot)
    .map((f) => ({ f, name: f.name.toLowerCase() }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.f.id < b.f.id ? -1 : 1))
    .map((e) => e.f);
  return {
    folders: [root, ...others].map((f) => ({ id: f.id, name: f.name, isRoot: f.isRoot, url: f.url })),
  };
}

/**
 * Case is ignored, so "Work" and "work" clash. `except` leaves out the folder being renamed, which
 * may thus change only the case of its own name.
 */
function nameTaken(store: Store, parent: StoredFolder, name: string, except?: string): boolean {
  const wanted = name.toLowerCase();
  return childrenOf(store, parent).some((f) => f.id !== except && f.name.toLowerCase() === wanted);
}

/**
 * Distinct names can still give the same segment: "R&D" and "RandD" both become "randd", so the
 * second gets "randd-2". The name check alone would not keep paths unique.
 */
function siblingUrls(store: Store, parent: StoredFolder, except?: string): Set<string> {
  return new Set(
    childrenOf(store, parent)
      .filter((f) => f.id !== except)
      .map((f) => f.url),
  );
}

/** A new folder in the root or in a first-level folder; the library has at most three levels. */
export function createFolder(
  store: Store,
  userId: string,
  input: { name: string; parentFolderId: string },
): { duplicate: true } | Failure | { folder: ModelConfigFolder } {
  if (!isValidFolderName(input.name)) return INVALID_NAME;
  const parent = store.folderOf(userId, input.parentFolderId);
  if (!parent) return { error: 'Parent folder not found' };
  // A parent is accepted when it is the root or its own parent is, so the new folder lands on
  // level two or three. A parent on level three is refused.
  if (!parent.isRoot && !parentOf(store, parent)?.isRoot) {
    return { error: 'Folders can only be made in the home folder or in a folder of it' };
  }
  if (nameTaken(store, parent, input.name)) return { duplicate: true };
  // Checked after the duplicate test, so a taken name is reported as such even when the user is at
  // the limit.
  if (countOwned(store.folders.values(), userId) >= FOLDERS_PER_USER) {
    return tooMany('folders', FOLDERS_PER_USER);
  }
  // The new folder goes one past the highest sibling position: 0, 1 and 4 give 5, and no siblings
  // give 0.
  const siblings = childrenOf(store, parent);
  const folder: StoredFolder = {
    id: createId(),
    ownerId: userId,
    parentId: parent.id,
    isRoot: false,
    name: input.name,
    url: folderUrlFor(input.name, siblingUrls(store, parent)),
    sortType: 'Created At',
    sortDirection: 'desc',
    position: siblings.reduce((max, f) => Math.max(max, f.position + 1), 0),
    createdAt: new Date().toISOString(),
  };
  store.folders.set(folder.id, folder);
  return { folder: toWireFolder(store, folder) };
}

/** Renames a folder; its path segment follows the new name. */
export function renameFolder(
  store: Store,
  userId: string,
  input: { newName: string; folderId: string },
): { duplicate: true } | Failure | { folderUrl: string } {
  if (!isValidFolderName(input.newName)) return INVALID_NAME;
  const folder = store.folderOf(userId, input.folderId);
  if (!folder) return FOLDER_NOT_FOUND;
  const parent = parentOf(store, folder);
  if (folder.isRoot || !parent) return { error: 'The home folder cannot be renamed' };
  if (nameTaken(store, parent, input.newName, folder.id)) return { duplicate: true };
  folder.name = input.newName;
  // The folder's own old segment is not counted as taken; otherwise renaming "Notes" to "notes"
  // would give "notes-2". Paths of its sub-folders change too, since they run through this
  // segment.
  folder.url = folderUrlFor(input.newName, siblingUrls(store, parent, folder.id));
  return { folderUrl: folder.url };
}

/** Removes a folder and its sub-folders; their characters go to the end of the root's custom order. */
export function deleteFolder(store: Store, userId: string, folderId: string): Failure | { success: true } {
  const folder = store.folderOf(userId, folderId);
  if (!folder) return FOLDER_NOT_FOUND;
  if (folder.isRoot) return { error: 'The home folder cannot be deleted' };
  const root = store.rootFolderOf(userId);
  const removed = subtreeOf(store, folder);
  // Characters of all the removed folders are merged by position, then id, so those at position 0
  // of each folder come before any at 1.
  const moving = charactersIn(store, new Set(removed.map((f) => f.id))).sort(
    (a, b) => a.position - b.position || (a.id < b.id ? -1 : 1),
  );
  // Read once, before any character arrives. If the root's highest position is 4, the moved ones
  // get 5, 6, 7 and so on.
  let next = nextPosition(store, root.id);
  for (const character of moving) {
    character.folderId = root.id;
    character.position = next++;
  }
  // Folders go last, when no character refers to them any more.
  for (const f of removed) store.folders.delete(f.id);
  return { success: true };
}

/**
 * Only the folder's setting changes. Character positions stay as they are, so returning to
 * "Custom" brings back the earlier order.
 */
export function setFolderSort(
  store: Store,
  userId: string,
  input: { folderId: string; sortType: FolderSortType; sortDirection: FolderSortDirection },
): Failure | { success: true } {
  const folder = store.folderOf(userId, input.folderId);
  if (!folder) return FOLDER_NOT_FOUND;
  folder.sortType = input.sortType;
  folder.sortDirection = input.sortDirection;
  return { success: true };
}

/** The custom-order position after the last character of the folder. */
export function nextPosition(store: Store, folderId: string): number {
  return charactersIn(store, new Set([folderId])).reduce((max, c) => Math.max(max, c.position + 1), 0);
}

export function moveCharacter(
  store: Store,
  userId: string,
  input: { groupConfigId: string; folderId: string },
): Failure | { success: true } {
  const character = store.characterOf(userId, input.groupConfigId);
  if (!character) return { error: 'Character not found' };
  const folder = store.folderOf(userId, input.folderId);
  if (!folder) return FOLDER_NOT_FOUND;
  // Moving a character to the folder it is already in keeps its place. The position is read before
  // `folderId` changes, or the character would count itself: from position 9 into a folder ending
  // at 2 it gets 3, not 10.
  if (character.folderId !== folder.id) {
    character.position = nextPosition(store, folder.id);
    character.folderId = folder.id;
  }
  return { success: true };
}
