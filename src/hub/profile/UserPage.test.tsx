/*
 * Renders the profile page of "wren" against scripted answers and follows it from its first answer
 * to the actions on it. The cases cover the failure views, which controls each kind of session
 * sees, what follow, block and hide send and report, and how the character list behaves when
 * blocked, paged or sorted. Counting calls to the profile procedure shows whether an action
 * fetched the profile again: one call is the first load, two mean a new fetch.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeProfile, makeSession, makeSummaries, renderHub, settle } from '../testing/hubHarness';
import type { HubUserPage } from '../types';
import { UserPage } from './UserPage';

// The factory runs before the imports are ready, so it loads the inline menu with requireActual.
// With it, the entries can be pressed directly as menu items.
jest.mock('#/ui/menus', () => ({
  ...jest.requireActual<object>('#/ui/menus'),
  SortSelectorDropdown:
    jest.requireActual<typeof import('../testing/InlineSortMenu')>('../testing/InlineSortMenu')
      .InlineSortMenu,
}));

const PROFILE = 'hub.user.getUserByUsername';
const FOLLOW = 'hub.user.followUser';
const BLOCK = 'hub.user.blockUser';
const HIDE = 'hub.user.hideCharacters';

/**
 * Merges the profile answer with the test's other answers. The spread of `options.answers` comes
 * last, so a profile entry there would win over `page`, which may be a fixed answer or a function
 * of the input.
 */
async function showProfile(page: unknown, options: Parameters<typeof renderHub>[1] = {}) {
  const view = renderHub(<UserPage username="wren" />, {
    ...options,
    answers: { [PROFILE]: page, ...options.answers },
  });
  await settle();
  return view;
}

const profilePage = (overrides = {}): HubUserPage => ({ user: makeProfile(overrides) });
/**
 * The dialog's button is awaited with findBy because it may not be drawn yet right after the press
 * that opens it.
 */
const yes = async () => {
  fireEvent.press(await screen.findByTestId('overlay.confirm.yes'));
  await settle();
};
const no = async () => {
  fireEvent.press(await screen.findByTestId('overlay.confirm.no'));
  await settle();
};

describe('gates', () => {
  // An answer can fail without an error text: one with no user and one whose user lacks Characters
  // each get a message of their own.
  it.each([
    ['an error', { error: 'Profiles are resting' }, 'Profiles are resting'],
    ['no user', {}, 'user not found'],
    ['a user without characters', { user: { ...makeProfile(), Characters: undefined } }, 'Unexpected answer'],
  ])('%s: the error view', async (_name, page, text) => {
    await showProfile(page);
    expect(screen.getByTestId('error-page')).toHaveTextContent(text, { exact: false });
  });

  it('offline: the offline page', async () => {
    await showProfile({ offline: true });
    expect(screen.getByTestId('hub.offline')).toBeTruthy();
  });
});

describe('the title row', () => {
  it("shows the name, the join month and the controls on another user's profile", async () => {
    const view = await showProfile(profilePage(), { showNSFW: true });
    // The adult-content preference and the default sort both travel with the first request.
    expect(view.inputsOf(PROFILE)[0]).toMatchObject({
      username: 'wren',
      includeNSFW: true,
      sortBy: { type: 'Trending', direction: 'desc' },
    });
    expect(screen.getByTestId('hub.user.name')).toHaveTextContent('wren');
    // The anchors make the whole text match, so a day in the date would fail the test.
    expect(screen.getByTestId('hub.user.joined')).toHaveTextContent(/^Joined March 2024$/);
    expect(screen.getByTestId('hub.user.follow')).toHaveTextContent('Follow');
    expect(screen.getByTestId('hub.user.block')).toHaveTextContent('Block', { exact: false });
    expect(screen.queryByTestId('hub.user.hide')).toBeNull();
  });

  // The session's name equals the profile's, which removes follow and block. Permissions may be a
  // single text or a list, and either form must bring up the hide switch.
  it.each([
    ['a moderator whose permissions are a text', 'MODERATOR'],
    ['staff whose permissions are a list', ['USER', 'STAFF']],
  ])('on their own profile, %s has only the hide switch', async (_name, permissions) => {
    await showProfile(profilePage(), { session: makeSession('wren', permissions) });
    expect(screen.queryByTestId('hub.user.follow')).toBeNull();
    expect(screen.queryByTestId('hub.user.block')).toBeNull();
    expect(screen.getByTestId('hub.user.hide')).toHaveTextContent('Characters are visible', { exact: false });
  });

  // Without a session the follow button stays and explains itself, whereas the block button is
  // left out.
  it('nobody signed in: the follow button answers with a toast and sends nothing; no block button', async () => {
    const view = await showProfile(profilePage(), { session: null });
    expect(screen.queryByTestId('hub.user.block')).toBeNull();
    fireEvent.press(screen.getByTestId('hub.user.follow'));
    await settle();
    expect(view.toast.error).toHaveBeenCalledWith('Please sign in to follow @wren');
    expect(view.callsTo(FOLLOW)).toHaveLength(0);
  });
});

