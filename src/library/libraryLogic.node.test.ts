/*
 * Checks the library's pure helpers with plain data and without rendering: how a listing's first
 * page is classified, how pages are joined, and how menus, labels, names, addresses and query keys
 * are worked out. Most cases are tables whose rows pair inputs with the expected result. The sort
 * tests run the shared sortMenuItems with the library's own HOME_SORT_ITEMS, so they cover the two
 * together. Small builders supply complete folders and characters, leaving each row to state what
 * matters.
 */
import type { MenuItem } from '#/ui/menus/menuItems';
import { sortMenuItems } from '#/ui/menus/sortSelector';
import {
  HOME_SORT_ITEMS,
  activeFilterCount,
  fillerCount,
  filterMenuItems,
  filterTriggerText,
  folderSegments,
  isListingAtOrBelow,
  isOpenedAt,
  listingInput,
  joinPages,
  modelLine,
  pageViewOf,
  showsLoadMore,
} from './libraryLogic';
import {
  folderPath,
  isValidFolderName,
  type FolderContentsPage,
  type FolderSortDirection,
  type FolderSortType,
  type LibraryCharacter,
  type ModelConfigFolder,
} from './types';

/**
 * The id doubles as name and url, and extra is spread last so that a test can override any
 * default.
 */
const folder = (id: string, extra: Partial<ModelConfigFolder> = {}): ModelConfigFolder => ({
  id,
  name: id,
  url: id,
  isRoot: false,
  sortType: 'Created At',
  sortDirection: 'desc',
  characterCountRoot: 0,
  ...extra,
});
/**
 * Each character gets a chat id derived from its own, 'c1' giving 'chat-c1', and sits in the
 * folder 'root'.
 */
const character = (id: string): LibraryCharacter => ({
  id,
  aiName: id,
  aiDisplayName: id,
  isNSFW: false,
  modelDisplayName: 'Small',
  Images: [],
  Chat: { id: `chat-${id}` },
  ModelConfigFolder: { id: 'root' },
});
const root = folder('root', { isRoot: true, url: '' });

describe('what the first page of a listing shows', () => {
  // The boolean says whether the root was asked for. It decides the empty cases: no characters and
  // no sub-folders mean 'invite' at the root but 'library' in a folder. One sub-folder is enough
  // to turn an empty root into 'library'.
  it.each<[string, FolderContentsPage | undefined, boolean, string]>([
    ['an error', { error: 'Tethering connection failed' }, true, 'error'],
    ['no page at all', undefined, true, 'unavailable'],
    ['the service out of reach', { offline: true } as FolderContentsPage, false, 'offline'],
    [
      'a page without a folder (signed out)',
      { unauthorized: true } as FolderContentsPage,
      true,
      'unavailable',
    ],
    [
      'templates',
      { folder: root, defaultCharacters: { roleplay: {} as never, productivity: {} as never } },
      true,
      'templates',
    ],
    ['an empty root', { folder: root, totalCharacterCount: 0, childFolders: [] }, true, 'invite'],
    [
      'a root with only a sub-folder',
      { folder: root, totalCharacterCount: 0, childFolders: [folder('a')] },
      true,
      'library',
    ],
    [
      'an empty first-level folder',
      { folder: folder('a'), totalCharacterCount: 0, childFolders: [] },
      false,
      'library',
    ],
    ['a root with characters', { folder: root, totalCharacterCount: 2, childFolders: [] }, true, 'library'],
  ])('%s', (_name, page, isRoot, kind) => {
    expect(pageViewOf(page, isRoot).kind).toBe(kind);
  });

  it('gives the error text of the first page only', () => {
    expect(pageViewOf({ error: 'Boom' }, true)).toEqual({ kind: 'error', error: 'Boom' });
  });
});

