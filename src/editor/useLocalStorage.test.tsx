/*
 * Tests the draft hook against a hand-made key-value store whose reads stay open until a test
 * answers them. That makes the time before the stored draft is known testable: a test can change
 * the draft first and call `answerRead` afterwards. `storeOf` records writes and removals and can
 * be told to fail, and `mount` installs it as the context's storage and renders the hook for chat1
 * of gc1. Writes finish in promises, so the tests let an empty async `act` pass before they look
 * at the store.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LocalStorage } from '#/host/ctx';
import { makeFrontendCharacter } from '#/model/character.fixtures';
import type { FrontendCharacter } from '#/model/character';
import { installTestContext } from '#/test/testContext';
import { DRAFT_NOT_KEPT_TEXT, serializeDraft } from './draftLogic';
import { draftSlotsOf } from './draftParts';
import { useLocalStorage } from './useLocalStorage';

/**
 * The character's part, shared by its chats.
 */
const KEY = 'groupConfig-gc1';
/**
 * The part with the fields that belong to chat1 alone.
 */
const CHAT_KEY = 'groupConfig-gc1-chat-chat1';
const initial = makeFrontendCharacter();

/** A key-value store whose first reads answer when the test says so. */
function storeOf(stored: Record<string, string> = {}) {
  const items = new Map(Object.entries(stored));
  const waiting: (() => void)[] = [];
  // Once the first reads have been answered, later ones answer at once, so a read made while an
  // old draft is being moved does not hang.
  let answered = false;
  const answerRead = () => {
    answered = true;
    // `splice(0)` empties the list as it hands the answers out, so a second call cannot answer the
    // same read twice.
    waiting.splice(0).forEach((answer) => answer());
  };
  const writes: [string, string][] = [];
  const removed: string[] = [];
  const state = { failWrites: false, failRead: false };
  const localStorage: LocalStorage = {
    getItem: (key) =>
      new Promise((resolve, reject) => {
        // The flag and the items are looked at when the read is answered, not when it is asked
        // for, so a test may still change them after mounting.
        const answer = () =>
          state.failRead ? reject(new Error('disk gone')) : resolve(items.get(key) ?? null);
        if (answered) answer();
        else waiting.push(answer);
      }),
    setItem: async (key, value) => {
      // A failed write resolves with an error text and does not reject. It is left out of `writes`
      // and `items`, as nothing was stored.
      if (state.failWrites) return { error: 'QuotaExceededError' };
      writes.push([key, value]);
      items.set(key, value);
      return { error: undefined };
    },
    removeItem: (key) => {
      // Recorded even when the key holds nothing, so `removed` lists the calls and not the items
      // that went.
      removed.push(key);
      items.delete(key);
    },
  };
  // The async `act` lets the promise steps after the read and the state changes they cause finish
  // before the test goes on.
  return { localStorage, items, writes, removed, state, answerRead: () => act(async () => answerRead()) };
}

function mount(store: ReturnType<typeof storeOf>) {
  // The context must be in place before the hook renders, because its effect reads the storage on
  // mount.
  const context = installTestContext({ localStorage: store.localStorage });
  const onRestored = jest.fn();
  const hook = renderHook(() => useLocalStorage(draftSlotsOf('gc1', 'chat1'), initial, { onRestored }));
  // Reads the hook's result on each call; a result kept from before a change would show the old
  // value and flag.
  const current = () => {
    const [value, set, remove, isEdited, helpers] = hook.result.current;
    return { value, set, remove, isEdited, helpers };
  };
  return { current, onRestored, context };
}

const rename = (name: string) => (draft: FrontendCharacter) => ({ ...draft, aiName: name });

