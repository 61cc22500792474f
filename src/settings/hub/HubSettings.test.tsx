/*
 * Renders the Character Hub page in the settings harness and checks what it shows for each kind of
 * answer and which calls its controls make. `showHub` waits for the page and lets it settle; the
 * tests then press the adult-content toggle or the tag picker and compare the recorded inputs.
 * Several tests count the hub settings requests, since a second one is the sign that the page
 * reloaded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HubSettingsScreen } from '../screens';
import { renderSettings, settle } from '../testing/settingsHarness';

const HUB = 'hub.user.getHubSettings';
const HIDE = 'hub.user.setHiddenTag';
const UPDATE = 'app.appSettings.update';
/**
 * Serves as the answer to both reading and updating the app settings, so a test can make the two
 * disagree.
 */
const settingsWith = (showAdultContent: boolean) => ({
  settings: { showAdultContent, hasAcceptedTelemetry: false },
});

async function showHub(answers: Record<string, unknown> = {}) {
  const view = renderSettings(<HubSettingsScreen />, { answers });
  await screen.findByTestId('settings.hub');
  await settle();
  return view;
}

const choice = (name: 'Hide' | 'Show') => screen.getByTestId(`settings.hub.nsfw.toggle.${name}`);

describe('the Character Hub page', () => {
  it('shows its four rows: adult content, hidden tags, followed users leading to profiles, and "None"', async () => {
    await showHub();
    expect(choice('Hide')).toBeSelected();
    expect(screen.getByTestId('settings.hub.tags.select.chip.fantasy')).toBeTruthy();
    expect(screen.getByTestId('link:/hub/user/moss')).toHaveTextContent(/moss/);
    expect(screen.getByTestId('link:/hub/user/wren')).toBeTruthy();
    expect(screen.getByText('Blocked Users')).toBeTruthy();
    // Exactly one "None": the followed list has moss and wren, so only the blocked list is empty.
    expect(screen.getAllByText('None')).toHaveLength(1);
  });

  it.each([
    ['an error', { error: 'The hub is resting' }, 'The hub is resting'],
    [
      'offline',
      { offline: true },
      'Cannot connect to the internet. You must be connected to the internet to change hub settings',
    ],
    ['signed out', { unauthorized: true }, 'You are signed out. Please sign in again.'],
  ])('an answer of %s shows the error view', async (_name, answer, text) => {
    await showHub({ [HUB]: answer });
    expect(screen.getByText(text)).toBeTruthy();
    // The error view must replace the rows, not stand beside them.
    expect(screen.queryByText('Hidden Tags')).toBeNull();
  });

  it('shows only the adult-content row without a hub sign-in', async () => {
    // `loggedIn: false` is a successful answer, so it leads to the reduced page and not to the
    // error view.
    await showHub({ [HUB]: { loggedIn: false } });
    expect(screen.getByText('NSFW')).toBeTruthy();
    expect(screen.queryByText('Hidden Tags')).toBeNull();
    expect(screen.queryByText('Followed Users')).toBeNull();
  });

  it('asks the adult question for "Show" every time, also when shown, and sends nothing on No', async () => {
    // Starts with adult content already shown, so the presses below are on the selected segment
    // and must still raise the question.
    const view = await showHub({ 'app.appSettings.get': settingsWith(true), [UPDATE]: settingsWith(true) });
    expect(view.inputsOf(HUB)).toEqual([{ showNsfw: true }]);
    fireEvent.press(choice('Show'));
    await screen.findByText('Are you at least 18 years old and not offended by adult themes and violence?');
    fireEvent.press(screen.getByTestId('overlay.confirm.no'));
    await settle();
    expect(view.callsTo(UPDATE)).toEqual([]);
    // A second press gets the question again, which also shows that answering No released the
    // guard on running changes.
    fireEvent.press(choice('Show'));
    await screen.findByText('Show NSFW content?');
    fireEvent.press(screen.getByTestId('overlay.confirm.yes'));
    await waitFor(() => expect(view.inputsOf(UPDATE)).toEqual([{ showAdultContent: true }]));
    await waitFor(() => expect(view.session.update).toHaveBeenCalled());
  });

  it('hides without a question, reloads the settings and loads the hub settings for the new value', async () => {
    const view = await showHub({ [UPDATE]: settingsWith(false) });
    // The reload is made to answer true although the press sends false. The second hub request
    // with `showNsfw: true` can then only come from the reloaded settings, not from the pressed
    // value.
    view.setAnswers({ 'app.appSettings.get': settingsWith(true) });
    fireEvent.press(choice('Hide'));
    await waitFor(() => expect(view.inputsOf(UPDATE)).toEqual([{ showAdultContent: false }]));
    expect(screen.queryByText('Show NSFW content?')).toBeNull();
    await waitFor(() => expect(view.inputsOf(HUB)).toEqual([{ showNsfw: false }, { showNsfw: true }]));
    await screen.findByTestId('settings.hub');
  });

  it('sends one adult-content change at a time', async () => {
    let answer: ((value: unknown) => void) | undefined;
    // Holds the update open until `answer` is called, so the next presses fall within a running
    // change.
    const view = await showHub({ [UPDATE]: () => new Promise((resolve) => (answer = resolve)) });
    fireEvent.press(choice('Hide'));
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(choice('Hide'));
    fireEvent.press(choice('Show'));
    await settle();
    expect(view.callsTo(UPDATE)).toHaveLength(1);
    // The guard comes before the question, so a press on "Show" during a change does not even open
    // the dialog.
    expect(screen.queryByText('Show NSFW content?')).toBeNull();
    // Lets the held update finish, so the test does not end with it still pending.
    answer?.(settingsWith(false));
  });

  // The actions are functions because the table is built before anything is rendered; the elements
  // are looked up only when `act` runs.
  it.each([
    [
      'picking a tag',
      () => fireEvent.press(screen.getByTestId('settings.hub.tags.select.option.science')),
      { hide: true, tagName: 'science' },
    ],
    [
      'removing a chip',
      () => fireEvent.press(screen.getByTestId('settings.hub.tags.select.chip.fantasy.remove')),
      { hide: false, tagName: 'fantasy' },
    ],
  ])('%s sends its call, then reloads the hub settings', async (_name, act, input) => {
    const view = await showHub({ [HIDE]: { success: true } });
    fireEvent.press(screen.getByTestId('settings.hub.tags.select'));
    act();
    await waitFor(() => expect(view.inputsOf(HIDE)).toEqual([input]));
    // The first call is the page's own load, the second the reload after the change.
    await waitFor(() => expect(view.callsTo(HUB)).toHaveLength(2));
    expect(view.toast.error).not.toHaveBeenCalled();
  });

  // Both failures give the same fixed text; the answer's own "nope" is not shown.
  it.each([
    ['refused', { error: 'nope' }],
    ['offline', { offline: true }],
  ])('a %s hidden-tag change says so and still reloads the hub settings', async (_name, answer) => {
    const view = await showHub({ [HIDE]: answer });
    fireEvent.press(screen.getByTestId('settings.hub.tags.select.chip.fantasy.remove'));
    await waitFor(() =>
      expect(view.toast.error).toHaveBeenCalledWith(
        'There was an error setting hidden tags. Please try again',
      ),
    );
    // The reload matters after a failure too, as it brings the picker back to the tags the hub
    // really holds.
    await waitFor(() => expect(view.callsTo(HUB)).toHaveLength(2));
  });
});
