/*
 * Tests the whole editor: saving, the save bar and restoring a stored draft. Each test renders it
 * with chosen answers and, where needed, a preset store, then types into fields and presses
 * buttons. The outcome is read from the requests sent, the toasts, the draft left in the store and
 * the router's calls. Saves run asynchronously, so `idle` comes before these checks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { makeFrontendCharacter } from '#/model/character.fixtures';
import { serializeDraft } from './draftLogic';
import { idle, press, renderEditor, settle, wait } from './testing/editorHarness';

/**
 * The store key of the draft for group config "gc1", the one the rendered editor has unless a test
 * passes other props.
 */
const KEY = 'groupConfig-gc1';

describe('saving from the editor', () => {
  it('saves an unchanged character: toast, draft removed, to the chat once, and the chat refetched', async () => {
    // The draft is put in the store first; otherwise its absence after the save would prove
    // nothing.
    const view = await renderEditor({ stored: { [KEY]: serializeDraft(makeFrontendCharacter()) } });
    await press('editor.save');
    await idle();
    expect(view.inputsOf('app.groupConfig.update')).toEqual([
      expect.objectContaining({ groupConfigId: 'gc1', chatId: 'chat1' }),
    ]);
    expect(view.toast.success).toHaveBeenCalledWith('Saved Character settings!');
    expect(view.store.items.has(KEY)).toBe(false);
    // The count is checked apart from the address, because `toHaveBeenCalledWith` also passes when
    // the same call was made twice.
    expect(view.router.push).toHaveBeenCalledTimes(1);
    expect(view.router.push).toHaveBeenCalledWith('/chat/chat1');
    expect(view.refetchChatData).toHaveBeenCalledTimes(1);
  });

  it('keeps edits typed while the save runs, stays, and ignores a second press', async () => {
    const view = await renderEditor();
    // These three events are fired without waiting in between, so the edit and the second press
    // arrive while the first save is still running.
    fireEvent.press(screen.getByTestId('editor.save'));
    fireEvent.changeText(screen.getByTestId('characterName'), 'Typed Meanwhile');
    fireEvent.press(screen.getByTestId('editor.save'));
    await idle();
    expect(view.inputsOf('app.groupConfig.update')).toHaveLength(1);
    // The request carries the name from the moment of the press, "Bob"; the later text lives only
    // in the draft.
    expect(
      (view.inputsOf('app.groupConfig.update')[0] as { newCharData: { aiName: string } }).newCharData.aiName,
    ).toBe('Bob');
    expect(view.toast.success).toHaveBeenCalledWith('Saved Character settings!');
    // A finished save must not remove a draft that has changed since, or the text typed meanwhile
    // would be lost. As that text is still unsaved, the mark stays and the editor does not leave
    // for the chat.
    expect(JSON.parse(view.store.items.get(KEY) ?? '{}')).toMatchObject({ aiName: 'Typed Meanwhile' });
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
    expect(view.router.push).not.toHaveBeenCalled();
  });

  it('an offline save is no save: its toast, the draft kept, no navigation', async () => {
    const view = await renderEditor({ answers: { 'app.groupConfig.update': { offline: true } } });
    fireEvent.changeText(screen.getByTestId('characterName'), 'Edited');
    await press('editor.save');
    await idle();
    expect(view.toast.error).toHaveBeenCalledWith('You are offline');
    expect(view.toast.success).not.toHaveBeenCalled();
    expect(JSON.parse(view.store.items.get(KEY) ?? '{}')).toMatchObject({ aiName: 'Edited' });
    expect(view.router.push).not.toHaveBeenCalled();
    // The button has to be usable again after the failure, so that the user can retry with the
    // kept draft.
    expect(screen.getByTestId('editor.save')).not.toBeDisabled();
  });

  it('after a create leads to the chat once; a later edit or discard does not jump there again', async () => {
    // Without a group config id and a chat id the editor creates a character, and there is no open
    // chat to refetch.
    const view = await renderEditor({
      props: { groupConfigId: null, chatId: null, refetchChatData: undefined },
    });
    await press('editor.save');
    await idle();
    expect(view.toast.success).toHaveBeenCalledWith('Created new character!');
    expect(view.router.push).toHaveBeenCalledWith('/chat/new-chat');
    fireEvent.changeText(screen.getByTestId('characterName'), 'Next One');
    await settle();
    // Going back to "Bob" makes the draft equal to the saved character a second time. The count of
    // one below shows that becoming unchanged again does not trigger the navigation, only the
    // finished create did.
    fireEvent.changeText(screen.getByTestId('characterName'), 'Bob');
    await settle();
    expect(view.router.push).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
  });
});