describe('joining pages', () => {
  it('keeps page order, skips missing lists and empty entries', () => {
    // Covers the gaps joinPages must tolerate: a null character, an undefined page, and pages that
    // lack one of the two lists.
    const pages = [
      { childFolders: [folder('f1')], characters: [character('c1'), null as never, character('c2')] },
      undefined,
      { characters: [character('c3')] },
      { childFolders: [folder('f2')] },
    ];
    const joined = joinPages(pages);
    expect(joined.folders.map((f) => f.id)).toEqual(['f1', 'f2']);
    expect(joined.characters.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  });

  // A count divisible by 50 suggests that the last page was full. Zero is divisible too but must
  // not show the button.
  it.each([
    [0, false],
    [49, false],
    [50, true],
    [51, false],
    [100, true],
  ])('with %i characters "Load More" shows: %p', (count, shown) => {
    expect(showsLoadMore(count)).toBe(shown);
  });
});

describe('filters', () => {
  // The first row has blurNSFW on while showNSFW is off: the blur then counts as 0 and its entry
  // is hidden. In the last row all three are on and count 3.
  it.each([
    [{ hubOnly: false, showNSFW: false, blurNSFW: true }, 0, 'Filter ', ['Only From Hub', 'Show NSFW']],
    [{ hubOnly: true, showNSFW: false, blurNSFW: false }, 1, 'Filter (1)', ['Only From Hub', 'Show NSFW']],
    [
      { hubOnly: false, showNSFW: true, blurNSFW: false },
      1,
      'Filter (1)',
      ['Only From Hub', 'Show NSFW', 'Blur NSFW'],
    ],
    [
      { hubOnly: true, showNSFW: true, blurNSFW: true },
      3,
      'Filter (3)',
      ['Only From Hub', 'Show NSFW', 'Blur NSFW'],
    ],
  ])('%j counts %i, reads %p and lists %j', (filters, count, label, texts) => {
    expect(activeFilterCount(filters)).toBe(count);
    expect(filterTriggerText(filters)).toBe(label);
    const items = filterMenuItems(filters, () => undefined);
    expect(items.map((i) => ('text' in i ? i.text : i.type))).toEqual(texts);
    // Each entry keeps the menu open when tapped, so several filters can be changed in a row.
    expect(items.every((i) => i.type === 'checkbox' && i.shouldDismissMenuOnSelect === false)).toBe(true);
  });

  it('an entry sends every filter with only its own flipped', () => {
    const flip = jest.fn();
    // All three start on, so a callback that sent only the changed filter, or reset another one,
    // would fail the comparison below.
    const items = filterMenuItems({ hubOnly: true, showNSFW: true, blurNSFW: true }, flip);
    const showNSFW = items.find((i) => 'text' in i && i.text === 'Show NSFW');
    // Fails clearly if the entry is missing, and narrows the type so that checked and onClick can
    // be used.
    if (showNSFW?.type !== 'checkbox') throw new Error('no "Show NSFW" entry');
    expect(showNSFW.checked).toBe(true);
    showNSFW.onClick();
    expect(flip).toHaveBeenCalledWith({ hubOnly: true, showNSFW: false, blurNSFW: true });
  });
});

describe('the sort menu of a folder', () => {
  // Builds the menu for one active sort and records what a choice sends. The last argument is true
  // for 'Custom', which leaves out the order section.
  const menu = (type: FolderSortType, direction: FolderSortDirection) => {
    const chosen = jest.fn();
    const items = sortMenuItems(HOME_SORT_ITEMS, { type, direction }, chosen, type === 'Custom');
    const choose = (text: string) => {
      const item = items.find(
        (i): i is Extract<MenuItem, { onClick: unknown }> => 'text' in i && i.text === text,
      );
      if (!item) throw new Error(`no entry ${text}`);
      item.onClick();
      // Returns the latest recorded choice, or undefined if nothing has been sent.
      return chosen.mock.calls.at(-1)?.[0] as { type: string; direction: string } | undefined;
    };
    return { items, choose, chosen };
  };

  it('lists the types in the library order, then the order section', () => {
    const texts = menu('Created At', 'desc').items.map((i) => ('text' in i ? i.text : i.type));
    expect(texts).toEqual([
      'Custom',
      'Created At',
      'Last Messaged',
      'Alphabetical',
      'Model',
      'Order',
      'Descending',
      'Ascending',
    ]);
  });

  // Choosing another type applies that type's starting direction: 'asc' for 'Alphabetical', 'desc'
  // for 'Model' and 'Created At'. Choosing the active type again flips it, so 'Alphabetical' goes
  // from 'asc' to 'desc'. An entry of the order section keeps the type and sets the direction.
  it.each<[FolderSortType, FolderSortDirection, string, { type: string; direction: string }]>([
    ['Created At', 'desc', 'Alphabetical', { type: 'Alphabetical', direction: 'asc' }],
    ['Alphabetical', 'asc', 'Alphabetical', { type: 'Alphabetical', direction: 'desc' }],
    ['Alphabetical', 'desc', 'Model', { type: 'Model', direction: 'desc' }],
    ['Custom', 'asc', 'Created At', { type: 'Created At', direction: 'desc' }],
    ['Model', 'desc', 'Descending', { type: 'Model', direction: 'desc' }],
    ['Model', 'desc', 'Ascending', { type: 'Model', direction: 'asc' }],
  ])('with %s %s active, choosing %s stores %j', (type, direction, text, stored) => {
    expect(menu(type, direction).choose(text)).toMatchObject(stored);
  });

  it('while "Custom" is active, choosing it again sends nothing and there is no order section', () => {
    const { items, choose, chosen } = menu('Custom', 'desc');
    expect(items.some((i) => 'text' in i && i.text === 'Order')).toBe(false);
    choose('Custom');
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe('card and grid details', () => {
  // The text up to the first "Llama 2 -" and anything from a bracket on is dropped, and a second
  // "Llama 2 -" ends the line. The spaces around the remainder are kept, as in ' One '.
  it.each([
    ['Llama 2 - Mythic 13B (4k)', ' Mythic 13B '],
    ['Llama 2 - One Llama 2 - Two', ' One '],
    ['Small 8B', 'Small 8B'],
    ['Large (70B)', 'Large '],
  ])('the model line of %p is %p', (name, line) => {
    expect(modelLine(name)).toBe(line);
  });

  // Fillers complete the last row of three: 4 entries leave one in the second row and need 2 more
  // cells, while 0 and 6 need none.
  it.each([
    [0, 0],
    [4, 2],
    [5, 1],
    [6, 0],
  ])('%i entries take %i filler cells', (entries, fillers) => {
    expect(fillerCount(entries)).toBe(fillers);
  });
});

describe('folder names and addresses', () => {
  // Letters, digits, spaces and marks such as "_", "-", "." and "&" pass. A slash would split the
  // path, and accented letters, tabs, line breaks and the non-breaking space are refused as well.
  it.each([
    ['Trip notes_2024 - v1.0 & more', true],
    ['a', true],
    ['', false],
    ['a/b', false],
    ['café', false],
    ['a\tb', false],
    ['line\nbreak', false],
    ['\u00a0', false],
  ])('%p valid: %p', (name, valid) => {
    expect(isValidFolderName(name)).toBe(valid);
  });

  // A root parent adds nothing to the path; any other parent puts its own url in front.
  it.each([
    ['stories', undefined, 'stories'],
    ['stories', { url: '', isRoot: true }, 'stories'],
    ['sea-tales', { url: 'stories', isRoot: false }, 'stories/sea-tales'],
  ])('%p under %j lives at %p', (url, parent, path) => {
    expect(folderPath(url, parent)).toBe(path);
  });

  // The whole path has to match, segment by segment: 'ries' does not match the end of 'stories',
  // and a page one level deeper is not the folder's own. The query is ignored, even when it
  // contains something that looks like a folder path.
  it.each<[string, string, { url: string; isRoot: boolean } | undefined, boolean]>([
    ['/~/stories', 'stories', { url: '', isRoot: true }, true],
    ['/~/stories/sea-tales', 'sea-tales', { url: 'stories', isRoot: false }, true],
    ['', 'stories', { url: '', isRoot: true }, false],
    ['/~/stories', 'ries', { url: '', isRoot: true }, false],
    // A sub-folder that shares its parent's url, renamed from its tile on the parent's page.
    ['/~/stories', 'stories', { url: 'stories', isRoot: false }, false],
    ['/~/stories/sea-tales', 'stories', { url: '', isRoot: true }, false],
    // A link that carries a query still opened the folder's own page.
    ['/~/stories?ref=share', 'stories', { url: '', isRoot: true }, true],
    ['/~/stories/sea-tales?ref=share', 'sea-tales', { url: 'stories', isRoot: false }, true],
    ['/~/stories?next=/~/sea-tales', 'sea-tales', { url: '', isRoot: true }, false],
  ])('a screen opened at %p is the page of %p (parent %j): %p', (asPath, url, parent, opened) => {
    expect(isOpenedAt(asPath, url, parent)).toBe(opened);
  });

  it.each([
    ['stories', undefined, ['stories']],
    ['stories', { url: '', isRoot: true }, ['stories']],
    ['sea-tales', { url: 'stories', isRoot: false }, ['stories', 'sea-tales']],
  ])('%p under %j has the segments %j', (url, parent, segments) => {
    expect(folderSegments(url, parent)).toEqual(segments);
  });
});

describe('the listing query', () => {
  it.each([
    [null, null, { folderUrl: null }],
    [['stories'], null, { folderUrl: ['stories'] }],
    [['stories'], '50', { folderUrl: ['stories'], cursor: '50' }],
  ])('of %j with the cursor %p asks exactly %j', (folderUrl, cursor, input) => {
    // toStrictEqual also rejects a cursor key set to undefined, so a request for the first page
    // must leave the key out altogether.
    expect(listingInput(folderUrl, cursor)).toStrictEqual(input);
  });

  // Mirrors the shape of a cached query key: the procedure path first, then an object whose input
  // holds the folder path.
  const key = (folderUrl: unknown) => [
    ['app', 'groupConfig', 'getAll'],
    { input: { folderUrl }, type: 'infinite' },
  ];
  // Whole segments are compared from the front. A change to 'stories' reaches 'stories/sea-tales'
  // but not 'stories-2', and a change to the sub-folder does not reach its parent. The root
  // listing, whose path is null, does not match, and an empty changed path matches nothing
  // although it is a prefix of every list.
  it.each<[unknown, string[], boolean]>([
    [['stories'], ['stories'], true],
    [['stories', 'sea-tales'], ['stories'], true],
    [['stories', 'sea-tales'], ['stories', 'sea-tales'], true],
    [['stories'], ['stories', 'sea-tales'], false],
    [['stories-2'], ['stories'], false],
    [['work'], ['stories'], false],
    [null, ['stories'], false],
    [['stories'], [], false],
  ])('of the path %j is at or below the folder %j: %p', (folderUrl, changed, below) => {
    expect(isListingAtOrBelow(key(folderUrl), changed)).toBe(below);
  });

  it('reads a key without a path as no folder listing', () => {
    // The key has no second element here, so the helper must cope with a missing input without
    // throwing.
    expect(isListingAtOrBelow([['app', 'groupConfig', 'getAll']], ['stories'])).toBe(false);
  });
});