describe('the draft on the device', () => {
  it('writes nothing until the first change, then on every change each part that differs', async () => {
    const store = storeOf();
    const { current } = mount(store);
    await store.answerRead();
    // The end of the read writes nothing by itself when no change is waiting.
    expect(store.writes).toEqual([]);
    act(() => current().set(rename('B')));
    act(() => current().set(rename('Bo')));
    await act(async () => undefined);
    // The name applies to every chat: the character's part, without the chat's fields.
    expect(store.writes.map(([key]) => key)).toEqual([KEY, KEY]);
    expect(JSON.parse(store.writes[1][1])).toMatchObject({ scope: 'character', aiName: 'Bo' });
    expect(JSON.parse(store.writes[1][1])).not.toHaveProperty('model');
    // Temperature is one of the chat's fields, so this change creates the second key. The part is
    // written whole: `model` is there too, though it was not changed.
    act(() => current().set((draft) => ({ ...draft, temperature: '2' })));
    await act(async () => undefined);
    expect(JSON.parse(store.items.get(CHAT_KEY)!)).toMatchObject({
      scope: 'chat',
      chatId: 'chat1',
      temperature: '2',
      model: 'model-a',
    });
    expect(JSON.parse(store.items.get(KEY)!)).toMatchObject({ aiName: 'Bo' });
    // The chat's part back to the loaded values: it goes, the character's stays.
    act(() => current().set((draft) => ({ ...draft, temperature: initial.temperature })));
    await act(async () => undefined);
    expect(store.items.has(CHAT_KEY)).toBe(false);
    expect(store.items.has(KEY)).toBe(true);
    expect(current().isEdited).toBe(true);
    // The name is still "Bo" here, so the flag is set. The count is kept to show that undoing this
    // last difference adds no write.
    const written = store.writes.length;

    // Back to the loaded values: the flag clears and nothing is written (the earlier copy stays).
    act(() => current().set(rename(initial.aiName)));
    await act(async () => undefined);
    expect(current().isEdited).toBe(false);
    expect(store.writes).toHaveLength(written);
  });

  it('restores a stored draft with the flag clear, and says so', async () => {
    const draft = makeFrontendCharacter({ aiName: 'Stored', aiDisplayName: '' });
    const store = storeOf({ [KEY]: serializeDraft(draft) });
    const { current, onRestored } = mount(store);
    await store.answerRead();
    expect(current().value).toEqual(draft);
    // Restoring is not a change: with nothing to replay, the value is set without going through
    // the step that compares and writes.
    expect(current().isEdited).toBe(false);
    expect(onRestored).toHaveBeenCalledTimes(1);
  });

  it('applies changes made before the read ended to the restored draft, and writes only after it', async () => {
    const stored = makeFrontendCharacter({ aiDisplayName: 'Stored Name' });
    const store = storeOf({ [KEY]: serializeDraft(stored) });
    const { current } = mount(store);
    // Both changes wait for the read and are then replayed in order on the stored draft: the name
    // becomes "Typed", then "Typed!". The stored display name survives, which it would not if the
    // value typed over the loaded character were simply kept.
    act(() => current().set(rename('Typed')));
    act(() => current().set((draft) => ({ ...draft, aiName: `${draft.aiName}!` })));
    expect(store.writes).toEqual([]);
    await store.answerRead();
    expect(current().value).toMatchObject({ aiDisplayName: 'Stored Name', aiName: 'Typed!' });
    // The same object, not just an equal one: what `latest` gives and what is rendered must not
    // drift apart.
    expect(current().helpers.latest()).toBe(current().value);
    expect(current().isEdited).toBe(true);
    // The last write is taken, because moving the stored whole draft into parts may write before
    // the replayed changes do.
    expect(JSON.parse(store.writes[store.writes.length - 1][1])).toMatchObject({
      aiDisplayName: 'Stored Name',
      aiName: 'Typed!',
    });
  });

  // The columns are the case's name, its stored text, the keys expected to be removed and the
  // number of logged errors. Text that cannot be parsed is logged and left in the store, while
  // JSON of the wrong shape is logged and removed.
  it.each([
    ['a text that is not JSON', () => '{not json', [], 1],
    ['an object of another shape', () => '{"aiName": 3}', [KEY], 1],
  ])('starts from the loaded character for %s', async (_name, text, removed, errors) => {
    const store = storeOf({ [KEY]: text() });
    const { current, context } = mount(store);
    await store.answerRead();
    expect(current().value).toBe(initial);
    expect(store.removed).toEqual(removed);
    expect(context.log.error).toHaveBeenCalledTimes(errors);
  });

  it('takes a whole draft made in another chat apart: its chat keeps its own fields, this one the shared ones', async () => {
    // A whole draft in the earlier form, with no `scope`, that carries the id of another chat.
    const made = { ...makeFrontendCharacter({ aiName: 'Else', temperature: '3' }), chatId: 'chat2' };
    const store = storeOf({ [KEY]: JSON.stringify(made) });
    const { current } = mount(store);
    await store.answerRead();
    // The name is shared and arrives here. The temperature of 3 belongs to chat2, so chat1 keeps
    // its loaded value.
    expect(current().value).toMatchObject({ aiName: 'Else', temperature: initial.temperature });
    expect(JSON.parse(store.items.get('groupConfig-gc1-chat-chat2')!)).toMatchObject({
      scope: 'chat',
      chatId: 'chat2',
      temperature: '3',
    });
    // The whole draft under this key has been replaced by the character's part alone.
    expect(JSON.parse(store.items.get(KEY)!)).toMatchObject({ scope: 'character', aiName: 'Else' });
    // Typing here writes this chat's own part, never chat2's.
    act(() => current().set((draft) => ({ ...draft, temperature: '4' })));
    await act(async () => undefined);
    expect(JSON.parse(store.items.get(CHAT_KEY)!)).toMatchObject({ temperature: '4' });
    expect(JSON.parse(store.items.get('groupConfig-gc1-chat-chat2')!)).toMatchObject({ temperature: '3' });
  });

  it('logs a read that fails and starts from the loaded character', async () => {
    const store = storeOf();
    // Set before the read is answered, so both waiting reads reject.
    store.state.failRead = true;
    const { current, context } = mount(store);
    await store.answerRead();
    expect(current().value).toBe(initial);
    // The keys are read together, so one failure ends the whole read and gives a single message
    // that names both.
    expect(context.log.error).toHaveBeenCalledWith(
      'Error reading localStorage item',
      `${KEY}, ${CHAT_KEY}`,
      expect.any(Error),
    );
  });

  it('says once that a full store cannot keep the changes, not on every keystroke', async () => {
    const store = storeOf();
    const { current, context } = mount(store);
    await store.answerRead();
    // Switched on after the read, so that only the writes fail.
    store.state.failWrites = true;
    for (const name of ['a', 'ab', 'abc']) {
      act(() => current().set(rename(name)));
      await act(async () => undefined);
    }
    // The first failure sets a mark that silences the next ones until a write succeeds; here none
    // does, so three changes give one message.
    expect(context.toast.error).toHaveBeenCalledTimes(1);
    expect(context.toast.error).toHaveBeenCalledWith(DRAFT_NOT_KEPT_TEXT);
    // The failed writes do not touch the draft in memory, and editing goes on.
    expect(current().value.aiName).toBe('abc');
  });

  it('the remove action removes the key and clears the flag; the value stays', async () => {
    const store = storeOf();
    const { current } = mount(store);
    await store.answerRead();
    act(() => current().set(rename('Changed')));
    // A second change, to a field of the chat, so that both keys exist and the removal has to
    // cover both.
    act(() => current().set((draft) => ({ ...draft, temperature: '2' })));
    await act(async () => undefined);
    expect([store.items.has(KEY), store.items.has(CHAT_KEY)]).toEqual([true, true]);
    act(() => current().remove());
    // Only the last two removals are compared, since a change can itself remove a part that equals
    // its loaded values.
    expect(store.removed.slice(-2)).toEqual([KEY, CHAT_KEY]);
    expect([store.items.has(KEY), store.items.has(CHAT_KEY)]).toEqual([false, false]);
    expect(current().isEdited).toBe(false);
    // Removing clears the store and the flag only, so the name does not jump back to the loaded
    // one on screen.
    expect(current().value.aiName).toBe('Changed');
  });
});
