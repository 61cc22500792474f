/*
 * Tests the chat header through rendered output: presses go in through accessible names and test
 * ids, and results are read from toasts, router pushes, recorded server calls and visible text.
 * showHeader renders the header with chat data for "chat-1" and hands back the view with its
 * refetch mock, and openMenu presses the toggle that most cases need first. Server answers are set
 * per case by call name, while the file picker is mocked for the whole file. The import cases go
 * through importFile, which queues the picked file before it renders and presses.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { LinkProps } from '#/host/ctx';
import { documentPicker, type PickedDocument } from '#/platform/documentPicker';
import {
  makeChatData,
  makeOtherChat,
  renderChatPart,
  settle,
  type RenderChatPartOptions,
} from '#/test/chatParts';
import { resolveColors } from '#/ui/theme';
import type { OtherChatSummary } from '../types';
import { ChatHeader } from './ChatHeader';

// Jest hoists this call above the imports, so the header's import hook and this file both receive
// the same mocked picker.
jest.mock('#/platform/documentPicker', () => ({ documentPicker: { pickDocument: jest.fn() } }));
const pickDocument = documentPicker.pickDocument as jest.Mock<Promise<PickedDocument | null>>;

/**
 * The colour checks compare with the dark scheme, so they hold only while the part is rendered in
 * that scheme.
 */
const dark = resolveColors('dark');

// Links show their address, so that tests can see where a row leads.
function TestLink({ href, children }: LinkProps) {
  // Children may be a render function, which gets a fixed unhovered state here, or plain nodes.
  return (
    <Text accessibilityRole="link" accessibilityHint={href}>
      {typeof children === 'function' ? children({ hovered: false }) : children}
    </Text>
  );
}

/**
 * Options are spread after the default chat data, so a case can replace that data as well as add
 * answers or a context. The refetch mock is returned so that a case can count its calls even when
 * it passed none.
 */
function showHeader(
  otherChats: OtherChatSummary[] = [],
  options: RenderChatPartOptions & { refetchChats?: jest.Mock } = {},
) {
  const refetchChats = options.refetchChats ?? jest.fn();
  const view = renderChatPart(
    <ChatHeader groupConfigId="gc-1" otherChatsWithSameConfig={otherChats} refetchChats={refetchChats} />,
    { chatData: makeChatData({ chatId: 'chat-1', aiDisplayName: 'Sea Witch' }), ...options },
  );
  return { ...view, refetchChats };
}

/**
 * The button toggles, so a second call closes the menu again.
 */
const openMenu = () => fireEvent.press(screen.getByTestId('chat.header.menu'));
/**
 * Styles can be nested arrays with false entries, so they are flattened, stripped of falsy parts
 * and merged with the later one winning: [[{ color: 'a' }, false], { color: 'b' }] gives { color:
 * 'b' }.
 */
const flat = (style: unknown) =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;

describe('the bar', () => {
  it("shows the character's name and leads home and to the character's settings", () => {
    const view = showHeader();
    expect(screen.getByTestId('chat.header.title')).toHaveTextContent('Sea Witch');
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    fireEvent.press(screen.getByRole('link', { name: 'Character Settings' }));
    // Comparing the whole call list also proves the order and that no press navigated twice.
    expect(view.router.push.mock.calls).toEqual([['/'], ['/chat/chat-1/config']]);
  });
});

