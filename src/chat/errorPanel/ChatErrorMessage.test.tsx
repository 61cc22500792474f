/*
 * Renders the error panel with canned backend answers and checks which of its two forms appears.
 * Ordinary errors must offer links out and never query the character; the withdrawn-model error
 * must load the character, offer a picker and send the choice to the backend. The recorded calls
 * of the router, the backend, the toast and `reload` show what each press led to. The last cases
 * cover a refused choice and a character that cannot be loaded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { openURL } from '#/platform/linking';
import { makeModelOption, renderChatPart, settle, type AnswerTable } from '#/test/chatParts';
import { DEPRECATED_MODEL_ERROR, type ModelOptions } from '../types';
import { ChatErrorMessage } from './ChatErrorMessage';

// Replaces the opener so that the community link is only recorded and nothing leaves the test.
jest.mock('#/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));

/**
 * Every list is present but empty, so a test names just the lists it needs; empty ones get no
 * heading in the picker.
 */
const noModels: ModelOptions = {
  localModels: [],
  customModels: [],
  freeModels: [],
  standardModels: [],
  advancedModels: [],
  proModels: [],
};
const free = makeModelOption({ name: 'free-7b', displayName: 'Cloud - Free 7B (Free)' });
/**
 * The "(Pro)" part and the "Cloud - " prefix are cut from the title, which leaves "Titan 70B "
 * with its trailing space. The context size feeds the chip checked below.
 */
const pro = makeModelOption({ name: 'pro-70b', displayName: 'Cloud - Titan 70B (Pro)', cloudCtxSize: 16384 });
/**
 * The default `old-model` is in none of the lists, so unless a test passes another name the picker
 * has no active entry.
 */
const payload = (modelOptions: Partial<ModelOptions>, model = 'old-model') => ({
  groupConfigId: 'gc-1',
  frontendCharacter: { model },
  modelOptions: { ...noModels, ...modelOptions },
});

/**
 * The default `reload` is created on each call, so call counts don't carry over between tests.
 */
function showPanel(error: string, answers: AnswerTable = {}, reload = jest.fn()) {
  const view = renderChatPart(<ChatErrorMessage error={error} cid="chat-1" reload={reload} />, { answers });
  return { ...view, reload };
}

