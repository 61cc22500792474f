/*
 * Drives the card menu as data: a probe component runs the hook, and the tests pick entries by
 * text and call their onClick, with no card or menu drawn. openMenu takes a table of canned
 * answers and returns the view, which records calls and navigation, together with helpers for
 * choosing entries. Several actions that refresh the page are checked for order too, by comparing
 * calledAt with the number of answers that have arrived. Deleting also goes through the confirm
 * overlay, so its tests press buttons on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MenuItem } from '#/ui/menus';
import {
  folderEntry,
  makeCharacter,
  makeFolder,
  makeRootFolder,
  renderLibrary,
  settle,
  type AnswerTable,
} from '../testing/libraryHarness';
import type { LibraryCharacter } from '../types';
import { useContextMenuItems } from './useContextMenuItems';

const ROOT = folderEntry(makeRootFolder());
const STORIES = folderEntry(makeFolder({ id: 'stories-id', name: 'Stories', url: 'stories' }));
const POEMS = folderEntry(makeFolder({ id: 'poems-id', name: 'Poems', url: 'poems' }));

/** Renders the card menu of `character` and gives its latest entries. */
async function openMenu(character: LibraryCharacter, answers: AnswerTable = {}) {
  // Reassigned on each render of Probe; the helpers read the variable late, so they see the
  // entries of the latest render.
  let items: MenuItem[] = [];
  // How many answers had arrived each time the page was refreshed.
  const calledAt: number[] = [];
  // view is declared further down, which works because refetch runs only once an entry has been
  // chosen. The void makes the callback resolve to undefined rather than to the length that push
  // returns.
  const refetch = jest.fn(async () => void calledAt.push(view.answered.length));
  function Probe() {
    items = useContextMenuItems(character, refetch);
    return null;
  }
  const view = renderLibrary(<Probe />, { answers });
  await settle();
  const entry = (text: string) => {
    // Separators have no text, so the key is tested before it is compared.
    const found = items.find((item) => 'text' in item && item.text === text);
    if (!found) throw new Error(`no entry "${text}"`);
    return found;
  };
  /** Chooses an entry and lets its calls be answered. */
  const choose = async (text: string) => {
    const item = entry(text);
    // A submenu has no onClick of its own; choosing one by mistake fails here with a clear
    // message.
    if (!('onClick' in item)) throw new Error(`"${text}" is not an entry to choose`);
    // The promise is dropped, not awaited; settle then lets the mocked calls and the code after
    // them run.
    await act(async () => void item.onClick());
    await settle();
  };
  // items is a function because a plain value would freeze the list as it was at this moment.
  return { view, items: () => items, entry, choose, refetch, calledAt };
}

/**
 * Turns a separator into -separator- so that its place can be compared along with the texts.
 */
const texts = (items: MenuItem[]) => items.map((item) => ('text' in item ? item.text : `-${item.type}-`));

describe('entries', () => {
  it('come in their order with their texts', async () => {
    const menu = await openMenu(makeCharacter(), { 'app.folder.getAll': { folders: [ROOT, STORIES] } });
    expect(texts(menu.items())).toEqual([
      'New Chat',
      'Edit Settings',
      '-separator-',
      'Mark as NSFW',
      'Move to Folder',
      '-separator-',
      'Post to Character Hub',
      'Duplicate',
      'Delete',
    ]);
  });

  it('with only the root and the character in it, offer no "Move to Folder"', async () => {
    // The default character sits in the root, so filtering out its own folder leaves no target.
    const menu = await openMenu(makeCharacter(), { 'app.folder.getAll': { folders: [ROOT] } });
    expect(texts(menu.items())).not.toContain('Move to Folder');
  });

  it('for a character in a sub-folder, offer "Home" and the others but not its own folder', async () => {
    const character = makeCharacter({ id: 'c1', ModelConfigFolder: { id: 'stories-id' } });
    const menu = await openMenu(character, { 'app.folder.getAll': { folders: [ROOT, STORIES, POEMS] } });
    const move = menu.entry('Move to Folder');
    // For another entry type the left side is false, so the comparison fails instead of passing
    // unnoticed; the check also narrows the type so that items can be read.
    expect(move.type === 'submenu' && texts(move.items)).toEqual(['Home', 'Poems']);
    const home = move.type === 'submenu' ? move.items[0] : null;
    await act(async () => void (home && 'onClick' in home && home.onClick()));
    await settle();
    expect(menu.view.inputsOf('app.folder.moveCharacterToFolder')).toEqual([
      { groupConfigId: 'c1', folderId: 'root' },
    ]);
    // Exactly one refresh, recorded when the answer count had already reached its final value. Had
    // it run before the move was answered, the recorded number would be lower.
    expect(menu.calledAt).toEqual([menu.view.answered.length]);
  });

  it('for a character from the hub, offer "View on Character Hub" and never "Post to Character Hub"', async () => {
    const menu = await openMenu(makeCharacter({ hubCharId: 'hub-9' }));
    expect(texts(menu.items())).not.toContain('Post to Character Hub');
    await menu.choose('View on Character Hub');
    expect(menu.view.router.push).toHaveBeenCalledWith('/hub/character/hub-9');
  });

  it('"Post to Character Hub" opens the upload screen of the character', async () => {
    const menu = await openMenu(makeCharacter({ id: 'c1' }));
    await menu.choose('Post to Character Hub');
    expect(menu.view.router.push).toHaveBeenCalledWith('/hub/upload/c1');
  });
});

