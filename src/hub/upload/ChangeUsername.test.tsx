/*
 * Drives the username form through the fake transport and watches two effects: the calls sent to
 * the change procedure and the calls of the `update` callback. Refused names must cause neither;
 * names that pass cause one of each, whatever the answer says. `submit` stops right after the
 * press, so each test settles the answer itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderHub, settle } from '../testing/hubHarness';
import { USERNAME_RULE_MESSAGE } from '../usernameRule';
import { ChangeUsername } from './ChangeUsername';

const CHANGE = 'hub.user.changeUsername';

async function submit(name: string, answer: unknown = { username: name.trim() }) {
  const update = jest.fn();
  const view = renderHub(<ChangeUsername update={update} />, { answers: { [CHANGE]: answer } });
  fireEvent.changeText(screen.getByTestId('hub.username.input'), name);
  fireEvent.press(screen.getByTestId('hub.username.save'));
  return { view, update };
}

describe('the username form', () => {
  // Three and 16 characters lie just outside the allowed 4 to 15; the other names have a fitting
  // length, so only their characters can fail them.
  it.each([
    ['3 characters', 'abc'],
    ['16 characters', 'a'.repeat(16)],
    ['a letter outside ASCII', 'ålder'],
    ['a blank inside', 'two words'],
    ['a hyphen', 'hyphen-ated'],
  ])('refuses %s with the rule, sending nothing and refreshing nothing', async (_name, name) => {
    const { view, update } = await submit(name);
    await settle();
    expect(screen.getByTestId('hub.username.error')).toHaveTextContent(USERNAME_RULE_MESSAGE);
    expect(view.callsTo(CHANGE)).toHaveLength(0);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['4 characters with an underscore', 'a_b1', 'a_b1'],
    ['15 characters', 'b'.repeat(15), 'b'.repeat(15)],
    ['blanks around a name', '  comet_fan  ', 'comet_fan'],
  ])(
    'sends %s trimmed, shows "Submitting..." meanwhile and refreshes the session',
    async (_name, name, sent) => {
      const { view, update } = await submit(name);
      // Checked before `settle`, while the answer is still pending; afterwards the button reads
      // "Save" again.
      expect(screen.getByTestId('hub.username.save')).toHaveTextContent('Submitting...');
      expect(screen.getByTestId('hub.username.save')).toBeDisabled();
      await settle();
      expect(view.inputsOf(CHANGE)).toEqual([sent]);
      expect(update).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('hub.username.save')).toHaveTextContent('Save');
      expect(screen.queryByTestId('hub.username.error')).toBeNull();
    },
  );

  it.each([
    ['an error', { error: 'That username is already taken' }, 'That username is already taken'],
    ['offline', { offline: true }, 'You are offline'],
    ['a failed call', new Error('socket hang up'), 'socket hang up'],
  ])(
    'an answer with %s shows its text under the button, and the session is still refreshed',
    async (_name, answer, text) => {
      const { update } = await submit('comet_fan', answer);
      await settle();
      expect(screen.getByTestId('hub.username.error')).toHaveTextContent(text);
      // The form's own `catch` skips the refresh, so for the rejected call this also proves that
      // the rejection was turned into an answer first.
      expect(update).toHaveBeenCalledTimes(1);
    },
  );
});
