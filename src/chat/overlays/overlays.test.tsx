/*
 * Runs both chat editing overlays against a fake transport and fake timers. Tests open an overlay
 * on top of another stack entry, type or press buttons, let time pass, then read the calls sent,
 * the stack, the toasts and the texts on screen. Time has to be advanced by hand, since the
 * debounced count and the answers arrive only then.
 */
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { overlayStackAtom, setOverlayAtom, type OverlayEntry } from '#/ui/overlays/overlayStack';
import { renderChatPart, type AnswerTable } from '#/test/chatParts';
import { resolveColors } from '#/ui/theme';

const dark = resolveColors('dark');
const LIMIT_TEXT = "Error: Author's note is too long. Please keep it under 124 tokens.";
/**
 * Distinct words joined by single spaces, so words(124) is exactly 124 tokens to the tokenizer
 * below.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
// The fake tokenizer counts words.
const countWords = (input: { toEncode: string }) => ({ numTokens: input.toEncode.split(' ').length });

// Installed before each render, so that the one-second count delay runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets `ms` pass, with the fake transport's answers and their updates. */
async function advance(ms: number) {
  // The async advance lets promises settle between timers, and act applies the state updates they
  // cause before the next expectation.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function open(entry: OverlayEntry, answers: AnswerTable = {}) {
  const view = renderChatPart(<View />, { answers });
  // Something below: saving clears the whole stack, not only the overlay itself.
  act(() => view.store.set(setOverlayAtom, { state: 'changelog', props: {} }));
  act(() => view.store.set(setOverlayAtom, entry));
  return { ...view, stack: () => view.store.get(overlayStackAtom) };
}

/**
 * Merges nested style arrays and drops falsy entries such as a false condition; later entries win,
 * so the red of an over-limit counter replaces the secondary colour.
 */
const flat = (style: unknown) =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;

