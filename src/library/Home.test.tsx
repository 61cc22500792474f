/*
 * Renders the library's home page with canned listing answers and checks what it draws and what it
 * asks for. Each test supplies a page, or a function of the request's input, as the answer to the
 * listing call, lets the screen settle, then reads the grid through test ids and the requests
 * through the view's recorded inputs. The paging tests swap the answers midway and trigger a
 * refresh by creating a folder. Their cursor lists show which pages were requested and in what
 * order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Home } from './Home';
import {
  makeCharacter,
  makeCharacters,
  makeFolder,
  makePage,
  makeRootFolder,
  makeSession,
  renderLibrary,
  settle,
} from './testing/libraryHarness';
import type { FolderContentsPage } from './types';

const LISTING = 'app.groupConfig.getAll';

const STORIES = makeFolder({ id: 'stories-id', name: 'stories', url: 'stories' });
/**
 * Its parent is a folder other than the root, which makes this the second-level case, where no
 * further subfolder is offered.
 */
const SEA_TALES = makeFolder({
  id: 'sea-id',
  name: 'sea-tales',
  url: 'sea-tales',
  parentFolder: { url: 'stories', isRoot: false },
});

/** A listing answered by cursor: the first page without one, then `pages[cursor]`. */
function byCursor(first: FolderContentsPage, pages: Record<string, FolderContentsPage> = {}) {
  // The page is looked up anew on each request. An unknown cursor yields an error answer that
  // names it, so a wrong cursor shows up as a failed page.
  return (input: unknown) => {
    const cursor = (input as { cursor?: string }).cursor;
    return cursor === undefined ? first : (pages[cursor] ?? { error: `no page ${cursor}` });
  };
}

async function showHome(page: unknown, folderUrl?: string[], session = makeSession()) {
  const view = renderLibrary(<Home folderUrl={folderUrl} />, { answers: { [LISTING]: page }, session });
  await settle();
  await settle();
  return view;
}

/** Sub-folder tiles and character cards of the grid, in the order drawn. */
const gridEntries = () =>
  screen.queryAllByTestId(/^library\.(folder|card)\.[^.]+$/).map((node) => node.props.testID as string);

it('shows the offline page when the service cannot be reached, and the library after Refresh', async () => {
  // The answer function below closes over this variable, so reassigning it changes what the next
  // request gets without rendering again.
  let answer: FolderContentsPage = { offline: true } as FolderContentsPage;
  renderLibrary(<Home />, { answers: { [LISTING]: () => answer }, session: makeSession() });
  await settle();
  await settle();
  expect(screen.getByText('To access this page, you must be connected to the internet.')).toBeTruthy();
  // Must be swapped before the press, since the refresh asks for the listing again and would
  // otherwise get the offline answer.
  answer = makePage({ characters: [makeCharacter({ id: 'c1' })] });
  fireEvent.press(screen.getByTestId('library.offline.refresh'));
  await waitFor(() => expect(screen.getByTestId('library.page')).toBeTruthy());
});

