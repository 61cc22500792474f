/*
 * Draws the whole character page for a moderator and presses its moderation controls, checking
 * what is sent, which toast appears and whether the detail is fetched again. The harness supplies
 * answers by procedure name and records the calls, so the tests compare recorded inputs rather
 * than inner state. One table of controls drives both the success and the failure tests, so a row
 * added to it is tried both ways. The pressing helpers settle before returning, which lets the
 * answers arrive before anything is checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeDetail, makeSession, renderHub, settle } from '../testing/hubHarness';
import type { HubCharacterDetail } from '../types';
import { CharacterPage } from './CharacterPage';

/**
 * Used both to answer the detail query and to count its calls: one call is the first load, a
 * second is a refetch.
 */
const DETAIL = 'hub.character.getCharacterById';
const moderator = makeSession('sage', 'MODERATOR');

/**
 * The changes shape the character's detail, while the answers are keyed by procedure. The answers
 * are spread last, so an entry for the detail procedure would replace the one built from the
 * changes.
 */
async function showAsModerator(changes: Partial<HubCharacterDetail>, answers: Record<string, unknown> = {}) {
  const view = renderHub(<CharacterPage characterID="hub_x" />, {
    session: moderator,
    // Moderators are asked about adult content like anyone; this one shows it.
    showNSFW: true,
    answers: { [DETAIL]: { character: makeDetail(changes) }, ...answers },
  });
  await settle();
  return view;
}
/**
 * Uses findBy, which waits, because the confirm overlay may appear some time after the press.
 */
const yes = async () => {
  fireEvent.press(await screen.findByTestId('overlay.confirm.yes'));
  await settle();
};

// Each moderation control: its test id, the detail that offers it, its procedure, what it sends and
// the success it tells.
const CONTROLS = [
  [
    'unflag',
    { flagged: true },
    'hub.character.unflagCharacter',
    { characterId: 'hub_x' },
    'Character un-flagged.',
  ],
  [
    'approve',
    { isApproved: false },
    'hub.character.approveCharacter',
    { characterId: 'hub_x' },
    'Character approved.',
  ],
  [
    'trending',
    { hiddenFromTrending: true },
    'hub.character.setHiddenFromTrending',
    { characterId: 'hub_x', hiddenFromTrending: false },
    'Character visible',
  ],
  [
    'nsfw',
    { isNsfw: true },
    'hub.character.setAsNsfw',
    { characterId: 'hub_x', newNSFW: false },
    'Character removed as NSFW',
  ],
  [
    'ban',
    {},
    'hub.character.banCharacter',
    { characterId: 'hub_x', shouldBan: true },
    'Successfully banned character',
  ],
] as const;

const press = async (control: string) => {
  fireEvent.press(screen.getByTestId(`hub.character.${control}`));
  await settle();
  // Banning is the only control in the table that asks first; without this answer its request
  // would never be sent.
  if (control === 'ban') await yes();
};

