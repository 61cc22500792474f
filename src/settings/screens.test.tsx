/*
 * Exercises the three settings screens and the menu between them, then the rows of the General
 * page. Screens are rendered through the shared harness with canned answers, and a test swaps in a
 * failing answer or another session where it needs one. Colour mode and chat layout are checked in
 * AsyncStorage itself, which is therefore emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccountSettingsScreen, GeneralSettingsScreen, HubSettingsScreen } from './screens';
import { makeSettingsSession, renderSettings, settle } from './testing/settingsHarness';

/**
 * Settles twice, so the screen's first loads have been answered before a test looks at it. The
 * options have the type of the harness's own second parameter and follow it when it changes.
 */
async function show(ui: React.ReactElement, options: Parameters<typeof renderSettings>[1] = {}) {
  const view = renderSettings(ui, options);
  await settle();
  await settle();
  return view;
}

const tab = (key: string) => screen.getByTestId(`page-header.tab.${key}`);

// The colour mode and layout tests write to storage; without this, a later test could open with
// their choice.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the settings screens', () => {
  it.each([
    ['the General screen', <GeneralSettingsScreen key="g" />, 'general', 'settings.general'],
    ['the Character Hub sheet', <HubSettingsScreen key="h" />, 'hub', 'settings.hub'],
    ['the Account screen', <AccountSettingsScreen key="a" />, 'account', 'settings.account'],
  ])('%s opens on its page and offers all three in its menu', async (_name, ui, key, pageId) => {
    await show(ui);
    expect(screen.getByTestId(pageId)).toBeTruthy();
    expect(tab(key)).toBeSelected();
    // `getByTestId` throws for a missing tab, so it is the lookup that proves all three are there.
    expect(['general', 'hub', 'account'].map((k) => screen.getByTestId(`page-header.tab.${k}`))).toHaveLength(
      3,
    );
  });

  it('moves between pages by the menu; the build box stands only under the General page', async () => {
    await show(<AccountSettingsScreen />);
    // Checked on the Account page first, so that the box found after the move is known to belong
    // to the General page.
    expect(screen.queryByTestId('settings.debug')).toBeNull();
    fireEvent.press(tab('general'));
    await settle();
    expect(screen.getByTestId('settings.general')).toBeTruthy();
    expect(screen.getByText(/^Env: /)).toBeTruthy();
    expect(screen.getByText('Mobile Debug Info')).toBeTruthy();
  });

  // One failed query has three outcomes: General goes on working, Hub shows the error, and Account
  // adds "Sign Out" to it.
  it.each([
    ['general', 'the General page works, without the build box', ['Color Mode', 'User Personas']],
    ['hub', 'the error view', ['An error occurred:', 'Settings are resting']],
    ['account', 'the error view and "Sign Out"', ['Settings are resting', 'Sign Out']],
  ])('a failed settings query on the %s page shows %s', async (page, _what, texts) => {
    // The cast only satisfies the index type; at run time `page` picks any of the three screens.
    const ui = {
      general: <GeneralSettingsScreen />,
      hub: <HubSettingsScreen />,
      account: <AccountSettingsScreen />,
    }[page as 'general'];
    await show(ui, { answers: { 'app.appSettings.get': { error: 'Settings are resting' } } });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // On the General page this is the one visible loss, since the rest of the page is still drawn.
    expect(screen.queryByText('Mobile Debug Info')).toBeNull();
  });

  // A user whose session is refused must still be able to sign out, even though the settings never
  // loaded.
  it('signs out from the error view of the Account page', async () => {
    const view = await show(<AccountSettingsScreen />, {
      answers: { 'app.appSettings.get': { unauthorized: true } },
    });
    expect(screen.getByText('You are signed out. Please sign in again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.account.signOut'));
    expect(view.session.signOut).toHaveBeenCalled();
  });
});

describe('the General page', () => {
  it('shows no Model Server row to a user without tethering, and an empty row without session data', async () => {
    const view = await show(<GeneralSettingsScreen />, {
      session: makeSettingsSession({ user: { hasTethering: false } }),
    });
    // With `hasTethering` false the whole row is gone, label included.
    expect(screen.queryByText('Model Server')).toBeNull();
    // Dropping the session data brings the label and its description back, but without the
    // control, as the last check shows.
    view.session.set(null);
    await settle();
    expect(screen.getByText('Model Server')).toBeTruthy();
    expect(screen.getByText('Switch between Quillory Cloud and Desktop Tethering')).toBeTruthy();
    expect(screen.queryByTestId('settings.backend')).toBeNull();
  });

  // Two values are stored together. "System" saves mode "light" with `useSystem` true, and a later
  // "Dark" has to turn `useSystem` off again as well as change the mode.
  it('stores the colour mode: "System" is light and chosen, "Dark" after it dark', async () => {
    await show(<GeneralSettingsScreen />);
    const segment = (name: string) => screen.getByTestId(`settings.colorMode.toggle.${name}`);
    expect(segment('Dark')).toBeSelected();
    fireEvent.press(segment('System'));
    expect(segment('System')).toBeSelected();
    // The segment changes right away but the write to storage is asynchronous, so the check is
    // repeated until it passes. A key not yet written reads as null and simply fails that round.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('color-mode')) ?? 'null')).toEqual({
        mode: 'light',
        useSystem: true,
      }),
    );
    fireEvent.press(segment('Dark'));
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('color-mode')) ?? 'null')).toEqual({
        mode: 'dark',
        useSystem: false,
      }),
    );
  });

  it('stores the chat layout without reporting it', async () => {
    const view = await show(<GeneralSettingsScreen />);
    fireEvent.press(screen.getByTestId('settings.chatLayout.toggle.Full Width'));
    expect(screen.getByTestId('settings.chatLayout.toggle.Full Width')).toBeSelected();
    // The stored text is JSON, so the quotes are part of the value.
    await waitFor(async () => expect(await AsyncStorage.getItem('message-layout')).toBe('"fullWidth"'));
    // The wait above matters here too: by now the choice has been fully handled, and still no
    // analytics call was made.
    expect(view.callsTo('hub.analytics.trackAnalytics')).toEqual([]);
  });

  // The persona list fails in both cases. When the settings fail too, their message is the one
  // shown.
  it.each([
    ['the persona error alone', {}, 'Personas are resting'],
    [
      'the settings error first',
      { 'app.appSettings.get': { error: 'Settings are resting' } },
      'Settings are resting',
    ],
  ])('a failed persona list shows only the Model Server row and %s', async (_name, answers, shown) => {
    await show(<GeneralSettingsScreen />, {
      answers: { 'app.userPersona.getAll': { error: 'Personas are resting' }, ...answers },
    });
    // The Model Server row stays above the error, while the colour mode and persona sections are
    // left out.
    expect(screen.getByText('Model Server')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Color Mode')).toBeNull();
    expect(screen.queryByText('User Personas')).toBeNull();
  });

  // An offline answer has neither a list nor an `error` text, so the page must recognise it before
  // it reads any personas.
  it('shows the error view, not a crash, for a persona list answered offline', async () => {
    await show(<GeneralSettingsScreen />, { answers: { 'app.userPersona.getAll': { offline: true } } });
    expect(screen.getByText('You are offline')).toBeTruthy();
  });
});
