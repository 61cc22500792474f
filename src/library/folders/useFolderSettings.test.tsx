/*
 * Tests the folder menu hook by rendering it in a small probe component and choosing its entries
 * as a user would. openMenu sets up the backend answers and the current address, choose starts an
 * entry, and press or rename answers the overlay it opens. The checks then read the recorded
 * calls, the router, the toasts and the refetch mock. The last group mounts real listings beside
 * the menu to see which of them are fetched again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getQueryKey } from '@trpc/react-query';
import { api } from '#/backend/api';
import type { MenuItem } from '#/ui/menus';
import { makePage, renderLibrary, settle, type AnswerTable } from '../testing/libraryHarness';
import { useLibraryListing } from '../useLibraryListing';
import { useFolderSettings, type FolderSettingsInput } from './useFolderSettings';

/**
 * These paths serve both as keys for the prepared answers and as filters on the recorded calls.
 */
const RENAME = 'app.folder.updateName';
const DELETE = 'app.folder.delete';
const FOLDER_LIST = 'app.folder.getAll';

/**
 * The parent is the root, so the folder's address has one segment, '/~/stories'.
 */
const FIRST_LEVEL: Omit<FolderSettingsInput, 'refetch'> = {
  folderId: 'stories-id',
  folderName: 'Stories',
  folderUrl: 'stories',
  isRoot: false,
  parentFolder: { url: '', isRoot: true },
};
/**
 * The parent is itself a folder, so the address has two segments, '/~/stories/sea-tales'.
 */
const SECOND_LEVEL: Omit<FolderSettingsInput, 'refetch'> = {
  folderId: 'sea-id',
  folderName: 'Sea Tales',
  folderUrl: 'sea-tales',
  isRoot: false,
  parentFolder: { url: 'stories', isRoot: false },
};

/** Renders the folder menu of `folder` on a screen opened at `asPath`. */
async function openMenu(
  folder: Omit<FolderSettingsInput, 'refetch'>,
  { asPath = '', answers = {} }: { asPath?: string; answers?: AnswerTable } = {},
) {
  // The probe writes the hook's result here on each render, which lets the test reach the entries
  // without drawing a menu.
  let items: MenuItem[] = [];
  const refetch = jest.fn(async () => undefined);
  function Probe() {
    items = useFolderSettings({ ...folder, refetch });
    return null;
  }
  const view = renderLibrary(<Probe />, { answers, router: { asPath } });
  await settle();
  /** Chooses an entry; what it asks shows, and its promise is returned. */
  const choose = (text: string) => {
    const item = items.find((entry) => 'text' in entry && entry.text === text);
    // A missing entry fails at once with its name, instead of showing up later as an overlay that
    // never opened.
    if (!item || !('onClick' in item)) throw new Error(`no entry "${text}"`);
    let done!: Promise<unknown>;
    // The click runs inside act so the overlay is on screen when choose returns. The promise is
    // not awaited here: it stays pending until the overlay is answered, and waiting for it would
    // block the test.
    act(() => {
      done = Promise.resolve(item.onClick());
    });
    return done;
  };
  // The entries are handed out through a function, so a test reads those of the latest render and
  // not the empty starting array.
  return { view, items: () => items, choose, refetch };
}