describe('follow, block and hide', () => {
  it('follows without asking, then fetches the profile again', async () => {
    const view = await showProfile(profilePage(), { answers: { [FOLLOW]: { success: true } } });
    fireEvent.press(screen.getByTestId('hub.user.follow'));
    await settle();
    expect(view.inputsOf(FOLLOW)).toEqual([{ targetUsername: 'wren', shouldFollow: true }]);
    expect(view.toast.success).toHaveBeenCalledWith('Successfully followed @wren');
    // The new fetch may end after `settle` returns, so the second call is waited for.
    await waitFor(() => expect(view.callsTo(PROFILE)).toHaveLength(2));
  });

  // Runs both answers in one test. After "No" the counts stay at 0 follow calls and 1 profile
  // call, so the single input found after "Yes" must come from the second press.
  it('unfollowing asks; "No" sends nothing and fetches nothing; "Yes" unfollows', async () => {
    const view = await showProfile(profilePage({ sessionUserIsFollowing: true }), {
      answers: { [FOLLOW]: { success: true } },
    });
    expect(screen.getByTestId('hub.user.follow')).toHaveTextContent('Following');
    fireEvent.press(screen.getByTestId('hub.user.follow'));
    expect(await screen.findByText('Are you sure you want to unfollow @wren')).toBeTruthy();
    await no();
    expect(view.callsTo(FOLLOW)).toHaveLength(0);
    expect(view.callsTo(PROFILE)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('hub.user.follow'));
    await yes();
    expect(view.inputsOf(FOLLOW)).toEqual([{ targetUsername: 'wren', shouldFollow: false }]);
    expect(view.toast.info).toHaveBeenCalledWith('Successfully unfollowed @wren');
  });

  it("blocking asks, and the hub's rows and listings load anew; unblocking does not ask", async () => {
    const view = await showProfile(profilePage(), { answers: { [BLOCK]: { success: true } } });
    // The spy is set after the first load, so it records only what the block itself invalidates.
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    fireEvent.press(screen.getByTestId('hub.user.block'));
    expect(await screen.findByText('Are you sure you want to block @wren')).toBeTruthy();
    await yes();
    expect(view.inputsOf(BLOCK)).toEqual([{ targetUsername: 'wren', shouldBlock: true }]);
    expect(view.toast.info).toHaveBeenLastCalledWith('Successfully blocked user');
    // The first part of a query key is the procedure's path as a list, which is what the expected
    // entries are compared with. Other invalidated queries are allowed.
    const invalidated = invalidate.mock.calls.map(([filters]) => filters?.queryKey?.[0]);
    expect(invalidated).toEqual(
      expect.arrayContaining([
        ['hub', 'character', 'getCharactersForHomepage'],
        ['hub', 'character', 'getNewestCharacters'],
      ]),
    );

    // Renders the profile again, now as one already blocked. Pressing the button there must open
    // no dialog.
    view.setAnswers({ [PROFILE]: profilePage({ sessionUserIsBlocking: true }) });
    await showProfile(profilePage({ sessionUserIsBlocking: true }), {
      answers: { [BLOCK]: { success: true } },
    });
    fireEvent.press(screen.getAllByTestId('hub.user.block').at(-1)!);
    await settle();
    expect(screen.queryByTestId('overlay.confirm.yes')).toBeNull();
  });

  // A failure can arrive as an error text, an offline or unauthorized flag, or a thrown error, and
  // each must reach the user as a toast. Unlike hiding, a failed follow still fetches the profile
  // again, hence two calls.
  it.each([
    ['an error', { error: 'Nope' }, 'Nope'],
    ['offline', { offline: true }, 'You are offline'],
    ['unauthorized', { unauthorized: true }, 'You are signed out. Please sign in again.'],
    ['a failed call', new Error('socket hang up'), 'socket hang up'],
  ])(
    'a follow answered with %s shows its failure, no success, and fetches again',
    async (_name, answer, text) => {
      const view = await showProfile(profilePage(), { answers: { [FOLLOW]: answer } });
      fireEvent.press(screen.getByTestId('hub.user.follow'));
      await settle();
      expect(view.toast.error).toHaveBeenCalledWith(text);
      expect(view.toast.success).not.toHaveBeenCalled();
      await waitFor(() => expect(view.callsTo(PROFILE)).toHaveLength(2));
    },
  );

  // The profile starts as blocked, so the press sends the unblock at once and no "Yes" is needed.
  // Block and unblock report success through `toast.info`, so that is the one that must stay
  // silent.
  it.each([
    ['an error', { error: 'Nope' }, 'Nope'],
    ['offline', { offline: true }, 'You are offline'],
  ])('an unblock answered with %s shows its failure and no success', async (_name, answer, text) => {
    const view = await showProfile(profilePage({ sessionUserIsBlocking: true }), {
      answers: { [BLOCK]: answer },
    });
    fireEvent.press(screen.getByTestId('hub.user.block'));
    await settle(4);
    expect(view.toast.error).toHaveBeenCalledWith(text);
    expect(view.toast.info).not.toHaveBeenCalled();
  });

  // The moderator "sage" looks at someone else's profile, so the switch is not tied to one's own
  // page. Characters start hidden, so the press sends `hideCharacters: false`, and it names the
  // user by id where follow and block use the username.
  it('hides without asking, and fetches again only after a success', async () => {
    const session = makeSession('sage', 'MODERATOR');
    const view = await showProfile(profilePage({ hideCharacters: true }), {
      session,
      answers: { [HIDE]: { error: 'Only moderators can do this' } },
    });
    expect(screen.getByTestId('hub.user.hide')).toHaveTextContent('Characters are hidden', { exact: false });
    fireEvent.press(screen.getByTestId('hub.user.hide'));
    await settle();
    expect(view.inputsOf(HIDE)).toEqual([{ userId: 'user_wren', hideCharacters: false }]);
    expect(view.toast.error).toHaveBeenCalledWith('Only moderators can do this');
    // Still the first load only: the refused change fetched nothing.
    expect(view.callsTo(PROFILE)).toHaveLength(1);
    view.setAnswers({ [HIDE]: { success: true } });
    fireEvent.press(screen.getByTestId('hub.user.hide'));
    await settle();
    expect(view.toast.success).toHaveBeenCalledWith('Successfully unhid characters for @wren');
    await waitFor(() => expect(view.callsTo(PROFILE)).toHaveLength(2));
  });
});