describe('what the first page decides', () => {
  it.each([
    [
      'an error: the error view with its text',
      { error: 'Database is resting' },
      undefined,
      ['An error occurred:', 'Database is resting'],
    ],
    [
      'only unauthorized: the refresh heading',
      { unauthorized: true },
      undefined,
      ['Unable to load homepage data. Please refresh.'],
    ],
    [
      'template characters: the template view',
      makePage({
        defaultCharacters: {
          roleplay: { id: 'h1', imageUrl: null, aiName: 'Knight', aiDisplayName: 'Sir Knight' },
          productivity: { id: 'h2', imageUrl: null, aiName: 'Clerk', aiDisplayName: 'The Clerk' },
        },
      }),
      undefined,
      ['Start with a template, or browse community characters on the Hub:', 'Sir Knight', 'The Clerk'],
    ],
    [
      'an empty root: the invitation',
      makePage(),
      undefined,
      ['Get started by creating a new character!', 'Create New Character'],
    ],
  ])('%s', async (_name, page, folderUrl, texts) => {
    await showHome(page, folderUrl);
    // getByText throws unless exactly one element matches, so a text drawn twice fails as well.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The view has to replace the library page, not appear beside it.
    expect(screen.queryByTestId('library.page')).toBeNull();
  });

  it('a root with one sub-folder and no characters shows the library, not the invitation', async () => {
    // The character count alone does not bring up the invitation: it is 0 here, and one sub-folder
    // is enough to show the grid.
    await showHome(makePage({ childFolders: [STORIES], totalCharacterCount: 0 }));
    expect(screen.getByTestId('library.page')).toBeTruthy();
    expect(gridEntries()).toEqual(['library.folder.stories']);
    expect(screen.queryByText('Get started by creating a new character!')).toBeNull();
  });

  it('an empty first-level folder shows the controls and "No characters found"', async () => {
    await showHome(makePage({ folder: STORIES }), ['stories']);
    expect(screen.getByTestId('library.filter.trigger')).toBeTruthy();
    expect(screen.getByTestId('library.sort.trigger')).toBeTruthy();
    expect(screen.getByText('No characters found')).toBeTruthy();
    expect(screen.queryByText('Get started by creating a new character!')).toBeNull();
  });

  it('asks for the root with a null path and for a folder by its segments, and nothing else', async () => {
    const root = await showHome(makePage());
    // toEqual compares the whole list, so a second request would fail, but it ignores keys whose
    // value is undefined.
    expect(root.inputsOf(LISTING)).toEqual([{ folderUrl: null }]);
    // The root is taken down first, so that only the folder's page is mounted for the second half.
    root.unmount();
    const folder = await showHome(makePage({ folder: SEA_TALES }), ['stories', 'sea-tales']);
    expect(folder.inputsOf(LISTING)).toEqual([{ folderUrl: ['stories', 'sea-tales'] }]);
  });
});

describe('controls per depth', () => {
  // A null button text means the button must be absent; the last column tells whether "Folder
  // Settings" is drawn.
  it.each([
    ['the root', undefined, makeRootFolder(), 'New Folder', false],
    ['a first-level folder', ['stories'], STORIES, 'New Subfolder', true],
    ['a second-level folder', ['stories', 'sea-tales'], SEA_TALES, null, true],
  ])('on %s', async (_name, folderUrl, folder, newFolderText, hasFolderSettings) => {
    await showHome(makePage({ folder, characters: [makeCharacter()] }), folderUrl);
    if (newFolderText === null) expect(screen.queryByTestId('library.newFolder')).toBeNull();
    else expect(screen.getByTestId('library.newFolder')).toHaveTextContent(newFolderText, { exact: false });
    // These two checks rule out the other level's label: the root must not show "New Subfolder", a
    // first-level folder must not show "New Folder", and a second-level one shows neither.
    expect(screen.queryByText('New Folder') !== null).toBe(newFolderText === 'New Folder');
    expect(screen.queryByText('New Subfolder') !== null).toBe(newFolderText === 'New Subfolder');
    expect(screen.queryByText('Folder Settings') !== null).toBe(hasFolderSettings);
  });
});

describe('backend line', () => {
  // Without session data the line reads the same as for a cloud client; only the tethered client
  // changes it.
  it.each([
    ['no session data', 'Cloud:', null],
    ['a cloud client', 'Cloud:', makeSession('CLOUD')],
    ['a tethered client', 'Tethering:', makeSession('TETHERING')],
  ])('with %s reads %p', async (_name, line, session) => {
    renderLibrary(<Home />, {
      answers: { [LISTING]: makePage({ characters: [makeCharacter()] }) },
      session,
    });
    await settle();
    await settle();
    expect(screen.getByTestId('library.backend')).toHaveTextContent(line);
  });
});

