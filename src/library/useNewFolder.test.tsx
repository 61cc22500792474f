/*
 * Drives the folder-creation prompt through the rendered Home screen, with a fake transport
 * answering each procedure from a table and recording its calls. The helper openPrompt renders a
 * first-level folder and opens the prompt, and submit then types a name and presses the button.
 * The tests compare what was sent, which toast fired, whether the prompt stayed open and how often
 * the listing was fetched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Home } from './Home';
import { makeFolder, makePage, renderLibrary, settle } from './testing/libraryHarness';

const CREATE = 'app.folder.create';
const LISTING = 'app.groupConfig.getAll';
/**
 * The id differs from the url, so the parent id expected below can't be met by sending the url.
 */
const STORIES = makeFolder({ id: 'stories-id', name: 'stories', url: 'stories' });

/** A first-level folder's page with its "New Subfolder" prompt open. */
async function openPrompt(createAnswer: unknown = {}) {
  const view = renderLibrary(<Home folderUrl={['stories']} />, {
    answers: { [LISTING]: makePage({ folder: STORIES }), [CREATE]: createAnswer },
  });
  // Home suspends until its first listing page arrives, so the button can't be pressed before
  // this.
  await settle();
  fireEvent.press(screen.getByTestId('library.newFolder'));
  return view;
}

async function submit(name: string) {
  fireEvent.changeText(screen.getByTestId('overlay.prompt.input'), name);
  await act(async () => fireEvent.press(screen.getByTestId('overlay.prompt.submit')));
  await settle();
}

it('asks for the name with an empty input and the button "Create"', async () => {
  await openPrompt();
  expect(screen.getByText('Folder Name')).toBeTruthy();
  expect(screen.getByTestId('overlay.prompt.input').props.value).toBe('');
  expect(screen.getByTestId('overlay.prompt.submit')).toHaveTextContent('Create');
});

// The name pattern needs at least one character and allows a plain blank but no other whitespace,
// hence the tab case.
it.each([
  ['an empty name', ''],
  ['a name with a slash', 'a/b'],
  ['a name with a letter outside ASCII', 'é'],
  ['a name with a tab', 'a\tb'],
])('refuses %s and sends nothing', async (_name, name) => {
  const view = await openPrompt();
  await submit(name);
  expect(screen.getByText('Error: Invalid folder name')).toBeTruthy();
  expect(view.callsTo(CREATE)).toEqual([]);
});

it('sends a valid name as typed, inside the folder shown; success toasts, closes and refreshes', async () => {
  const view = await openPrompt({});
  // The leading blank shows that the name isn't trimmed; the rest uses each punctuation mark the
  // pattern allows.
  const name = ' Tales & Myths_2-b.';
  await submit(name);
  expect(view.inputsOf(CREATE)).toEqual([{ name, parentFolderId: 'stories-id' }]);
  expect(view.toast.success).toHaveBeenCalledWith('Successfully created new folder!');
  expect(screen.queryByTestId('overlay.prompt.input')).toBeNull();
  await settle();
  // One call loaded the page, the second is the refetch, which the callback starts without
  // awaiting.
  await waitFor(() => expect(view.callsTo(LISTING)).toHaveLength(2));
  // The card menus offer the new folder at once.
  expect(view.callsTo('app.folder.getAll')).toHaveLength(1);
});

it('on the root sends the root as the parent', async () => {
  // An empty root would give the "invite" view in pageViewOf; one child folder keeps it on
  // "library".
  const view = renderLibrary(<Home />, { answers: { [LISTING]: makePage({ childFolders: [STORIES] }) } });
  await settle();
  fireEvent.press(screen.getByTestId('library.newFolder'));
  await submit('Work');
  expect(view.inputsOf(CREATE)).toEqual([{ name: 'Work', parentFolderId: 'root' }]);
});

// A duplicate returns before the failure check, so only the second case raises an error toast.
it.each([
  ['a taken name', { duplicate: true }, 'Folder name already taken, please try another one', false],
  ['a failure', { error: 'Disk is full' }, 'Disk is full', true],
])('%s keeps the prompt open with the reason', async (_name, answer, reason, toasted) => {
  const view = await openPrompt(answer);
  await submit('Work');
  expect(screen.getByText(`Error: ${reason}`)).toBeTruthy();
  expect(screen.getByTestId('overlay.prompt.input').props.value).toBe('Work');
  if (toasted) expect(view.toast.error).toHaveBeenCalledWith(reason);
  else expect(view.toast.error).not.toHaveBeenCalled();
  expect(view.toast.success).not.toHaveBeenCalled();
  expect(view.callsTo(LISTING)).toHaveLength(1);
});

it('closing the prompt sends nothing', async () => {
  const view = await openPrompt();
  fireEvent.press(screen.getByTestId('overlay.prompt.close'));
  await settle();
  expect(screen.queryByTestId('overlay.prompt.input')).toBeNull();
  expect(view.callsTo(CREATE)).toEqual([]);
  expect(view.callsTo(LISTING)).toHaveLength(1);
});