describe('the body', () => {
  const cards = () => screen.queryAllByTestId(/^hub\.card\.[^.]+$/);

  // Traces the notice through two pages. It first covers all 50 cards, and viewing the profile
  // reveals them. Loading more brings the notice back, and viewing again shows 50 + 2 = 52.
  it("a blocked user's profile opens on the notice; every new fetch brings it back", async () => {
    const blocked = {
      user: makeProfile({ sessionUserIsBlocking: true, Characters: makeSummaries(50) }),
      nextCursor: '50',
    };
    // Answers by cursor: without one comes the first page, with one the last. The "n" prefix keeps
    // the second page's ids apart from the first's.
    const view = await showProfile((input: { cursor?: string }) =>
      input.cursor
        ? { user: makeProfile({ sessionUserIsBlocking: true, Characters: makeSummaries(2, 'n') }) }
        : blocked,
    );
    expect(screen.getByText('You are currently blocking this user and their content.')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('hub.user.viewProfile'));
    expect(cards()).toHaveLength(50);
    fireEvent.press(screen.getByTestId('hub.grid.loadMore'));
    await settle();
    // The choice to view does not outlive new data, so the button is there again after the next
    // page arrives.
    expect(screen.getByTestId('hub.user.viewProfile')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub.user.viewProfile'));
    expect(cards()).toHaveLength(52);
    expect(view.inputsOf(PROFILE).at(-1)).toMatchObject({ cursor: '50' });
  });

  it('the sort hides the order for Trending, and a new sort asks again from the first page', async () => {
    const view = await showProfile(profilePage());
    expect(screen.queryByText('Order')).toBeNull();
    // The plain name matches only while Messages is not active; once picked, its name gains the "✓
    // " used below.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Messages' }));
    await settle();
    expect(view.inputsOf(PROFILE).at(-1)).toEqual(
      expect.objectContaining({ sortBy: { type: 'Messages', direction: 'desc' } }),
    );
    // A cursor belongs to the order it was given for, so the new sort must be asked without one.
    expect(view.inputsOf(PROFILE).at(-1)).not.toHaveProperty('cursor');
    fireEvent.press(screen.getByRole('menuitem', { name: '✓ Messages' }));
    await settle();
    expect(view.inputsOf(PROFILE).at(-1)).toMatchObject({ sortBy: { type: 'Messages', direction: 'asc' } });
  });
});
