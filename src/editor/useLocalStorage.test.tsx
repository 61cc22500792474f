/*
 * Tests the draft hook against a store whose read stays open until the test answers it, so changes
 * can be made before, during and after that read. `mount` installs the store in the host context
 * and renders the hook; the cases then compare the hook's value and edited flag with the writes,
 * removals and log entries that were recorded. The order matters: until `answerRead` has been
 * awaited, the hook only queues changes and writes nothing.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LocalStorage } from '#/host/ctx';
import { makeFrontendCharacter } from '#/model/character.fixtures';
import type { FrontendCharacter } from '#/model/character';
import { installTestContext } from '#/test/testContext';
import { DRAFT_NOT_KEPT_TEXT, serializeDraft } from './draftLogic';
import { useLocalStorage } from './useLocalStorage';

const KEY = 'groupConfig-gc1';
const initial = makeFrontendCharacter();

/** A key-value store whose read answers when the test says so. */
function storeOf(stored: Record<string, string> = {}) {
  const items = new Map(Object.entries(stored));
  // Set when the hook calls `getItem`, so it can only answer after `mount`; before that, answering
  // does nothing.
  let answerRead: (() => void) | null = null;
  const writes: [string, string][] = [];
  const removed: string[] = [];
  const state = { failWrites: false, failRead: false };
  const localStorage: LocalStorage = {
    getItem: (key) =>
      new Promise((resolve, reject) => {
        // The flag and the stored text are looked up when the read is answered, not when it is
        // asked, so a test can still change them in between.
        answerRead = () =>
          state.failRead ? reject(new Error('disk gone')) : resolve(items.get(key) ?? null);
      }),
    setItem: async (key, value) => {
      // A failed write resolves with an error text instead of rejecting, as the interface has it,
      // and leaves both `writes` and `items` untouched.
      if (state.failWrites) return { error: 'QuotaExceededError' };
      writes.push([key, value]);
      items.set(key, value);
      return { error: undefined };
    },
    removeItem: (key) => {
      removed.push(key);
      items.delete(key);
    },
  };
  // The async `act` lets the promise callbacks and the state updates they cause finish before the
  // test looks at the hook.
  return { localStorage, items, writes, removed, state, answerRead: () => act(async () => answerRead?.()) };
}

function mount(store: ReturnType<typeof storeOf>, chatId: string | null = 'chat1') {
  // Must come before the render, because the hook's mount effect already reads from the context's
  // store.
  const context = installTestContext({ localStorage: store.localStorage });
  const onRestored = jest.fn();
  const hook = renderHook(() => useLocalStorage(KEY, initial, { chatId, onRestored }));
  // Looks up the latest render on each call. Call it afresh after every `act`; a result kept from
  // earlier still shows the old value and flag.
  const current = () => {
    const [value, set, remove, isEdited, helpers] = hook.result.current;
    return { value, set, remove, isEdited, helpers };
  };
  return { current, onRestored, context };
}

/**
 * A function and not a finished draft, so the hook can replay it onto a restored draft and change
 * only the name.
 */
const rename = (name: string) => (draft: FrontendCharacter) => ({ ...draft, aiName: name });