describe('the chat menu', () => {
  it('opens and closes by its button; closed, its entries are hidden', () => {
    showHeader();
    // The panel stays mounted while closed, so this finds nothing only because the queries skip
    // elements hidden from accessibility.
    expect(screen.queryByText('Start New Chat')).toBeNull();
    openMenu();
    expect(screen.getByRole('button', { name: 'Start New Chat' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Import Chat from File' })).toBeTruthy();
    expect(screen.getByText('Other Chats')).toBeTruthy();
    expect(screen.getByText('None')).toBeTruthy();
    openMenu();
    expect(screen.queryByText('Start New Chat')).toBeNull();
  });

  it('closes when the screen in front moves to another path', () => {
    const view = showHeader();
    openMenu();
    view.navigate({ pathname: 'chat', asPath: '/chat/chat-2', query: { cid: 'chat-2' } });
    // The new array and mock are fresh props, which gets past the header's memo; the dropdown then
    // renders again and compares its route key.
    view.rerender(<ChatHeader groupConfigId="gc-1" otherChatsWithSameConfig={[]} refetchChats={jest.fn()} />);
    expect(screen.queryByText('Start New Chat')).toBeNull();
  });

  it('lists the other chats in their order: names, or the start date in the secondary colour, and the later update', () => {
    // The ages are taken from the current time because the rows show relative text. For the
    // unnamed chat, the message from 2 hours ago beats the chat's own update 5 days ago, so "2
    // hours ago" is expected. Its creation date is built in local time at noon (month 2 is March),
    // so the day reads the same in any time zone.
    const now = Date.now();
    showHeader(
      [
        makeOtherChat({ id: 'named', name: 'Beach day', updatedAt: new Date(now - 3 * 86_400_000) }),
        makeOtherChat({
          id: 'unnamed',
          name: '',
          createdAt: new Date(2024, 2, 5, 12),
          updatedAt: new Date(now - 5 * 86_400_000),
          Messages: [{ updatedAt: new Date(now - 2 * 3_600_000) }],
        }),
      ],
      { ctx: { Link: TestLink } },
    );
    openMenu();
    const rows = within(screen.getByTestId('chat.header.otherChats')).getAllByRole('link');
    // TestLink puts each address in the accessibility hint, so this checks both the targets and
    // that the given order is kept.
    expect(rows.map((row) => row.props.accessibilityHint)).toEqual(['/chat/named', '/chat/unnamed']);
    const named = within(screen.getByTestId('chat.header.otherChat.named'));
    expect(flat(named.getByText('Beach day').props.style).color).toBe(dark.text.primary);
    expect(named.getByText('3 days ago')).toBeTruthy();
    const unnamed = within(screen.getByTestId('chat.header.otherChat.unnamed'));
    expect(flat(unnamed.getByText('Mar 5, 2024').props.style).color).toBe(dark.text.secondary);
    expect(unnamed.getByText('2 hours ago')).toBeTruthy();
  });
});

describe('Start New Chat', () => {
  it('creates a chat from this one, says so and opens it', async () => {
    const view = showHeader([], { answers: { 'app.chat.create': { newChatId: 'chat-9' } } });
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Start New Chat' }));
    await waitFor(() => expect(view.toast.success).toHaveBeenCalledWith('New chat created'));
    // The template chat is the open one from the chat data, while the group config comes from the
    // prop.
    expect(view.inputsOf('app.chat.create')).toEqual([{ groupConfigId: 'gc-1', templateChatId: 'chat-1' }]);
    expect(view.router.push).toHaveBeenCalledWith('/chat/chat-9');
  });

  // The last row answers without an error but also without newChatId; that must count as a failure
  // too, or the app would open a chat with no id.
  it.each([
    ['an error', { error: 'Character not found' }, 'Character not found'],
    ['offline', { offline: true }, 'You are offline'],
    ['signed out', { unauthorized: true }, 'You are signed out. Please sign in again.'],
    ['no chat id', {}, 'Unexpected answer from the server'],
  ])('answered with %s: an error toast, no success, the menu stays open', async (_, answer, text) => {
    const view = showHeader([], { answers: { 'app.chat.create': answer } });
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Start New Chat' }));
    await waitFor(() => expect(view.toast.error).toHaveBeenCalledWith(text));
    expect(view.toast.success).not.toHaveBeenCalled();
    expect(view.router.push).not.toHaveBeenCalled();
    // Nothing in the failure path closes the menu: it closes by its button or by a change of
    // route, and no push happened.
    expect(screen.getByRole('button', { name: 'Start New Chat' })).toBeTruthy();
  });
});

describe('deleting another chat', () => {
  const chats = [makeOtherChat({ id: 'chat-2', name: 'Beach day' })];

  it('asks first; on yes it deletes by the bare id, refreshes the list and says so', async () => {
    const view = showHeader(chats, { answers: { 'app.chat.deleteById': { success: true } } });
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Delete chat Beach day' }));
    // The question is on screen before anything is sent; the deletion waits for the answer.
    expect(screen.getByText('Delete this chat?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay.confirm.yes'));
    await waitFor(() => expect(view.toast.success).toHaveBeenCalledWith('Chat deleted'));
    expect(view.inputsOf('app.chat.deleteById')).toEqual(['chat-2']);
    expect(view.refetchChats).toHaveBeenCalledTimes(1);
  });

  it('on no nothing happens', async () => {
    const view = showHeader(chats);
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Delete chat Beach day' }));
    fireEvent.press(screen.getByTestId('overlay.confirm.no'));
    // Lets pending promises finish first, since the checks below would pass trivially if they ran
    // before the handler did.
    await settle();
    expect(view.callsTo('app.chat.deleteById')).toEqual([]);
    expect(view.toast.success).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', { error: 'Chat not found' }, 'Chat not found'],
    ['offline', { offline: true }, 'You are offline'],
  ])('answered with %s: the text, no refresh, no success', async (_, answer, text) => {
    const view = showHeader(chats, { answers: { 'app.chat.deleteById': answer } });
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Delete chat Beach day' }));
    fireEvent.press(screen.getByTestId('overlay.confirm.yes'));
    await waitFor(() => expect(view.toast.error).toHaveBeenCalledWith(text));
    // A refused deletion leaves the list as it was, so the handler returns before the refetch.
    expect(view.refetchChats).not.toHaveBeenCalled();
    expect(view.toast.success).not.toHaveBeenCalled();
  });
});

describe('Import Chat from File', () => {
  // A log that the import parser accepts, so a row that uses it and is refused for size or name
  // fails for that reason and not for its content.
  const OWN_EXPORT = JSON.stringify({
    version: 2,
    chat: { ChatItems: [{ input: 'Hi', output: 'Hello there', createdAt: 1 }] },
  });
  // The size is stated apart from the text, so the limit can be tested without building megabytes
  // of content. Each file has its own readText mock, whose calls can be checked.
  const file = (name: string, size: number, text: string) => ({
    name,
    size,
    readText: jest.fn(async () => text),
  });

  async function importFile(picked: ReturnType<typeof file> | null) {
    // The answer must be queued before the press, because the handler asks the picker at once. It
    // serves one call only, so nothing carries over to the next case.
    pickDocument.mockResolvedValueOnce(picked);
    const view = showHeader();
    openMenu();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import Chat from File' })));
    await settle();
    return view;
  }

  it('does nothing when no file is chosen', async () => {
    const view = await importFile(null);
    expect(view.toast.error).not.toHaveBeenCalled();
    expect(view.toast.success).not.toHaveBeenCalled();
  });

  // At exactly 3 MB, 3145728 / 1048576 is 3, which is not greater than 3, so the file passes; one
  // more byte is refused. The last two rows get past the size and name checks, so their text comes
  // from a later step.
  it.each([
    [
      'one byte over 3 MB',
      file('log.json', 3 * 1048576 + 1, OWN_EXPORT),
      'File size exceeds 3MB. Please select a smaller file.',
    ],
    [
      'named .JSON',
      file('log.JSON', 10, OWN_EXPORT),
      'Invalid file type. Please select a .json or .jsonl file.',
    ],
    [
      'named .txt',
      file('log.txt', 10, OWN_EXPORT),
      'Invalid file type. Please select a .json or .jsonl file.',
    ],
    ['not a chat log', file('log.json', 10, '{"hello": 1}'), 'Import failed. Invalid file.'],
    [
      'of exactly 3 MB, read fine',
      file('log.json', 3 * 1048576, OWN_EXPORT),
      'Cannot create chat from import in the cloud',
    ],
    [
      'a .jsonl log',
      file('log.jsonl', 10, '{}\n{"is_user":true,"mes":"Hi"}'),
      'Cannot create chat from import in the cloud',
    ],
  ])('a file %s shows its error toast', async (_, picked, text) => {
    const view = await importFile(picked);
    // Matching the full list of calls proves that one refusal gives one toast, not a chain of
    // them.
    await waitFor(() => expect(view.toast.error.mock.calls).toEqual([[text]]));
    expect(view.toast.success).not.toHaveBeenCalled();
    expect(view.router.push).not.toHaveBeenCalled();
  });

  it('never reads a file over the limit', async () => {
    const picked = file('log.json', 4 * 1048576, OWN_EXPORT);
    const view = await importFile(picked);
    await waitFor(() => expect(view.toast.error).toHaveBeenCalledTimes(1));
    // The size comes from the picker's result, so an oversized file is turned away before its
    // content is loaded into memory.
    expect(picked.readText).not.toHaveBeenCalled();
  });

  it('a file that cannot be read shows why', async () => {
    const picked = file('log.json', 10, '');
    // The rejection replaces the default reader for one call; the hook's catch block turns it into
    // a toast with the error's own message.
    picked.readText.mockRejectedValueOnce(new Error('Permission denied'));
    const view = await importFile(picked);
    await waitFor(() => expect(view.toast.error.mock.calls).toEqual([['Permission denied']]));
  });
});