describe('"Load More"', () => {
  it('loads the next page with its cursor; at 55 characters the button is gone', async () => {
    const view = await showHome(
      byCursor(makePage({ characters: makeCharacters(50), nextCursor: 'page-2' }), {
        'page-2': makePage({ characters: makeCharacters(5, 'late') }),
      }),
    );
    expect(gridEntries()).toHaveLength(50);
    fireEvent.press(screen.getByTestId('library.loadMore'));
    await settle();
    await settle();
    // The first request carries no cursor and the second carries the one the first page gave, with
    // the same folder path.
    expect(view.inputsOf(LISTING)).toEqual([{ folderUrl: null }, { folderUrl: null, cursor: 'page-2' }]);
    expect(gridEntries()).toHaveLength(55);
    expect(screen.queryByTestId('library.loadMore')).toBeNull();
  });

  it('shows at exactly 50 without a next cursor, and a press asks for nothing', async () => {
    // Together with the 49 and 51 cases below, this pins down that the number of characters
    // decides whether the button shows, not the presence of a cursor.
    const view = await showHome(makePage({ characters: makeCharacters(50) }));
    fireEvent.press(screen.getByTestId('library.loadMore'));
    await settle();
    // Still the one request from opening the page, so the press added none.
    expect(view.callsTo(LISTING)).toHaveLength(1);
    expect(screen.getByTestId('library.loadMore')).toHaveTextContent('Load More');
  });

  it('pressed while the listing refreshes, waits for the fresh pages and then loads the next one', async () => {
    const view = await showHome(
      byCursor(makePage({ characters: makeCharacters(50), nextCursor: 'p2' }), {
        p2: makePage({ characters: makeCharacters(5, 'old') }),
      }),
    );
    // Limits the press to the first refreshed request. Without it, the request for "f2" would
    // press the button again.
    let pressed = false;
    // The fresh pages use other ids and another cursor than the old ones, so the result tells
    // which set was used.
    const fresh = byCursor(makePage({ characters: makeCharacters(50, 'f'), nextCursor: 'f2' }), {
      f2: makePage({ characters: makeCharacters(2, 'g') }),
    });
    // Installed after the first load, so this function sees only the requests of the refresh and
    // whatever follows it.
    view.setAnswers({
      [LISTING]: (input: unknown) => {
        // The refresh after the new folder is on its way: the user presses "Load More" now.
        if (!pressed) {
          pressed = true;
          // Pressed while the request is being answered, when the page still holds the old cursor
          // "p2".
          fireEvent.press(screen.getByTestId('library.loadMore'));
        }
        return fresh(input);
      },
    });
    fireEvent.press(screen.getByTestId('library.newFolder'));
    fireEvent.changeText(screen.getByTestId('overlay.prompt.input'), 'Work');
    await act(async () => fireEvent.press(screen.getByTestId('overlay.prompt.submit')));
    // 50 cards of the fresh first page plus 2 of the page behind "f2".
    await waitFor(() => expect(gridEntries()).toHaveLength(52));
    // The old cards would start at c1, so this shows that the refresh replaced them.
    expect(gridEntries()[0]).toBe('library.card.f1');
    const cursors = view.inputsOf(LISTING).map((input) => (input as { cursor?: string }).cursor);
    // In order: the opening request, the refresh, then the next page. "p2" is missing because the
    // press waited for the fresh cursor, and the single refresh shows that the press did not
    // restart it.
    expect(cursors).toEqual([undefined, undefined, 'f2']);
  });

  it('after a failed page shows the failure, keeps the pages shown and asks for that page again', async () => {
    let failures = 1;
    const view = await showHome(
      byCursor(makePage({ characters: makeCharacters(50), nextCursor: 'p2' }), {
        // A getter, so the value is worked out at each request for "p2": the first finds failures
        // at 1 and gives the error, the second finds 0 and gives the page.
        get p2() {
          return failures-- > 0
            ? { error: 'Database is resting' }
            : makePage({ characters: makeCharacters(5, 'late') });
        },
      }),
    );
    fireEvent.press(screen.getByTestId('library.loadMore'));
    await settle();
    await settle();
    expect(view.toast.error).toHaveBeenCalledWith('Database is resting');
    // The failed page adds nothing and removes nothing, and the button stays because the count is
    // still 50.
    expect(gridEntries()).toHaveLength(50);
    expect(screen.getByTestId('library.loadMore')).toHaveTextContent('Load More');

    fireEvent.press(screen.getByTestId('library.loadMore'));
    await settle();
    await settle();
    expect(gridEntries()).toHaveLength(55);
    const cursors = view.inputsOf(LISTING).map((input) => (input as { cursor?: string }).cursor);
    // The failed cursor is asked for a second time, neither skipped nor replaced by a restart from
    // the first page.
    expect(cursors).toEqual([undefined, 'p2', 'p2']);
    // The count covers both presses, so the successful retry raised no further error.
    expect(view.toast.error).toHaveBeenCalledTimes(1);
  });

  it.each([49, 51])('is absent at %p characters', async (count) => {
    // Both counts come with a next cursor, so a missing cursor cannot be why the button is absent.
    await showHome(makePage({ characters: makeCharacters(count), nextCursor: 'more' }));
    expect(gridEntries()).toHaveLength(count);
    expect(screen.queryByTestId('library.loadMore')).toBeNull();
  });
});

