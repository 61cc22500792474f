/*
 * Tests the account page as a user meets it: what it shows for each kind of answer, changing the
 * username, deleting the account and signing out. Each test renders the screen through the
 * settings harness with prepared answers, keyed by the name of the call. It then presses and types
 * by test ID and checks the texts, the toasts, the recorded calls and the session. Promises
 * resolve between steps, so settling before the checks matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { USERNAME_RULE_MESSAGE } from '#/hub/usernameRule';
import { AccountSettingsScreen } from '../screens';
import { makeSettingsSession, renderSettings, settle } from '../testing/settingsHarness';

const CHANGE = 'hub.user.changeUsername';
const DELETE = 'hub.user.deleteUser';

/**
 * Answers given here are handed to the harness for this one render; a test that passes none relies
 * on what the harness supplies. The page waits for more than one query, hence the repeated
 * settling before the view is returned.
 */
async function showAccount(answers: Record<string, unknown> = {}, session = makeSettingsSession()) {
  const view = renderSettings(<AccountSettingsScreen />, { answers, session });
  for (let i = 0; i < 3; i++) await settle();
  return view;
}

/**
 * Looked up afresh at each use, because the field comes and goes with editing and its value
 * changes between renders.
 */
const input = () => screen.getByTestId('settings.account.username.input');
async function saveName(text: string) {
  // A field that is already open is used as it is, so the helper works whether or not editing has
  // begun.
  if (!screen.queryByTestId('settings.account.username.input'))
    fireEvent.press(screen.getByTestId('settings.account.username.edit'));
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByTestId('settings.account.username.save'));
  await settle();
  await settle();
}

describe('the account page', () => {
  it('shows the username, the e-mail and the accounts, and refreshes the session once', async () => {
    const view = await showAccount({
      'hub.user.getAccounts': {
        accounts: [
          { id: 'a1', provider: 'DISCORD', displayName: 'reader.d' },
          { id: 'a2', provider: 'GOOGLE', displayName: 'Needs Sync' },
        ],
      },
    });
    // The name, the e-mail and the sync callout come from different sources: the first two from
    // the session, the callout from the accounts block.
    expect(screen.getByTestId('settings.account.username.name')).toHaveTextContent('reader');
    expect(screen.getByText('reader@example.test')).toBeTruthy();
    expect(screen.getByTestId('settings.account.connected.a1')).toHaveTextContent('• Discord (reader.d)');
    expect(screen.getByTestId('settings.account.callout.sync')).toBeTruthy();
    expect(screen.queryByTestId('settings.account.callout.x')).toBeNull();
    // One update although the page has rendered several times by now: this guards the ref that
    // keeps the refresh from repeating.
    expect(view.session.update).toHaveBeenCalledTimes(1);
  });

  // These answers replace the whole page. Of the three, just the error case expects the sign-out
  // button, since the page draws it beside an error but not in the offline and signed-out views.
  it.each([
    [
      'an error',
      { 'hub.user.getCloudSettings': { error: 'Accounts are resting' } },
      ['Accounts are resting', 'Sign Out'],
    ],
    [
      'offline',
      { 'hub.user.getCloudSettings': { offline: true } },
      ['Cannot connect to the internet. You must be connected to the internet to change your account status'],
    ],
    [
      'signed out',
      { 'hub.user.getCloudSettings': { unauthorized: true } },
      ['Please Sign In to manage account settings'],
    ],
  ])('a cloud settings answer of %s shows its view', async (_name, answers, texts) => {
    await showAccount(answers);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The heading of the full page must be absent, which shows that the failure view stands in for
    // it and is not added to it.
    expect(screen.queryByText('General Info')).toBeNull();
  });

  // Here the cloud settings are fine and just the list of accounts fails, so the rest of the page
  // has to survive.
  it.each([
    ['an error: the block without callouts and lines', { error: 'x' }, null],
    ['offline: the error view', { offline: true }, 'Cannot connect to the internet'],
    ['signed out: the error view', { unauthorized: true }, 'Please Sign In to manage account settings'],
  ])('an accounts answer of %s', async (_name, answer, text) => {
    await showAccount({ 'hub.user.getAccounts': answer });
    // The block's own heading stays in every case, even with no account lines under it.
    expect(screen.getByText('Connected Accounts')).toBeTruthy();
    expect(screen.queryAllByTestId(/^settings\.account\.connected\./)).toEqual([]);
    // A null text marks the case where the failure is silent: no error view may appear.
    if (text) expect(screen.getByText(new RegExp(text))).toBeTruthy();
    else expect(screen.queryByText('An error occurred:')).toBeNull();
  });
});