describe('"New Chat"', () => {
  // Each row gives the answer, the address expected on the router and the toast expected; null
  // means that no such call may happen.
  it.each([
    ['a new chat id: opens it', { newChatId: 'n1' }, '/chat/n1', null],
    ['neither an error nor a chat id', {}, null, 'Failed to duplicate chat'],
    ['an error', { error: 'Too many chats' }, null, 'Too many chats'],
  ])('answered with %s', async (_name, answer, pushed, toast) => {
    const menu = await openMenu(makeCharacter({ id: 'c1' }), { 'app.chat.create': answer });
    await menu.choose('New Chat');
    expect(menu.view.inputsOf('app.chat.create')).toEqual([{ groupConfigId: 'c1' }]);
    if (pushed) expect(menu.view.router.push).toHaveBeenCalledWith(pushed);
    else expect(menu.view.router.push).not.toHaveBeenCalled();
    if (toast) expect(menu.view.toast.error).toHaveBeenCalledWith(toast);
    else expect(menu.view.toast.error).not.toHaveBeenCalled();
  });
});

describe('"Edit Settings"', () => {
  it("opens the editor of the character's chat", async () => {
    const menu = await openMenu(makeCharacter({ Chat: { id: 'chat-7' } }));
    await menu.choose('Edit Settings');
    expect(menu.view.router.push).toHaveBeenCalledWith('/chat/chat-7/config');
  });

  // Both rows leave Chat?.id without a value, once through the missing chat and once through the
  // null id.
  it.each([
    ['no chat', null],
    ['a chat without an id', { id: null }],
  ])('with %s shows the error and stays', async (_name, Chat) => {
    const menu = await openMenu(makeCharacter({ Chat }));
    await menu.choose('Edit Settings');
    expect(menu.view.toast.error).toHaveBeenCalledWith(
      'error: Cannot open settings. Please let us know on Discord',
    );
    expect(menu.view.router.push).not.toHaveBeenCalled();
  });
});

describe('"Delete"', () => {
  async function askDelete(answer: unknown = {}) {
    const menu = await openMenu(makeCharacter({ id: 'c1', aiDisplayName: 'Sea Witch' }), {
      'app.groupConfig.deleteById': answer,
    });
    // onClick waits for the confirm dialog, so its promise cannot be awaited here: it stays
    // pending until answerConfirm presses a button.
    act(() => void (menu.entry('Delete') as { onClick: () => unknown }).onClick());
    return menu;
  }
  const answerConfirm = async (button: 'yes' | 'no') => {
    await act(async () => fireEvent.press(screen.getByTestId(`overlay.confirm.${button}`)));
    await settle();
  };

  it('asks about the character by its display name; "No" sends nothing', async () => {
    const menu = await askDelete();
    expect(screen.getByText('Delete "Sea Witch" and all chats associated with it?')).toBeTruthy();
    await answerConfirm('no');
    expect(menu.view.callsTo('app.groupConfig.deleteById')).toEqual([]);
    expect(menu.refetch).not.toHaveBeenCalled();
    expect(menu.view.toast.info).not.toHaveBeenCalled();
  });

  it('"Yes" sends the bare id, then says "Character deleted" and refreshes', async () => {
    const menu = await askDelete();
    await answerConfirm('yes');
    // deleteById takes the id itself, unlike the other calls checked here, which take an object.
    expect(menu.view.inputsOf('app.groupConfig.deleteById')).toEqual(['c1']);
    expect(menu.view.toast.info).toHaveBeenCalledWith('Character deleted');
    expect(menu.calledAt).toEqual([menu.view.answered.length]);
  });

  it('a failed deletion shows the reason and refreshes nothing', async () => {
    const menu = await askDelete({ error: 'Character is locked' });
    await answerConfirm('yes');
    expect(menu.view.toast.error).toHaveBeenCalledWith('Character is locked');
    expect(menu.view.toast.info).not.toHaveBeenCalled();
    expect(menu.refetch).not.toHaveBeenCalled();
  });
});

describe('the NSFW mark', () => {
  // The sent value is the opposite of the current mark: false sends true, and true sends false.
  it.each([
    [false, 'Mark as NSFW', true],
    [true, 'Remove NSFW', false],
  ])('on a character marked %p, "%s" sends %p, then refreshes', async (isNSFW, text, sent) => {
    const menu = await openMenu(makeCharacter({ id: 'c1', isNSFW }));
    await menu.choose(text);
    expect(menu.view.inputsOf('app.groupConfig.markAsNSFW')).toEqual([{ groupConfigId: 'c1', isNSFW: sent }]);
    expect(menu.calledAt).toEqual([menu.view.answered.length]);
    expect(menu.view.toast.success).not.toHaveBeenCalled();
  });
});

describe('"Duplicate"', () => {
  it('toasts the success and refreshes', async () => {
    const menu = await openMenu(makeCharacter({ id: 'c1' }));
    await menu.choose('Duplicate');
    expect(menu.view.inputsOf('app.groupConfig.duplicate')).toEqual([{ groupConfigId: 'c1' }]);
    expect(menu.view.toast.success).toHaveBeenCalledWith('Character duplicated successfully.');
    expect(menu.refetch).toHaveBeenCalledTimes(1);
  });

  it('shows a failure and refreshes nothing', async () => {
    const menu = await openMenu(makeCharacter(), { 'app.groupConfig.duplicate': { error: 'No room' } });
    await menu.choose('Duplicate');
    expect(menu.view.toast.error).toHaveBeenCalledWith('No room');
    // The error returns early, before the success toast and the refresh.
    expect(menu.view.toast.success).not.toHaveBeenCalled();
    expect(menu.refetch).not.toHaveBeenCalled();
  });
});