async function press(testID: string) {
  // The async act lets the handler's first promise steps run, and settle waits for what follows
  // from them.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

async function rename(text: string) {
  fireEvent.changeText(screen.getByTestId('overlay.prompt.input'), text);
  await press('overlay.prompt.submit');
}

// One case for each half of the hook's early return: the root flag, and a missing id on a folder
// that is not the root.
it.each([
  ['the root', { ...FIRST_LEVEL, isRoot: true, parentFolder: null }],
  ['a folder without an id', { ...FIRST_LEVEL, folderId: undefined }],
])('has no entries for %s', async (_name, folder) => {
  const menu = await openMenu(folder);
  expect(menu.items()).toEqual([]);
});

it('offers "Change Name" and "Delete Folder"', async () => {
  const menu = await openMenu(FIRST_LEVEL);
  expect(menu.items().map((item) => 'text' in item && item.text)).toEqual(['Change Name', 'Delete Folder']);
});

describe('"Change Name"', () => {
  it('asks with the current name filled in and sends the name as typed', async () => {
    const menu = await openMenu(FIRST_LEVEL, { answers: { [RENAME]: { folderUrl: 'tales' } } });
    void menu.choose('Change Name');
    expect(screen.getByText('Enter new folder name')).toBeTruthy();
    expect(screen.getByTestId('overlay.prompt.input').props.value).toBe('Stories');
    expect(screen.getByTestId('overlay.prompt.submit')).toHaveTextContent('Rename');
    // The leading space, the ampersand, the underscore and the final dot all pass the name check,
    // and the space must arrive untrimmed.
    await rename(' Old & New_1-2.');
    expect(menu.view.inputsOf(RENAME)).toEqual([{ newName: ' Old & New_1-2.', folderId: 'stories-id' }]);
  });

  // The last column is the address moved to, or null when the menu was opened from a tile. On its
  // own page the folder's address changes: '/~/stories' with the answer 'tales' becomes
  // '/~/tales', and a second-level folder keeps its parent's segment. From a tile the page's
  // address still holds, so its listing is refetched instead.
  it.each([
    ['a first-level folder from its own page', FIRST_LEVEL, '/~/stories', 'tales', '/~/tales'],
    [
      'a second-level folder from its own page',
      SECOND_LEVEL,
      '/~/stories/sea-tales',
      'ocean',
      '/~/stories/ocean',
    ],
    ['a folder from its tile on the root', FIRST_LEVEL, '', 'tales', null],
    ['a second-level folder from its tile on its parent', SECOND_LEVEL, '/~/stories', 'ocean', null],
  ])('of %s', async (_name, folder, asPath, newUrl, movedTo) => {
    const menu = await openMenu(folder, { asPath, answers: { [RENAME]: { folderUrl: newUrl } } });
    void menu.choose('Change Name');
    await rename('New name');
    expect(screen.queryByTestId('overlay.prompt.input')).toBeNull();
    if (movedTo) {
      expect(menu.view.router.replace).toHaveBeenCalledWith(movedTo);
      expect(menu.refetch).not.toHaveBeenCalled();
    } else {
      expect(menu.view.router.replace).not.toHaveBeenCalled();
      expect(menu.refetch).toHaveBeenCalledTimes(1);
    }
    expect(menu.view.toast.success).toHaveBeenCalledWith('Folder name changed');
    // The folder list query is disabled in the hook, so this single call can come only from the
    // explicit refetch after the rename.
    expect(menu.view.callsTo(FOLDER_LIST)).toHaveLength(1);
  });

  // The last column tells whether the request was sent. 'a/b' is turned down before any call,
  // while the other two names reach the backend and are refused by its answer.
  it.each([
    ['an invalid name', 'a/b', {}, 'Invalid folder name', false],
    ['a taken name', 'Poems', { duplicate: true }, 'Folder name already exists', true],
    ['a failure', 'Poems', { error: 'Folder is locked' }, 'Folder is locked', true],
  ])(
    'with %s keeps the prompt open with the reason and nothing else',
    async (_n, text, answer, reason, sent) => {
      const menu = await openMenu(FIRST_LEVEL, { asPath: '/~/stories', answers: { [RENAME]: answer } });
      void menu.choose('Change Name');
      await rename(text);
      expect(screen.getByText(`Error: ${reason}`)).toBeTruthy();
      expect(menu.view.callsTo(RENAME)).toHaveLength(sent ? 1 : 0);
      // Goes through the whole toast mock, so a toast of another kind would fail the test too.
      for (const toast of Object.values(menu.view.toast)) expect(toast).not.toHaveBeenCalled();
      expect(menu.view.router.replace).not.toHaveBeenCalled();
      expect(menu.view.callsTo(FOLDER_LIST)).toEqual([]);
    },
  );

  it('closed without a submit does nothing further', async () => {
    const menu = await openMenu(FIRST_LEVEL, { asPath: '/~/stories' });
    const done = menu.choose('Change Name');
    await press('overlay.prompt.close');
    // Waits for the entry's own promise, so the code after the prompt has run before the checks
    // that nothing happened.
    await act(() => done);
    expect(menu.view.calls).toEqual([]);
    expect(menu.view.router.replace).not.toHaveBeenCalled();
    expect(menu.refetch).not.toHaveBeenCalled();
    expect(menu.view.toast.success).not.toHaveBeenCalled();
  });
});

describe('"Delete Folder"', () => {
  it('asks with both lines; "No" says "Canceled deletion" and sends nothing', async () => {
    const menu = await openMenu(FIRST_LEVEL);
    void menu.choose('Delete Folder');
    expect(screen.getByText('Are you sure you want to delete this folder?')).toBeTruthy();
    expect(
      screen.getByText('All Characters in this folder will be moved to the top level home folder.'),
    ).toBeTruthy();
    await press('overlay.confirm.no');
    expect(menu.view.toast.info).toHaveBeenCalledWith('Canceled deletion');
    expect(menu.view.calls).toEqual([]);
  });

  // No address is given to openMenu, which shows that the move after a deletion does not depend on
  // the page the menu was opened from.
  it.each([
    ['a first-level folder moves home', FIRST_LEVEL, '/'],
    ['a second-level folder moves to its parent', SECOND_LEVEL, '/~/stories'],
  ])('deleting %s, then refreshes', async (_name, folder, movedTo) => {
    const menu = await openMenu(folder);
    void menu.choose('Delete Folder');
    await press('overlay.confirm.yes');
    expect(menu.view.inputsOf(DELETE)).toEqual([{ folderId: folder.folderId }]);
    expect(menu.view.router.replace).toHaveBeenCalledWith(movedTo);
    expect(menu.refetch).toHaveBeenCalledTimes(1);
    expect(menu.view.callsTo(FOLDER_LIST)).toHaveLength(1);
    expect(menu.view.toast.success).toHaveBeenCalledWith('Folder deleted');
  });

  // The second-level folder would move to its parent on success, so the untouched router shows
  // that the failure returned before the move.
  it('a failed deletion is an error toast and nothing else', async () => {
    const menu = await openMenu(SECOND_LEVEL, { answers: { [DELETE]: { error: 'Folder is busy' } } });
    void menu.choose('Delete Folder');
    await press('overlay.confirm.yes');
    expect(menu.view.toast.error).toHaveBeenCalledWith('Folder is busy');
    expect(menu.view.toast.success).not.toHaveBeenCalled();
    expect(menu.view.router.replace).not.toHaveBeenCalled();
    expect(menu.refetch).not.toHaveBeenCalled();
    expect(menu.view.callsTo(FOLDER_LIST)).toEqual([]);
  });
});

describe('other pages after a change', () => {
  const LISTING = 'app.groupConfig.getAll';
  // Builds the key of a folder's infinite listing query, so the test can plant and inspect a cache
  // entry directly.
  const keyOf = (folderUrl: string[] | null) =>
    getQueryKey(api.app.groupConfig.getAll, { folderUrl }, 'infinite');

  // Mounts the listing hook alone, which makes that path an active query without drawing a page.
  function Listing({ path }: { path: string[] | null }) {
    useLibraryListing(path);
    return null;
  }

  it.each([
    ['deleting', 'Delete Folder', async () => press('overlay.confirm.yes')],
    ['renaming', 'Change Name', async () => rename('Ocean')],
  ])(
    '%s a folder from its own page fetches the listings of the pages under it again, focused or not',
    async (_name, entry, answer) => {
      let items: MenuItem[] = [];
      // The app opened at the folder's address: the root and the parent are mounted below it.
      function PagesWithMenu() {
        // The menu's own refetch does nothing here, so the listing calls counted below come from
        // the refresh of the other pages.
        items = useFolderSettings({ ...SECOND_LEVEL, refetch: async () => undefined });
        return (
          <>
            <Listing path={null} />
            <Listing path={['stories']} />
            <Listing path={['stories', 'sea-tales']} />
          </>
        );
      }
      const view = renderLibrary(<PagesWithMenu />, {
        answers: { [RENAME]: { folderUrl: 'ocean' } },
        router: { asPath: '/~/stories/sea-tales' },
      });
      await settle();
      await settle();
      // A page seen earlier and closed since: its listing is only in the cache.
      view.queryClient.setQueryData(keyOf(['work']), { pages: [makePage()], pageParams: [null] });
      // The mounted listings have already fetched once. Their calls are counted here and cut off
      // below, leaving only those made after the change.
      const before = view.callsTo(LISTING).length;
      const item = items.find((i) => 'text' in i && i.text === entry);
      act(() => {
        if (item && 'onClick' in item) void item.onClick();
      });
      await answer();
      await settle();
      const fetchedAgain = view
        .inputsOf(LISTING)
        .slice(before)
        .map((input) => (input as { folderUrl: unknown }).folderUrl);
      // The folder's own address is gone: its listing is not asked for again.
      expect(fetchedAgain).toEqual([null, ['stories']]);
      // Nothing mounted uses the 'work' listing, so it is not fetched now but marked invalid, and
      // it will be fetched when a page next shows it.
      expect(view.queryClient.getQueryState(keyOf(['work']))?.isInvalidated).toBe(true);
    },
  );
});