describe('joined pages', () => {
  it('keep every sub-folder before every character, each in page order', async () => {
    // Exactly 50 characters, since the button needed to reach the second page is absent at 49 and
    // 51.
    const first = makePage({
      childFolders: [makeFolder({ url: 'a' })],
      characters: makeCharacters(50),
      nextCursor: 'p2',
    });
    const second = makePage({
      childFolders: [makeFolder({ url: 'b' })],
      characters: [makeCharacter({ id: 'z' })],
    });
    await showHome(byCursor(first, { p2: second }));
    fireEvent.press(screen.getByTestId('library.loadMore'));
    await settle();
    await settle();
    // Plain joining of the pages would give a, c1 to c50, b, z. Here b moves ahead of c1, while z
    // still follows the first page's characters.
    expect(gridEntries()).toEqual([
      'library.folder.a',
      'library.folder.b',
      ...Array.from({ length: 50 }, (_, i) => `library.card.c${i + 1}`),
      'library.card.z',
    ]);
  });

  it('a refresh fetches every loaded page again, each with the cursor of the fresh page before it', async () => {
    const view = await showHome(
      byCursor(makePage({ characters: makeCharacters(50), nextCursor: 'p2' }), {
        p2: makePage({ characters: makeCharacters(50, 'd'), nextCursor: 'p3' }),
      }),
    );
    // Brings the listing to two loaded pages, so that the refresh has more than the first one to
    // fetch again.
    fireEvent.press(screen.getByTestId('library.loadMore'));
    await settle();
    await settle();
    // The new answers do not know "p2": a refresh that reused the old cursor would get an error
    // instead of the second page.
    view.setAnswers({
      [LISTING]: byCursor(makePage({ characters: makeCharacters(50), nextCursor: 'fresh-2' }), {
        'fresh-2': makePage({ characters: makeCharacters(3, 'e') }),
      }),
    });
    // The success of a new folder is one of the changes that refresh the listing.
    fireEvent.press(screen.getByTestId('library.newFolder'));
    fireEvent.changeText(screen.getByTestId('overlay.prompt.input'), 'Work');
    await act(async () => fireEvent.press(screen.getByTestId('overlay.prompt.submit')));
    // 50 from the fresh first page and 3 from the fresh second one, down from the 100 shown
    // before.
    await waitFor(() => expect(gridEntries()).toHaveLength(53));
    const cursors = view.inputsOf(LISTING).map((input) => (input as { cursor?: string }).cursor);
    // The first two are the opening and "Load More", the last two the refresh. It starts without a
    // cursor and takes "fresh-2" from the page just fetched.
    expect(cursors).toEqual([undefined, 'p2', undefined, 'fresh-2']);
  });
});
