/*
 * Drives the persona manager through the whole General settings screen, with canned service
 * answers in place of a backend. Each test renders the screen, presses or types by test id, lets
 * pending work finish with `settle`, and then checks both what is on screen and what was sent to
 * the service. The canned list doesn't change after a save or delete, so the tests look at calls,
 * toasts and open forms, not at updated rows.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { imagePicker } from '#/platform/imagePicker';
import { GeneralSettingsScreen } from '../screens';
import { PERSONAS, renderSettings, settle } from '../testing/settingsHarness';

// Replaces the native picker, which can't open under Jest. The mock returns undefined until a test
// gives it a result.
jest.mock('#/platform/imagePicker', () => ({ imagePicker: { pickImages: jest.fn() } }));

const CREATE = 'app.userPersona.createUserPersona';
const UPDATE = 'app.userPersona.updateUserPersona';
const LIST = 'app.userPersona.getAll';

/**
 * Settles twice before handing back the view, so that the screen's loads are through and the rows
 * can be found. `answers` maps a service method's name to its reply.
 */
async function showManager(answers: Record<string, unknown> = {}) {
  const view = renderSettings(<GeneralSettingsScreen />, { answers });
  await settle();
  await settle();
  return view;
}

/**
 * The pattern ends right after the id, so "settings.persona.p-corin" matches while its button
 * "settings.persona.p-corin.edit" doesn't. The names come back in screen order, cut down to
 * "p-corin". A row that is being edited is missing here, as the form takes its place.
 */
const rowNames = () =>
  screen
    .queryAllByTestId(/^settings\.persona\.p-[a-z]+$/)
    .map((row) => (row.props.testID as string).replace('settings.persona.', ''));
const nameInput = () => screen.getByTestId('settings.persona.form.name');
const save = () => fireEvent.press(screen.getByTestId('settings.persona.form.save'));
/**
 * Presses a button of the open confirm dialog. It throws if no dialog is open, so each use also
 * proves that the question was asked.
 */
const answerConfirm = (yes: boolean) =>
  fireEvent.press(screen.getByTestId(`overlay.confirm.${yes ? 'yes' : 'no'}`));