describe('changing the username', () => {
  // Both names are turned down on the device: the first equals the session's name, the second
  // breaks the username rule.
  it.each([
    ['the same name', 'reader', 'Username cannot be the same'],
    ['a name of three characters', 'abc', USERNAME_RULE_MESSAGE],
  ])('refuses %s without a call, and goes on editing', async (_name, text, toast) => {
    const view = await showAccount();
    await saveName(text);
    expect(view.toast.error).toHaveBeenCalledWith(toast);
    expect(view.callsTo(CHANGE)).toEqual([]);
    // The typed text has to stay in the open field, so that the user can correct it and not start
    // over.
    expect(input().props.value).toBe(text);
  });

  // With its trailing blank 'reader ' differs from the current 'reader', so the refusal tested
  // above does not apply. The call then gets the trimmed 'reader'.
  it('sends the same name with a trailing blank, trimmed, and ends editing on success', async () => {
    const view = await showAccount({ [CHANGE]: { username: 'reader' } });
    await saveName('reader ');
    expect(view.inputsOf(CHANGE)).toEqual(['reader']);
    expect(view.toast.success).toHaveBeenCalledWith('Username changed successfully');
    expect(screen.queryByTestId('settings.account.username.input')).toBeNull();
    // One update from opening the page and one more after the successful change, which brings the
    // new name into the session.
    expect(view.session.update).toHaveBeenCalledTimes(2);
  });

  // Each kind of failure has its own toast: a refusal shows the service's words, the other two a
  // fixed text.
  it.each([
    ['refused', { error: 'That username is already taken' }, 'That username is already taken'],
    ['offline', { offline: true }, 'You are offline'],
    ['signed out', { unauthorized: true }, 'You are signed out. Please sign in again.'],
  ])('a %s change keeps the edit, with no success toast', async (_name, answer, toast) => {
    const view = await showAccount({ [CHANGE]: answer });
    await saveName('new_name');
    expect(view.toast.error).toHaveBeenCalledWith(toast);
    expect(view.toast.success).not.toHaveBeenCalled();
    expect(input().props.value).toBe('new_name');
  });

  it('sends one change at a time', async () => {
    // Holds the resolver of the pending call, so the test decides when the service answers.
    let answer: (value: unknown) => void = () => undefined;
    const view = await showAccount({ [CHANGE]: () => new Promise((resolve) => (answer = resolve)) });
    await saveName('first_name');
    fireEvent.changeText(input(), 'second_name');
    // This second press comes while the first change is still unanswered and must be ignored, even
    // though the text is now different.
    fireEvent.press(screen.getByTestId('settings.account.username.save'));
    await settle();
    expect(view.inputsOf(CHANGE)).toEqual(['first_name']);
    answer({ username: 'first_name' });
    await settle();
    // Only the first change is answered and announced; the ignored press is not queued up to run
    // later.
    expect(view.toast.success).toHaveBeenCalledTimes(1);
  });

  it('cancels the edit and drops the text', async () => {
    await showAccount();
    fireEvent.press(screen.getByTestId('settings.account.username.edit'));
    fireEvent.changeText(input(), 'dropped');
    fireEvent.press(screen.getByTestId('settings.account.username.cancel'));
    // The name line is back with the session's name, so the typed text was neither sent nor kept.
    expect(screen.getByTestId('settings.account.username.name')).toHaveTextContent('reader');
  });
});

describe('deleting the account', () => {
  // Opens the confirmation and makes sure that its question is on screen, so the tests cannot
  // press an answer before there is a dialog.
  const ask = async () => {
    fireEvent.press(screen.getByTestId('settings.account.delete'));
    await settle();
    expect(screen.getByText('Knowing this, do you wish to delete your account?')).toBeTruthy();
  };

  it('does nothing on No', async () => {
    const view = await showAccount();
    await ask();
    fireEvent.press(screen.getByTestId('overlay.confirm.no'));
    await settle();
    // Declining must end the flow before the service is called at all.
    expect(view.callsTo(DELETE)).toEqual([]);
  });

  // Covers the whole path of a success: the toast, the sign-out and the move to the home page.
  it('signs out and goes home once the service has deleted it', async () => {
    const view = await showAccount({ [DELETE]: { success: true } });
    await ask();
    fireEvent.press(screen.getByTestId('overlay.confirm.yes'));
    // Settled twice, because the dialog's answer has to come through before the deletion is sent
    // and answered.
    await settle();
    await settle();
    expect(view.toast.success).toHaveBeenCalledWith('Account deleted!');
    expect(view.session.signOut).toHaveBeenCalled();
    expect(view.router.push).toHaveBeenCalledWith('/');
  });

  // Just the refusal points to the support address; offline and signed out are for the user to put
  // right, and say so.
  it.each([
    [
      'refused',
      { error: 'nope' },
      'Deleting account failed. Please email support@quillory.example to request deletion.',
    ],
    ['offline', { offline: true }, 'You are offline'],
    ['signed out', { unauthorized: true }, 'You are signed out. Please sign in again.'],
  ])('a %s deletion leaves the user signed in', async (_name, answer, toast) => {
    const view = await showAccount({ [DELETE]: answer });
    await ask();
    fireEvent.press(screen.getByTestId('overlay.confirm.yes'));
    await settle();
    await settle();
    expect(view.toast.error).toHaveBeenCalledWith(toast);
    expect(view.toast.success).not.toHaveBeenCalled();
    // The account still exists after a failure, so the session must not be ended.
    expect(view.session.signOut).not.toHaveBeenCalled();
  });

  it('signs out by its button', async () => {
    const view = await showAccount();
    fireEvent.press(screen.getByTestId('settings.account.signOut'));
    // Checked without settling first, so the button has to sign out within the press itself, with
    // no question asked.
    expect(view.session.signOut).toHaveBeenCalled();
  });
});