describe('any error but the withdrawn model', () => {
  it('shows the error with its ways on: home, the character settings and the community chat', async () => {
    const view = showPanel('Chat not found');
    await settle();
    expect(screen.getByText('An error occurred:')).toBeTruthy();
    expect(screen.getByTestId('chat.error.text')).toHaveTextContent('Chat not found');
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Character Settings' }));
    // The whole call list is compared, so an extra or reordered navigation fails too. It is read
    // before the Discord press, which goes through `openURL` instead.
    expect(view.router.push.mock.calls).toEqual([['/'], ['/chat/chat-1/config']]);
    fireEvent.press(screen.getByRole('button', { name: 'Discord' }));
    expect(openURL).toHaveBeenCalledWith('https://discord.gg/quillory');
    // The picker is what asks for the character, and it is not mounted for this error.
    expect(view.callsTo('app.groupConfig.getByChatId')).toEqual([]);
  });

  it('a text one character off the withdrawn-model text shows the two rows, not the picker', async () => {
    // Dropping the last character shows that the panel compares the whole text, not a prefix. The
    // payload would fill a picker if one were mounted.
    const view = showPanel(DEPRECATED_MODEL_ERROR.slice(0, -1), {
      'app.groupConfig.getByChatId': payload({ freeModels: [free] }),
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByTestId('chat.error.modelPicker')).toBeNull();
    expect(view.callsTo('app.groupConfig.getByChatId')).toEqual([]);
  });
});

describe('a withdrawn cloud model', () => {
  it('offers the groups in order, the current model chosen, and no ways out', async () => {
    const view = showPanel(DEPRECATED_MODEL_ERROR, {
      'app.groupConfig.getByChatId': payload({ proModels: [pro], freeModels: [free] }, 'pro-70b'),
    });
    // The picker mounts only after the panel's first effect and then suspends on its query, so it
    // has to be awaited.
    const picker = await screen.findByTestId('chat.error.modelPicker');
    expect(view.inputsOf('app.groupConfig.getByChatId')).toEqual([{ chatId: 'chat-1' }]);
    expect(screen.getByTestId('chat.error.text')).toHaveTextContent(DEPRECATED_MODEL_ERROR);
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(within(picker).getByText('Titan 70B ')).toBeTruthy();
    fireEvent.press(picker);
    const list = screen.getByTestId('chat.error.modelPicker.modal.list');
    // The pattern catches both the headings, which end in "Models", and the model titles, so one
    // array checks the grouping and the order together. Reading `children` directly keeps the
    // titles' trailing spaces.
    const shown = within(list)
      .queryAllByText(/Models$|Free 7B|Titan 70B/)
      .map((node) => node.props.children as string);
    expect(shown).toEqual(['Cloud - Free Models', 'Free 7B ', 'Cloud - Pro Models', 'Titan 70B ']);
    expect(within(list).getByText('Max Context: 16,384 Tokens')).toBeTruthy();
  });

  it('shows the placeholder when the current model is none of the offered ones', async () => {
    showPanel(DEPRECATED_MODEL_ERROR, { 'app.groupConfig.getByChatId': payload({ freeModels: [free] }) });
    const picker = await screen.findByTestId('chat.error.modelPicker');
    expect(within(picker).getByText('Select a model')).toBeTruthy();
  });

  it('a choice switches the character to it and reloads the chat', async () => {
    const view = showPanel(DEPRECATED_MODEL_ERROR, {
      'app.groupConfig.getByChatId': payload({ freeModels: [free] }),
      'app.groupConfig.updateModel': { success: true },
    });
    fireEvent.press(await screen.findByTestId('chat.error.modelPicker'));
    // The option's test id ends in the model's name, which is also the id handed to the update.
    fireEvent.press(screen.getByTestId('chat.error.modelPicker.option.free-7b'));
    // `reload` runs only after the update has been answered, hence the wait.
    await waitFor(() => expect(view.reload).toHaveBeenCalledTimes(1));
    // The update is addressed by the `groupConfigId` from the loaded payload, not by the chat's
    // id.
    expect(view.inputsOf('app.groupConfig.updateModel')).toEqual([
      { groupConfigId: 'gc-1', model: 'free-7b' },
    ]);
    expect(view.toast.error).not.toHaveBeenCalled();
  });

  // Only the first answer carries its own text; for the other two the shown sentence is derived
  // from the kind of failure.
  it.each([
    ['an error', { error: 'Model not available' }, 'Model not available'],
    ['offline', { offline: true }, 'You are offline'],
    ['signed out', { unauthorized: true }, 'You are signed out. Please sign in again.'],
  ])('a choice answered with %s shows its text and does not reload', async (_, answer, text) => {
    const view = showPanel(DEPRECATED_MODEL_ERROR, {
      'app.groupConfig.getByChatId': payload({ freeModels: [free] }),
      'app.groupConfig.updateModel': answer,
    });
    fireEvent.press(await screen.findByTestId('chat.error.modelPicker'));
    fireEvent.press(screen.getByTestId('chat.error.modelPicker.option.free-7b'));
    await waitFor(() => expect(view.toast.error).toHaveBeenCalledWith(text));
    // Checked after the toast has appeared: by then the handler has taken its failure branch,
    // which returns before `reload`. The picker stays, so another model can be chosen.
    expect(view.reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat.error.modelPicker')).toBeTruthy();
  });

  // Neither answer holds a `groupConfigId`, without which the picker draws nothing.
  it.each([
    ['an error', { error: 'Character not found' }],
    ['offline', { offline: true }],
  ])('without the character (answered with %s) the panel shows the error alone', async (_, answer) => {
    const view = showPanel(DEPRECATED_MODEL_ERROR, { 'app.groupConfig.getByChatId': answer });
    // A missing picker proves nothing while its query is still pending. Waiting for the loading
    // mark to go, then counting one call, shows that the answer arrived and was turned down.
    await waitFor(() => expect(screen.queryByTestId('harness.loading')).toBeNull());
    expect(view.callsTo('app.groupConfig.getByChatId')).toHaveLength(1);
    expect(screen.getByTestId('chat.error.text')).toHaveTextContent(DEPRECATED_MODEL_ERROR);
    expect(screen.queryByTestId('chat.error.modelPicker')).toBeNull();
    // The links out depend on the error text alone, so they stay away even when no picker can be
    // shown.
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });
});
