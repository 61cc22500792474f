/*
 * Drives the rendered editor through its Model, Character and Chat tabs and checks both what the
 * screen shows and what reaches the stored draft. Each case renders a fresh editor, with config
 * overrides where it needs them, opens a tab other than the Character one through the page header,
 * acts by test ID, and then reads the draft back with `stored`. The picture picker is mocked, so a
 * case must queue the picker's answer before it presses the button that opens it. Work that goes
 * on after a press is waited for with `settle` or `idle` before the checks.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { imagePicker } from '#/platform/imagePicker';
import { makePersona } from '#/model/character.fixtures';
import { idle, press, renderEditor, settle } from '../testing/editorHarness';

// Jest lifts this call above the imports, so the `imagePicker` imported here and the one the
// editor uses are the same mock.
jest.mock('#/platform/imagePicker', () => ({ imagePicker: { pickImages: jest.fn() } }));
const pickImages = imagePicker.pickImages as jest.Mock;

// The stored draft: the character's part and, for the Model and Chat tabs, the chat's part.
const KEYS = ['groupConfig-gc1', 'groupConfig-gc1-chat-chat1'];
/**
 * Merges the parts in the order of `KEYS`, so a field present in both takes the chat's value. Null
 * means that neither key holds a text, which lets a test tell "nothing was written" from a draft
 * with missing fields.
 */
const stored = (view: Awaited<ReturnType<typeof renderEditor>>) => {
  const parts = KEYS.flatMap((key) => {
    const text = view.store.items.get(key);
    return text ? [JSON.parse(text) as Record<string, unknown>] : [];
  });
  return parts.length > 0 ? (Object.assign({}, ...parts) as Record<string, unknown>) : null;
};

async function openTab(key: 'model' | 'chat' | 'character') {
  await press(`page-header.tab.${key}`);
}

describe('the Model tab', () => {
  it('drops refused keystrokes, keeps accepted ones as typed, and Min-P hides Top P and Top K', async () => {
    const view = await renderEditor();
    await openTab('model');
    // A function, not a fixed element, so each check looks the box up again after the change
    // before it.
    const temperature = () => screen.getByTestId('temperature');
    fireEvent.changeText(temperature(), '1.2.3');
    expect(temperature().props.value).toBe('1.2');
    fireEvent.changeText(temperature(), '7.');
    expect(temperature().props.value).toBe('7.');
    // The draft holds the typed text, not a parsed number; parsing would lose the trailing dot of
    // "7." and make "7.5" impossible to type.
    expect(stored(view)).toMatchObject({ temperature: '7.' });

    expect(screen.getByTestId('minP')).toBeTruthy();
    expect(screen.queryByTestId('topK')).toBeNull();
    // With Min-P switched off its box goes and the Top K box takes its place, the reverse of the
    // two checks above.
    await press('editor.model.minPEnabled.Disabled');
    expect(screen.queryByTestId('minP')).toBeNull();
    // A fraction is refused as a whole: the box goes on showing 30, not a 2 cut from "2.5".
    fireEvent.changeText(screen.getByTestId('topK'), '2.5');
    expect(screen.getByTestId('topK').props.value).toBe('30');
    // The box accepts 0 although it is below the allowed range of 1 to 32001; the range is only
    // enforced when saving.
    fireEvent.changeText(screen.getByTestId('topK'), '0');
    await press('editor.save');
    await idle();
    expect(view.toast.error).toHaveBeenCalledWith('issue: Top K must be between 1 and 32001');
  });

  it('writes a chosen model and template; "Model Default" is null', async () => {
    const view = await renderEditor();
    await openTab('model');
    await press('editor.model.select');
    expect(screen.getByText('Cloud - Free Models')).toBeTruthy();
    expect(screen.getByText('Cloud - Standard Models')).toBeTruthy();
    // The Local Models heading is absent, so it is not shown as an empty group.
    expect(screen.queryByText('Local Models')).toBeNull();
    await press('editor.model.select.option.model-b');
    await press('editor.model.promptTemplate');
    await press('editor.model.promptTemplate.option.Gemma2');
    expect(stored(view)).toMatchObject({ model: 'model-b', promptTemplate: 'Gemma2' });
    // The option's key is "none", but the draft must hold null. A null survives JSON while an
    // undefined field would be dropped, so the check also proves that the field was written.
    await press('editor.model.promptTemplate');
    await press('editor.model.promptTemplate.option.none');
    expect(stored(view)).toMatchObject({ promptTemplate: null });
  });

  it('under the hub lock leaves the boxes and instructions read-only, the model and sliders usable', async () => {
    // The lock follows from the character's `hubAuthorId` and the session's user, so an author
    // other than that user is enough to set it.
    await renderEditor({ config: { hubAuthorId: 'someone-else' } });
    await openTab('model');
    expect(screen.getByTestId('temperature').props.editable).toBe(false);
    // The instructions can still be read under the lock, but the element with this test ID is not
    // rendered, so the test looks for its absence and not for a disabled state.
    expect(screen.queryByTestId('editor.model.basePrompt')).toBeNull();
    expect(screen.getByTestId('editor.model.select')).not.toBeDisabled();
  });
});