describe('the save bar', () => {
  it('asks before discarding changes; no stays, yes removes the draft and leaves for the chat', async () => {
    const view = await renderEditor();
    fireEvent.changeText(screen.getByTestId('characterDisplayName'), 'Changed');
    await settle();
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
    await press('editor.cancel');
    expect(screen.getByText('You have unsaved changes for this Character.')).toBeTruthy();
    await press('overlay.confirm.no');
    expect(view.router.push).not.toHaveBeenCalled();
    // Answering no must leave the draft in place as well as the page.
    expect(view.store.items.has(KEY)).toBe(true);
    // The question has to come up again on a second cancel; only the yes drops the draft and
    // leaves.
    await press('editor.cancel');
    await press('overlay.confirm.yes');
    expect(view.store.items.has(KEY)).toBe(false);
    expect(view.router.push).toHaveBeenCalledWith('/chat/chat1');
  });

  it('locks another author’s hub character; a duplicate that fails leads nowhere, one that succeeds to its chat', async () => {
    // The hub author is someone other than the user, which is what locks the fields and hides the
    // size mark.
    const view = await renderEditor({
      config: { hubAuthorId: 'someone-else', hubCharId: 'hub-1' },
      answers: { 'app.groupConfig.duplicate': { offline: true } },
    });
    expect(
      screen.getByText('This Character was downloaded from the Hub. Only limited fields can be changed.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('editor.size')).toBeNull();
    expect(screen.getByTestId('characterName').props.editable).toBe(false);
    expect(screen.getByText('View on Hub')).toBeTruthy();
    await press('editor.duplicate');
    expect(view.toast.error).toHaveBeenCalledWith('You are offline');
    expect(view.toast.success).not.toHaveBeenCalled();
    expect(view.router.push).not.toHaveBeenCalled();

    // Only the answers change, not the rendered editor, so the second press also shows that a
    // failed duplicate can be retried in place.
    view.setAnswers({
      'app.groupConfig.duplicate': { groupConfigId: 'copy', chatId: 'copy-chat', newChatId: 'copy-chat' },
    });
    await press('editor.duplicate');
    expect(view.toast.success).toHaveBeenCalledWith('Character duplicated successfully.');
    // The target is the copy's chat, not "chat1", the chat the editor was opened from.
    expect(view.router.push).toHaveBeenCalledWith('/chat/copy-chat');
  });

  it('shows the size mark in the error colours once the prompt is over its limit, and the save still tries', async () => {
    const view = await renderEditor({ answers: { 'app.system.getNumTokens': { numTokens: 2100 } } });
    // The token count reaches the mark with a delay, so the test waits before reading it. With
    // 2,100 tokens against a limit of 2,048 the prompt is 52 over.
    await wait(600);
    await idle();
    expect(screen.getByText('Character is too large: 2,100 / 2,048 tokens')).toBeTruthy();
    await press('editor.save');
    await idle();
    expect(view.toast.error).toHaveBeenCalledWith(
      'The total length of your Character prompt must be <2048 tokens. Please return to the Character settings and shorten it.',
    );
    // The press is accepted, but the length check stops the save before any update is sent; the
    // user gets the toast instead.
    expect(view.inputsOf('app.groupConfig.update')).toEqual([]);
  });
});

describe('restoring', () => {
  it('shows a stored draft in the text fields, without the unsaved mark', async () => {
    const draft = makeFrontendCharacter({ aiPersona: 'Restored persona text', aiName: 'Restored' });
    await renderEditor({ stored: { [KEY]: serializeDraft(draft) } });
    expect(screen.getByTestId('characterName').props.value).toBe('Restored');
    expect(screen.getByTestId('editor.character.persona').props.value).toBe('Restored persona text');
    // Loading a draft is not an edit in itself: the mark stays away although the restored name
    // differs from "Bob".
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
  });
});