describe('the persona manager', () => {
  it('lists the oldest first, the default with its badge and without a delete', async () => {
    await showManager();
    // This is the opening sort, "Created At" ascending, and not the alphabet, which would put
    // p-aster first.
    expect(rowNames()).toEqual(['p-corin', 'p-aster', 'p-bryn']);
    expect(within(screen.getByTestId('settings.persona.p-aster')).getByText('Default')).toBeTruthy();
    // The default persona has the badge where the others have the star button. Its delete button
    // is still drawn, only disabled.
    expect(screen.queryByTestId('settings.persona.p-aster.makeDefault')).toBeNull();
    expect(screen.getByTestId('settings.persona.p-aster.delete')).toBeDisabled();
    expect(screen.getByTestId('settings.persona.p-corin.delete')).toBeEnabled();
  });

  it('keeps Save off for a name of blanks and sends a name with blanks as typed', async () => {
    const view = await showManager({ [CREATE]: { userPersona: PERSONAS[0] } });
    fireEvent.press(screen.getByTestId('settings.personas.add'));
    fireEvent.changeText(nameInput(), '   ');
    // Three blanks trim to an empty name. The next name has blanks around it too, but "Wren" is
    // left after trimming, so Save comes on.
    expect(screen.getByTestId('settings.persona.form.save')).toBeDisabled();
    fireEvent.changeText(nameInput(), ' Wren ');
    fireEvent.changeText(screen.getByTestId('settings.persona.form.details'), '{user} sails.');
    save();
    await settle();
    // Exact equality also shows that no `imageBase64` key with a value was sent, since no picture
    // was picked.
    expect(view.inputsOf(CREATE)).toEqual([{ name: ' Wren ', persona: '{user} sails.' }]);
    expect(view.toast.success).toHaveBeenCalledWith('Persona created');
    expect(screen.queryByTestId('settings.personas.addForm')).toBeNull();
    // One fetch opened the page, so more than one means that the save asked for the list again.
    expect(view.callsTo(LIST).length).toBeGreaterThan(1);
  });

  // Three shapes of a failed answer. Each goes through `failureText`, and the toast puts "Failed
  // to Save: " in front of what comes back.
  it.each([
    ['refused', { error: 'Too many personas' }, 'Failed to Save: Too many personas'],
    ['offline', { offline: true }, 'Failed to Save: You are offline'],
    ['signed out', { unauthorized: true }, 'Failed to Save: You are signed out. Please sign in again.'],
  ])('a %s create keeps the form and its values, with no success toast', async (_name, answer, toast) => {
    const view = await showManager({ [CREATE]: answer });
    fireEvent.press(screen.getByTestId('settings.personas.add'));
    fireEvent.changeText(nameInput(), 'Wren');
    save();
    await settle();
    expect(view.toast.error).toHaveBeenCalledWith(toast);
    expect(view.toast.success).not.toHaveBeenCalled();
    // The form has to outlive the failure with its text, and Save has to come back on, so that the
    // user can simply try again.
    expect(nameInput().props.value).toBe('Wren');
    expect(screen.getByTestId('settings.persona.form.save')).toBeEnabled();
  });

  it('edits without a picked picture sending none, and with one sending it', async () => {
    // The uploader joins the two fields into one data URL: "image/png" and "AAAA" become
    // "data:image/png;base64,AAAA", the text expected in the second update below.
    (imagePicker.pickImages as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ base64: 'AAAA', mimeType: 'image/png' }],
    });
    const view = await showManager({ [UPDATE]: { userPersona: PERSONAS[2] } });
    fireEvent.press(screen.getByTestId('settings.persona.p-bryn.edit'));
    expect(nameInput().props.value).toBe('Bryn');
    fireEvent.changeText(nameInput(), 'Bryn Renamed');
    save();
    await settle();
    // The form closed after the first save, so this opens a new one. It starts from the canned
    // list, which still says "Bryn", and that is why the second update carries the old name.
    fireEvent.press(screen.getByTestId('settings.persona.p-bryn.edit'));
    // Picking a picture is the only change made this time; the name and text are sent along
    // unchanged.
    fireEvent.press(screen.getByTestId('settings.persona.form.image'));
    await settle();
    save();
    await settle();
    expect(view.inputsOf(UPDATE)).toEqual([
      { userCharConfigId: 'p-bryn', name: 'Bryn Renamed', persona: 'Bryn persona text' },
      {
        userCharConfigId: 'p-bryn',
        name: 'Bryn',
        persona: 'Bryn persona text',
        imageBase64: 'data:image/png;base64,AAAA',
      },
    ]);
    expect(view.toast.success).toHaveBeenCalledWith('Persona updated');
  });

  // The form remembers that it was touched and doesn't compare with the opening text, so ending on
  // "Corin" again still brings the question.
  it('asks before a changed form is cancelled, even when the old text was typed back', async () => {
    await showManager();
    fireEvent.press(screen.getByTestId('settings.persona.p-corin.edit'));
    fireEvent.changeText(nameInput(), 'Cori');
    fireEvent.changeText(nameInput(), 'Corin');
    fireEvent.press(screen.getByTestId('settings.persona.form.cancel'));
    expect(screen.getByText('Do you want to discard changes to this persona?')).toBeTruthy();
    // No must leave the form open, and the second Cancel must ask afresh: the earlier answer isn't
    // remembered.
    answerConfirm(false);
    await settle();
    expect(screen.getByTestId('settings.personas.editForm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.persona.form.cancel'));
    answerConfirm(true);
    await settle();
    expect(screen.queryByTestId('settings.personas.editForm')).toBeNull();
  });

  it('moves an unchanged edit form at once, and asks before moving a changed one', async () => {
    await showManager();
    fireEvent.press(screen.getByTestId('settings.persona.p-corin.edit'));
    // Nothing was typed in Corin's form, so Bryn's replaces it without a dialog.
    fireEvent.press(screen.getByTestId('settings.persona.p-bryn.edit'));
    await settle();
    expect(screen.queryByText('Do you want to discard changes to this persona?')).toBeNull();
    expect(nameInput().props.value).toBe('Bryn');
    fireEvent.changeText(nameInput(), 'Changed');
    // With a changed draft the same press first waits for an answer. The form moves only after the
    // Yes further down; the No leaves "Changed" in the field.
    fireEvent.press(screen.getByTestId('settings.persona.p-corin.edit'));
    await settle();
    answerConfirm(false);
    await settle();
    expect(nameInput().props.value).toBe('Changed');
    fireEvent.press(screen.getByTestId('settings.persona.p-corin.edit'));
    await settle();
    answerConfirm(true);
    await settle();
    expect(nameInput().props.value).toBe('Corin');
  });

  // Covers the path through the leave guard: the manager registers its question while a form holds
  // changes, and the page menu awaits it before it moves.
  it('asks before a changed form is left for another settings page', async () => {
    await showManager();
    fireEvent.press(screen.getByTestId('settings.personas.add'));
    fireEvent.changeText(nameInput(), 'Unsaved');
    fireEvent.press(screen.getByTestId('page-header.tab.account'));
    await settle();
    answerConfirm(false);
    await settle();
    // After the No the General page is still up with the draft in it.
    expect(nameInput().props.value).toBe('Unsaved');
    fireEvent.press(screen.getByTestId('page-header.tab.account'));
    await settle();
    answerConfirm(true);
    // The account page waits for its two loads, one after the other.
    for (let i = 0; i < 3; i++) await settle();
    expect(screen.getByTestId('settings.account')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-header.tab.general'));
    await settle();
    // Coming back finds the add form closed, so the discarded draft isn't restored.
    expect(screen.queryByTestId('settings.personas.addForm')).toBeNull();
  });

  // A refusal and an offline answer give the same fixed toast, unlike a failed save, whose toast
  // includes the reason.
  it.each([
    ['succeeds', { success: true }, 'success', 'Default persona updated'],
    ['fails', { error: 'nope' }, 'error', 'Failed to set default persona'],
    ['is answered offline', { offline: true }, 'error', 'Failed to set default persona'],
  ] as const)(
    'a default change that %s says so and fetches the list again',
    async (_name, answer, kind, toast) => {
      const view = await showManager({ 'app.userPersona.setDefault': answer });
      // Counted after the page has loaded, so that the check at the end sees just the fetch caused
      // by the press: exactly one more, whatever the answer was.
      const lists = view.callsTo(LIST).length;
      fireEvent.press(screen.getByTestId('settings.persona.p-corin.makeDefault'));
      await settle();
      await settle();
      expect(view.inputsOf('app.userPersona.setDefault')).toEqual([{ id: 'p-corin' }]);
      expect(view.toast[kind]).toHaveBeenCalledWith(toast);
      expect(view.callsTo(LIST).length).toBe(lists + 1);
    },
  );

  // Walks the same button through both answers, so it also shows that a No unlocks the row for
  // another try.
  it('deletes only after its question: No sends nothing, Yes sends the bare id', async () => {
    const view = await showManager({ 'app.userPersona.deleteById': { success: true } });
    const lists = view.callsTo(LIST).length;
    fireEvent.press(screen.getByTestId('settings.persona.p-corin.delete'));
    expect(screen.getByText('Delete this persona?')).toBeTruthy();
    // The button is already off while the question is open, before anything has been sent.
    expect(screen.getByTestId('settings.persona.p-corin.delete')).toBeDisabled();
    answerConfirm(false);
    await settle();
    expect(view.callsTo('app.userPersona.deleteById')).toEqual([]);
    // A No must not even fetch the list, as nothing can have changed.
    expect(view.callsTo(LIST).length).toBe(lists);
    fireEvent.press(screen.getByTestId('settings.persona.p-corin.delete'));
    answerConfirm(true);
    await settle();
    await settle();
    // The input is the plain string "p-corin", not an object as `setDefault` takes.
    expect(view.inputsOf('app.userPersona.deleteById')).toEqual(['p-corin']);
    expect(view.toast.success).toHaveBeenCalledWith('Persona deleted');
    expect(view.callsTo(LIST).length).toBe(lists + 1);
  });

  it('shows only the header and "Add Persona" for an empty list', async () => {
    await showManager({ [LIST]: { userPersonas: [] } });
    expect(screen.getByText('User Personas')).toBeTruthy();
    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId('settings.personas.add')).toBeTruthy();
  });
});