describe('the draft on the device', () => {
  it('writes nothing until the first change, then the whole draft with its chat on every change', async () => {
    const store = storeOf();
    const { current } = mount(store);
    await store.answerRead();
    expect(store.writes).toEqual([]);
    act(() => current().set(rename('B')));
    act(() => current().set(rename('Bo')));
    // Gives the promises of the two writes time to resolve, so their follow-up does not run
    // outside `act`.
    await act(async () => undefined);
    expect(store.writes.map(([key]) => key)).toEqual([KEY, KEY]);
    expect(JSON.parse(store.writes[1][1])).toMatchObject({ aiName: 'Bo', chatId: 'chat1', model: 'model-a' });
    expect(current().isEdited).toBe(true);

    // Back to the loaded values: the flag clears and nothing is written (the earlier copy stays).
    act(() => current().set(rename(initial.aiName)));
    await act(async () => undefined);
    expect(current().isEdited).toBe(false);
    expect(store.writes).toHaveLength(2);
  });

  it('restores a stored draft with the flag clear, and says so', async () => {
    // The empty display name checks that an empty field counts as valid and comes back empty, not
    // filled in from the loaded character.
    const draft = makeFrontendCharacter({ aiName: 'Stored', aiDisplayName: '' });
    const store = storeOf({ [KEY]: serializeDraft(draft, 'chat1') });
    const { current, onRestored } = mount(store);
    await store.answerRead();
    expect(current().value).toEqual(draft);
    // Restoring alone is not an edit: with no queued changes the hook skips `commit`, the step
    // that sets the flag.
    expect(current().isEdited).toBe(false);
    expect(onRestored).toHaveBeenCalledTimes(1);
  });

  it('applies changes made before the read ended to the restored draft, and writes only after it', async () => {
    const stored = makeFrontendCharacter({ aiDisplayName: 'Stored Name' });
    const store = storeOf({ [KEY]: serializeDraft(stored, 'chat1') });
    const { current } = mount(store);
    act(() => current().set(rename('Typed')));
    // Builds on the change before it, so the order of the replay shows: 'Typed' and then 'Typed!'.
    // Run the other way round, the name would end as 'Typed'.
    act(() => current().set((draft) => ({ ...draft, aiName: `${draft.aiName}!` })));
    expect(store.writes).toEqual([]);
    await store.answerRead();
    expect(current().value).toMatchObject({ aiDisplayName: 'Stored Name', aiName: 'Typed!' });
    // The helper and the rendered value must be the same object after the replay, or a save would
    // send a draft other than the one on screen.
    expect(current().helpers.latest()).toBe(current().value);
    expect(current().isEdited).toBe(true);
    expect(JSON.parse(store.writes[store.writes.length - 1][1])).toMatchObject({
      aiDisplayName: 'Stored Name',
      aiName: 'Typed!',
    });
  });

  // Each row gives the stored text, the keys expected to be removed and the number of logged
  // errors. Only the object of the wrong shape is deleted; another chat's draft is left in place
  // without a log entry.
  it.each([
    [
      'a draft of another chat',
      () => serializeDraft(makeFrontendCharacter({ aiName: 'Else' }), 'chat2'),
      [],
      0,
    ],
    ['a text that is not JSON', () => '{not json', [], 1],
    ['an object of another shape', () => '{"aiName": 3}', [KEY], 1],
  ])('starts from the loaded character for %s', async (_name, text, removed, errors) => {
    const store = storeOf({ [KEY]: text() });
    const { current, context } = mount(store);
    await store.answerRead();
    // `toBe` and not `toEqual`: with nothing restored and nothing queued, the hook hands back the
    // very object it was given.
    expect(current().value).toBe(initial);
    expect(store.removed).toEqual(removed);
    expect(context.log.error).toHaveBeenCalledTimes(errors);
  });

  it('logs a read that fails and starts from the loaded character', async () => {
    const store = storeOf();
    store.state.failRead = true;
    const { current, context } = mount(store);
    await store.answerRead();
    expect(current().value).toBe(initial);
    expect(context.log.error).toHaveBeenCalledWith('Error reading localStorage item', KEY, expect.any(Error));
  });

  it('says once that a full store cannot keep the changes, not on every keystroke', async () => {
    const store = storeOf();
    const { current, context } = mount(store);
    await store.answerRead();
    // Set after the read has ended, so that the changes below are written at once, and fail,
    // instead of being queued.
    store.state.failWrites = true;
    // Each write's failure arrives before the next name is set, so the hook has three chances to
    // show the message and must use only the first.
    for (const name of ['a', 'ab', 'abc']) {
      act(() => current().set(rename(name)));
      await act(async () => undefined);
    }
    expect(context.toast.error).toHaveBeenCalledTimes(1);
    expect(context.toast.error).toHaveBeenCalledWith(DRAFT_NOT_KEPT_TEXT);
    expect(current().value.aiName).toBe('abc');
  });

  it('the remove action removes the key and clears the flag; the value stays', async () => {
    const store = storeOf();
    const { current } = mount(store);
    await store.answerRead();
    act(() => current().set(rename('Changed')));
    act(() => current().remove());
    expect(store.removed).toEqual([KEY]);
    expect(current().isEdited).toBe(false);
    // The flag is clear although the name differs from the loaded one. A caller that wants the old
    // values back has to set them itself.
    expect(current().value.aiName).toBe('Changed');
  });
});