describe("the author's note", () => {
  // Passed answers come last in the table and replace the defaults, so a test names only the call
  // it wants to fail.
  function openNote(initialAuthorNote = '', answers: AnswerTable = {}) {
    const refetch = jest.fn();
    const view = open(
      { state: 'authors-note', props: { chatId: 'chat-1', initialAuthorNote, refetch } },
      { 'app.system.getNumTokens': countWords, 'app.chat.setAuthorNote': { success: true }, ...answers },
    );
    return { ...view, refetch };
  }
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat.authorsNote.input'), text);
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  const counter = () => screen.getByTestId('chat.authorsNote.count');

  it('opens empty with 0/124 tokens and asks the service nothing until text is typed', async () => {
    const view = openNote();
    expect(screen.getByText("Author's Note")).toBeTruthy();
    expect(
      screen.getByPlaceholderText('Add a note that you want the model to remember before responding.'),
    ).toBeTruthy();
    await advance(1500);
    expect(counter()).toHaveTextContent('0/124 tokens');
    expect(view.callsTo('app.system.getNumTokens')).toEqual([]);
    type('be brief');
    // One millisecond short of the delay: nothing is sent yet. The next one completes the 1000 ms
    // and sends a single request.
    await advance(999);
    expect(view.callsTo('app.system.getNumTokens')).toEqual([]);
    await advance(1);
    expect(view.inputsOf('app.system.getNumTokens')).toEqual([{ toEncode: 'be brief', addBosToken: false }]);
    await advance(10);
    expect(counter()).toHaveTextContent('2/124 tokens');
    expect(flat(counter().props.style).color).toBe(dark.text.secondary);
  });

  it('counts the opening note a second after opening; over the limit the counter turns red with the limit text', async () => {
    openNote(words(125));
    // The count starts from a default of 0, whatever the opening note holds.
    expect(counter()).toHaveTextContent('0/124 tokens');
    await advance(1010);
    expect(counter()).toHaveTextContent('125/124 tokens');
    expect(flat(counter().props.style).color).toBe(dark.text.error);
    expect(screen.getByText(LIMIT_TEXT)).toBeTruthy();
  });

  it('a note of exactly 124 tokens saves: the stack clears, the chat is refetched, the toast says so', async () => {
    const view = openNote('');
    type(words(124));
    await advance(1010);
    expect(counter()).toHaveTextContent('124/124 tokens');
    save();
    await advance(10);
    // Save reuses the finished count of the same text, so no second request is made. The limit is
    // inclusive: 124 passes, 125 does not.
    expect(view.callsTo('app.system.getNumTokens')).toHaveLength(1);
    expect(view.inputsOf('app.chat.setAuthorNote')).toEqual([{ chatId: 'chat-1', authorNote: words(124) }]);
    expect(view.stack()).toBeNull();
    expect(view.refetch).toHaveBeenCalledTimes(1);
    expect(view.toast.success).toHaveBeenCalledWith("Author's note saved");
  });

  it('125 tokens shows the limit text at Save and sends nothing', async () => {
    const view = openNote('');
    type(words(125));
    await advance(1010);
    save();
    await advance(10);
    // The count of 125 was already finished, so Save refuses on it without asking again.
    expect(view.callsTo('app.system.getNumTokens')).toHaveLength(1);
    expect(view.callsTo('app.chat.setAuthorNote')).toEqual([]);
    expect(screen.getByText(LIMIT_TEXT)).toBeTruthy();
    expect(view.stack()?.map((entry) => entry.state)).toEqual(['changelog', 'authors-note']);
  });

  it.each([
    ['from an empty note', ''],
    ['after a short note was counted', 'short note'],
  ])('typing past the limit and saving within a second never saves it (%s)', async (_, start) => {
    const view = openNote(start);
    // Finishes the count of the opening note, 0 or 2 tokens, which Save must not take for the long
    // text.
    await advance(1010);
    type(words(130));
    // Well inside the delay, so the only count of the 130 words is the one Save asks for.
    await advance(300);
    save();
    await advance(10);
    expect(view.inputsOf('app.system.getNumTokens').at(-1)).toEqual({
      toEncode: words(130),
      addBosToken: false,
    });
    expect(view.callsTo('app.chat.setAuthorNote')).toEqual([]);
    expect(screen.getByText(LIMIT_TEXT)).toBeTruthy();
    // Save's own count reaches the counter; the debounced one is not due for another 690 ms.
    expect(counter()).toHaveTextContent('130/124 tokens');
    expect(view.stack()).not.toBeNull();
  });

  it('shortening a long note and saving at once saves the short note', async () => {
    const view = openNote(words(130));
    // The count of the 130 words falls due here. It belongs to other text than the one typed next,
    // so Save counts again and gets 1 token instead of refusing.
    await advance(1000);
    type('short');
    save();
    await advance(10);
    expect(view.inputsOf('app.chat.setAuthorNote')).toEqual([{ chatId: 'chat-1', authorNote: 'short' }]);
    expect(view.stack()).toBeNull();
  });

  it('a failed count shows its text and counts 0, which does not block the save', async () => {
    const view = openNote('', { 'app.system.getNumTokens': { error: 'Tokenizer unavailable' } });
    type('remember the storm');
    await advance(1010);
    expect(screen.getByText('Error: Tokenizer unavailable')).toBeTruthy();
    expect(counter()).toHaveTextContent('0/124 tokens');
    // The failed count still carries the note's text, so Save takes its 0 as finished and goes on
    // to send the note.
    save();
    await advance(10);
    expect(view.inputsOf('app.chat.setAuthorNote')).toEqual([
      { chatId: 'chat-1', authorNote: 'remember the storm' },
    ]);
    expect(view.stack()).toBeNull();
    expect(view.toast.success).toHaveBeenCalledWith("Author's note saved");
  });

  // The failure becomes a line of text under the buttons; the overlay layout adds the "Error: "
  // prefix itself.
  it.each([
    ['an error', { error: 'Chat not found' }, 'Error: Chat not found'],
    ['offline', { offline: true }, 'Error: You are offline'],
    ['signed out', { unauthorized: true }, 'Error: You are signed out. Please sign in again.'],
  ])(
    'a save answered with %s keeps the overlay open with the text; Save works again',
    async (_, answer, line) => {
      const view = openNote('', { 'app.chat.setAuthorNote': answer });
      type('keep this');
      await advance(1000);
      save();
      await advance(10);
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByTestId('chat.authorsNote.input').props.value).toBe('keep this');
      expect(view.refetch).not.toHaveBeenCalled();
      expect(view.toast.success).not.toHaveBeenCalled();
      // Only the answer changes, not the text, so the second press shows that a failed save leaves
      // the button usable.
      view.setAnswers({ 'app.chat.setAuthorNote': { success: true } });
      save();
      await advance(10);
      expect(view.callsTo('app.chat.setAuthorNote')).toHaveLength(2);
      expect(view.stack()).toBeNull();
    },
  );

  it('Cancel discards the changes and clears the stack', async () => {
    const view = openNote('old note');
    type('new note');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Long enough for the count of the abandoned text to have come due; still no save is sent.
    await advance(1000);
    expect(view.toast.info).toHaveBeenCalledWith('Changes discarded');
    expect(view.stack()).toBeNull();
    expect(view.callsTo('app.chat.setAuthorNote')).toEqual([]);
  });
});