describe('the moderation tools', () => {
  it('replace "Report Character" for a moderator', async () => {
    await showAsModerator({ flagged: true, isNsfw: true }, {});
    expect(screen.queryByTestId('hub.character.report')).toBeNull();
    expect(screen.getByTestId('hub.character.flaggedReason')).toHaveTextContent('Flagged reason: none');
  });

  // The last row fixes how missing fields count: an undefined approval still offers "Approve", but
  // an undefined flag does not offer "Un-flag".
  it.each([
    [{ isApproved: true, flagged: false }, false, false],
    [{ isApproved: false, flagged: true }, true, true],
    [{ isApproved: undefined, flagged: undefined }, true, false],
  ] as const)('%o: approve %p, un-flag %p', async (changes, approve, unflag) => {
    await showAsModerator(changes);
    expect(!!screen.queryByTestId('hub.character.approve')).toBe(approve);
    expect(!!screen.queryByTestId('hub.character.unflag')).toBe(unflag);
  });

  it('a character not hidden from trending reads "Visible from Trending" and a press hides it', async () => {
    const view = await showAsModerator(
      { hiddenFromTrending: undefined },
      { 'hub.character.setHiddenFromTrending': { success: true } },
    );
    expect(screen.getByTestId('hub.character.trending')).toHaveAccessibleName('Visible from Trending');
    expect(screen.getByTestId('hub.character.nsfw')).toHaveAccessibleName('SFW');
    await press('trending');
    // The request carries the opposite of the current state: undefined counts as not hidden, so
    // true is sent. The table's trending row covers the other direction, from true to false.
    expect(view.inputsOf('hub.character.setHiddenFromTrending')).toEqual([
      { characterId: 'hub_x', hiddenFromTrending: true },
    ]);
    expect(view.toast.success).toHaveBeenCalledWith('Character hidden');
  });

  it.each(CONTROLS)(
    '%s sends its change, tells its success and fetches again',
    async (control, changes, path, sent, text) => {
      const view = await showAsModerator(changes, { [path]: { success: true } });
      await press(control);
      // Comparing the whole list also proves that a single press sent a single request.
      expect(view.inputsOf(path)).toEqual([sent]);
      expect(view.toast.success).toHaveBeenCalledWith(text);
      // The refetch goes through the query cache's own timers; a loaded machine may need more than
      // the settle's few ticks.
      await waitFor(() => expect(view.callsTo(DETAIL)).toHaveLength(2));
    },
  );

  const failures = [
    ['an error', { error: 'Only moderators can do this' }, 'Only moderators can do this'],
    ['offline', { offline: true }, 'You are offline'],
    ['unauthorized', new Error('UNAUTHORIZED'), 'You are signed out. Please sign in again.'],
  ] as const;
  // Pairs every control with every failure: five controls and three failures give fifteen cases,
  // each titled with the control and the kind of failure.
  it.each(
    CONTROLS.flatMap(([control, changes, path]) =>
      failures.map((f) => [control, f[0], changes, path, f[1], f[2]] as const),
    ),
  )(
    '%s answered with %s shows its failure and no success',
    async (control, _kind, changes, path, failure, text) => {
      const view = await showAsModerator(changes, { [path]: failure });
      await press(control);
      expect(view.toast.error).toHaveBeenCalledWith(text);
      expect(view.toast.success).not.toHaveBeenCalled();
      // Only the first load is counted, so a failed change must not fetch the detail again.
      expect(view.callsTo(DETAIL)).toHaveLength(1);
    },
  );

  it('on a removed character the two switches ignore presses; "No" to the ban question sends nothing', async () => {
    const view = await showAsModerator({ banned: true, userIsAdmin: true });
    // A removed character opens on the notice even for an administrator, so the test first asks to
    // view it. getByTestId throws when nothing matches, which proves the switches are drawn and
    // merely send nothing.
    fireEvent.press(screen.getByTestId('hub.character.viewCharacter'));
    fireEvent.press(screen.getByTestId('hub.character.trending'));
    fireEvent.press(screen.getByTestId('hub.character.nsfw'));
    await settle();
    expect(view.callsTo('hub.character.setHiddenFromTrending')).toHaveLength(0);
    expect(view.callsTo('hub.character.setAsNsfw')).toHaveLength(0);
    // getAllByTestId accepts several matches, where getByTestId would throw; the last one is
    // pressed.
    fireEvent.press(screen.getAllByTestId('hub.character.ban').at(-1)!);
    expect(await screen.findByText('Would you like to unban this character?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay.confirm.no'));
    await settle();
    expect(view.callsTo('hub.character.banCharacter')).toHaveLength(0);
  });

  it('after a ban the refetched page shows the notice with the moderators box', async () => {
    const view = await showAsModerator({}, { 'hub.character.banCharacter': { success: true } });
    // Set after the first load and before the ban, so the page opens with an unbanned character
    // and only the refetch reads the banned one. userIsAdmin is needed because characterGateOf
    // passes on who removed the character only to an administrator.
    view.setAnswers({
      [DETAIL]: {
        character: makeDetail({ banned: true, userIsAdmin: true, bannedBy: { username: 'sage' } }),
      },
    });
    await press('ban');
    expect(await screen.findByTestId('hub.character.modInfo')).toHaveTextContent('Banned by: sage', {
      exact: false,
    });
  });
});