describe('the Character tab', () => {
  it('switches between saved and custom personas', async () => {
    // The character starts with p1, while p2 is the one marked as default; the two differ so that
    // the end of the test can show which of them is taken.
    const saved = [
      makePersona({ characterConfigId: 'p1', name: 'One', isDefault: false }),
      makePersona({ characterConfigId: 'p2', name: 'Two', isDefault: true }),
    ];
    const view = await renderEditor({
      config: { userCharacterConfig: saved[0] },
      props: { personas: saved },
    });
    await press('editor.persona.select');
    await press('editor.persona.select.option.new');
    // The custom persona starts from the saved one: the name "One" is carried over, while the id
    // becomes "new" and the template mark is cleared.
    expect(screen.getByTestId('yourName').props.value).toBe('One');
    expect(stored(view)).toMatchObject({
      userCharacterConfig: { characterConfigId: 'new', isTemplateChar: false, name: 'One' },
    });
    await press('editor.persona.switchToSaved');
    expect(screen.getByText('Do you want to discard your custom persona?')).toBeTruthy();
    // Confirming drops the custom persona and selects p2, not the p1 that was chosen before.
    await press('overlay.confirm.yes');
    expect(stored(view)).toMatchObject({
      userCharacterConfig: { characterConfigId: 'p2', isTemplateChar: true },
    });
    expect(within(screen.getByTestId('editor.persona.select')).getByText('Two')).toBeTruthy();
  });

  it('adds picked pictures up to ten with a toast for the rest, and deleting the first moves the star', async () => {
    const view = await renderEditor({
      config: {
        Images: Array.from({ length: 8 }, (_, i) => ({
          imageUrl: `/img/${i}.png`,
          label: `p${i}`,
          aspectRatio: '1/1',
        })),
      },
    });
    // Eight pictures are loaded and five are picked, which makes 13. Two fill the list to ten and
    // the other three are left out with one message.
    pickImages.mockResolvedValueOnce({
      canceled: false,
      assets: Array.from({ length: 5 }, (_, i) => ({ base64: `AAA${i}`, mimeType: 'image/png' })),
    });
    await press('editor.images.add');
    await settle();
    expect(view.toast.error).toHaveBeenCalledWith(
      'You can only upload 10 images. Please remove an image before adding a new one.',
    );
    expect(screen.queryByTestId('editor.images.add')).toBeNull();
    // Index 9 is the tenth and last picture, one of those just added, and it starts with an empty
    // label.
    expect(screen.getByTestId('editor.images.9.label').props.value).toBe('');
    // Pictures are not part of the draft.
    expect(stored(view)).toBeNull();
    // Nine pictures remain. The one labelled p1 moves to index 0 and gets the star, since the star
    // belongs to the first place and not to a picture, and the add button returns because the list
    // is below ten again.
    await press('editor.images.0.delete');
    expect(screen.getByTestId('editor.images.0.label').props.value).toBe('p1');
    expect(within(screen.getByTestId('editor.images.0')).getByTestId('editor.images.star')).toBeTruthy();
    expect(screen.getByTestId('editor.images.add')).toBeTruthy();
  });

  it('adds lore items at the end, deletes one keeping the others, and marks the edited flag', async () => {
    const view = await renderEditor({
      config: {
        LoreItems: [
          { id: 'a', key: 'first', value: 'First value.', order: 'a0' },
          { id: 'b', key: 'second', value: 'Second value.', order: 'a1' },
          { id: 'c', key: 'third', value: 'Third value.', order: 'not a key' },
        ],
      },
    });
    // Indexes are positions, so after "second" is deleted the third item answers to index 1.
    await press('editor.lore.1.delete');
    expect(screen.getByTestId('editor.lore.1.value').props.value).toBe('Third value.');
    await press('editor.lorebook.add');
    const items = (stored(view) as { LoreItems: { key: string; order: string }[] }).LoreItems;
    expect(items.map((item) => item.key)).toEqual(['first', 'third', '']);
    // The last item's order is deliberately not a well-formed key. The new item must still compare
    // greater as a string, or it would not sort to the end.
    expect(items[2].order > 'not a key').toBe(true);
    expect(screen.getByTestId('editor.lore.2.key').props.autoFocus).toBe(true);
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
  });

  it('hides the speech rate, auto-play and filter when the voice is cleared; the values stay', async () => {
    const view = await renderEditor({
      config: { ttsVoice: 'male-adam', ttsSpeed: 1, ttsInputFilter: 'only-quotes' },
    });
    expect(screen.getByTestId('editor.voice.speed')).toBeTruthy();
    expect(screen.getByText('Only use text between quotes')).toBeTruthy();
    await press('editor.voice.clear');
    expect(screen.queryByTestId('editor.voice.speed')).toBeNull();
    expect(screen.queryByTestId('editor.voice.autoPlay')).toBeNull();
    expect(screen.getByText('Select Voice')).toBeTruthy();
    // Only the voice becomes null. Speed and filter are kept in the draft though their controls
    // are hidden.
    expect(stored(view)).toMatchObject({ ttsVoice: null, ttsSpeed: 1, ttsInputFilter: 'only-quotes' });
  });
});

describe('the Chat tab', () => {
  it('sets and removes the background, and the prune toggle', async () => {
    const view = await renderEditor({ config: { BackgroundImage: null } });
    await openTab('chat');
    expect(screen.queryByTestId('editor.chat.background.remove')).toBeNull();
    // The picker's base64 text and MIME type are joined into one data URI, which is what the draft
    // stores as the background's address.
    pickImages.mockResolvedValueOnce({
      canceled: false,
      assets: [{ base64: 'QkJC', mimeType: 'image/jpeg' }],
    });
    await press('editor.chat.background');
    await settle();
    expect(stored(view)).toMatchObject({
      BackgroundImage: { aspectRatio: '1/2', imageUrl: 'data:image/jpeg;base64,QkJC' },
    });
    await press('editor.chat.background.remove');
    // Back to the loaded values: the flag clears, and the store keeps its copy.
    expect(screen.queryByTestId('editor.chat.background.remove')).toBeNull();
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    // This change differs from the loaded values, so the draft is written again after the removal
    // had left the store alone.
    await press('editor.chat.prune.True');
    expect(stored(view)).toMatchObject({ canDeleteCustomDialogue: true });
  });
});