describe('editing a message', () => {
  function openEdit(answers: AnswerTable = {}) {
    const refetch = jest.fn();
    const view = open(
      { state: 'edit-message', props: { messageId: 'm2', initialMessage: 'Ahoy!', refetch } },
      { 'app.chat.editMessage': { success: true }, ...answers },
    );
    return { ...view, refetch };
  }
  const input = () => screen.getByTestId('chat.editMessage.input');

  it.each([
    ['unchanged', null, 'Ahoy!'],
    ['edited', 'Ahoy, matey!', 'Ahoy, matey!'],
    ['emptied', '', ''],
  ])('saving the message %s sends its text and says "Message saved"', async (_, typed, sent) => {
    const view = openEdit();
    expect(input().props.value).toBe('Ahoy!');
    expect(screen.getByPlaceholderText('Message content...')).toBeTruthy();
    // A null typed value leaves the field alone, so the initial message is sent; an empty string
    // is a real edit and goes out as it is, not refused for being empty.
    if (typed !== null) fireEvent.changeText(input(), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await advance(10);
    expect(view.inputsOf('app.chat.editMessage')).toEqual([{ messageId: 'm2', newValue: sent }]);
    expect(view.stack()).toBeNull();
    expect(view.refetch).toHaveBeenCalledTimes(1);
    expect(view.toast.success).toHaveBeenCalledWith('Message saved');
  });

  it.each([
    ['an error', { error: 'Message not found' }, 'Error: Message not found'],
    ['offline', { offline: true }, 'Error: You are offline'],
  ])('a save answered with %s keeps the overlay open with the edited text', async (_, answer, line) => {
    const view = openEdit({ 'app.chat.editMessage': answer });
    fireEvent.changeText(input(), 'Ahoy there');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await advance(10);
    expect(screen.getByText(line)).toBeTruthy();
    expect(input().props.value).toBe('Ahoy there');
    // The stack lists the lower entry first; both remaining shows that a failed save clears
    // neither.
    expect(view.stack()?.map((entry) => entry.state)).toEqual(['changelog', 'edit-message']);
    expect(view.refetch).not.toHaveBeenCalled();
    expect(view.toast.success).not.toHaveBeenCalled();
  });

  it('Cancel discards the edit and clears the stack', () => {
    const view = openEdit();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // No time is advanced here, since the toast and the cleared stack follow the press
    // synchronously.
    expect(view.toast.info).toHaveBeenCalledWith('Changes discarded');
    expect(view.stack()).toBeNull();
    expect(view.callsTo('app.chat.editMessage')).toEqual([]);
  });
});
