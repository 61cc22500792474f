import { z } from 'zod';

// The records of the character library as the service sends them, and the rules on folders that
// the library page, the folder tiles and the character cards share.

/** Sort types in their canonical order. "Custom" is an order the service keeps for the folder. */
export const folderSortTypes = ['Created At', 'Alphabetical', 'Last Messaged', 'Model', 'Custom'] as const;
export const folderSortTypeSchema = z.enum(folderSortTypes);
export type FolderSortType = z.infer<typeof folderSortTypeSchema>;

export const folderSortDirSchema = z.enum(['asc', 'desc']);
export type FolderSortDirection = z.infer<typeof folderSortDirSchema>;

/** The user's library filters; the service keeps them with the app settings. */
export const folderFiltersObjSchema = z.object({
  hubOnly: z.boolean(),
  showNSFW: z.boolean(),
  blurNSFW: z.boolean(),
});
export type FolderFilters = z.infer<typeof folderFiltersObjSchema>;

/** Characters per page of the library listing. */
export const FOLDER_CHARACTERS_PAGE_SIZE = 50;

const FOLDER_NAME_PATTERN = /^[A-Za-z0-9_ \-.&]+$/;

/** At least one character, each an ASCII letter or digit, "_", a blank, "-", "." or "&". */
export function isValidFolderName(name: string): boolean {
  return FOLDER_NAME_PATTERN.test(name);
}

export interface ParentFolderRef {
  url: string;
  isRoot: boolean;
}

/** One folder of the library. The root's `url` is empty. */
export interface ModelConfigFolder {
  id: string;
  name: string;
  url: string;
  isRoot: boolean;
  /** The folder that holds it; absent (or null) for the root. */
  parentFolder?: ParentFolderRef | null;
  sortType: FolderSortType;
  sortDirection: FolderSortDirection;
  /** Only on a folder listed as a sub-folder: its tile's pictures and counts. */
  imageURLs?: string[];
  characterCountTotal?: number;
  /** Present on every listed folder: an entry carrying it is a folder, not a character. */
  characterCountRoot?: number;
}

/** A character as the library lists it. */
export interface LibraryCharacter {
  id: string;
  aiName: string;
  aiDisplayName: string;
  isNSFW: boolean;
  hubCharId?: string | null;
  hubAuthorUsername?: string | null;
  modelDisplayName: string;
  Images: { imageUrl: string }[];
  Chat: { id: string | null } | null;
  ModelConfigFolder: { id: string };
}

/** The part of a hub character that the template view reads. */
export interface TemplateCharacter {
  id: string;
  imageUrl: string | null;
  aiName: string;
  aiDisplayName: string;
}

/** One page of the listing of a folder. */
export interface FolderContentsPage {
  error?: string;
  folder?: ModelConfigFolder;
  defaultCharacters?: { roleplay: TemplateCharacter; productivity: TemplateCharacter };
  totalCharacterCount?: number;
  childFolders?: ModelConfigFolder[];
  characters?: LibraryCharacter[];
  filters?: FolderFilters;
  /** Asks for the following page; absent on the last page. */
  nextCursor?: string | null;
}

/** One folder of the folder list that the card menus offer. */
export interface FolderListEntry {
  id: string;
  name: string;
  isRoot: boolean;
  url: string;
}

/** The address of a folder: its parent's url and its own when the parent is not the root. */
export function folderPath(url: string, parentFolder?: ParentFolderRef | null): string {
  return parentFolder?.url ? `${parentFolder.url}/${url}` : url;
}
