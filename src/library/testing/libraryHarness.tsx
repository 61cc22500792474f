// Fixtures and a renderer for component tests of the library screens. Calls go through the real
// backend facade into a fake transport that answers from a table by procedure path, and the
// overlay host is mounted, so prompts and confirmations really show and can be answered.
import type { ReactElement } from 'react';
import type { HubSession } from '#/backend/session';
import { renderScreen, settle, type AnswerTable, type RenderScreenOptions } from '#/test/renderScreen';
import { makeTestSession } from '#/test/session';
import type {
  FolderContentsPage,
  FolderListEntry,
  LibraryCharacter,
  ModelConfigFolder,
  ParentFolderRef,
} from '../types';

let serial = 0;
const nextSerial = () => ++serial;

export const ROOT_FOLDER_ID = 'root';

/** The user's root folder, as a listing's `folder`. */
export function makeRootFolder(overrides: Partial<ModelConfigFolder> = {}): ModelConfigFolder {
  return {
    id: ROOT_FOLDER_ID,
    name: 'Home',
    url: '',
    isRoot: true,
    parentFolder: null,
    sortType: 'Created At',
    sortDirection: 'desc',
    ...overrides,
  };
}

const ROOT_REF: ParentFolderRef = { url: '', isRoot: true };

/** A first-level folder (held by the root) as a listing lists it, unless told otherwise. */
export function makeFolder(overrides: Partial<ModelConfigFolder> = {}): ModelConfigFolder {
  const n = nextSerial();
  return {
    id: `folder-${n}`,
    name: `Folder ${n}`,
    url: `folder-${n}`,
    isRoot: false,
    parentFolder: ROOT_REF,
    sortType: 'Created At',
    sortDirection: 'desc',
    imageURLs: [],
    characterCountTotal: 0,
    characterCountRoot: 0,
    ...overrides,
  };
}

/** A character in the root folder with one picture and a chat. */
export function makeCharacter(overrides: Partial<LibraryCharacter> = {}): LibraryCharacter {
  const n = nextSerial();
  const id = overrides.id ?? `char-${n}`;
  return {
    id,
    aiName: `Name ${n}`,
    aiDisplayName: `Display ${n}`,
    isNSFW: false,
    hubCharId: null,
    hubAuthorUsername: null,
    modelDisplayName: 'Mythic 13B',
    Images: [{ imageUrl: `https://img.test/${id}.png` }],
    Chat: { id: `chat-${id}` },
    ModelConfigFolder: { id: ROOT_FOLDER_ID },
    ...overrides,
  };
}

/** `count` characters whose ids start with `prefix`. */
export function makeCharacters(count: number, prefix = 'c', overrides: Partial<LibraryCharacter> = {}) {
  return Array.from({ length: count }, (_, i) => makeCharacter({ id: `${prefix}${i + 1}`, ...overrides }));
}

/** One page of a listing, of the root unless `folder` is given; the count follows the characters. */
export function makePage(overrides: Partial<FolderContentsPage> = {}): FolderContentsPage {
  return {
    folder: makeRootFolder(),
    childFolders: [],
    characters: [],
    totalCharacterCount: overrides.characters?.length ?? 0,
    filters: { hubOnly: false, showNSFW: false, blurNSFW: false },
    ...overrides,
  };
}

/** A folder as the folder list of the card menus carries it. */
export function folderEntry(
  folder: Pick<ModelConfigFolder, 'id' | 'name' | 'isRoot' | 'url'>,
): FolderListEntry {
  return { id: folder.id, name: folder.name, isRoot: folder.isRoot, url: folder.url };
}

/** A signed-in session whose client talks to `targetServer`. */
export function makeSession(targetServer: HubSession['client']['targetServer'] = 'CLOUD'): HubSession {
  return makeTestSession({ client: { targetServer } });
}

const DEFAULT_ANSWERS: AnswerTable = {
  'app.groupConfig.getAll': makePage(),
  'app.folder.getAll': { folders: [folderEntry(makeRootFolder())] },
};

/** Renders `ui` as a library screen is hosted, with the library's answers by default. */
export function renderLibrary(ui: ReactElement, options: RenderScreenOptions = {}) {
  return renderScreen(ui, { ...options, answers: { ...DEFAULT_ANSWERS, ...options.answers } });
}

export { settle, type AnswerTable };
