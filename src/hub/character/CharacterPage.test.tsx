/*
 * Tests the character page as a user meets it: each test renders the page against prepared server
 * answers, presses buttons by test id, and checks what is drawn, sent, toasted or navigated to.
 * `showPage` sets up that render and waits for the first answers, and the `view` it returns
 * records the calls, the router and the toasts. After a press that starts a call, a test must
 * `settle` again before it checks the outcome. The groups go from the page's content through its
 * gates to its actions.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { makeDetail, makeSession, renderHub, settle } from '../testing/hubHarness';
import type { HubCharacterDetail } from '../types';
import { CharacterPage } from './CharacterPage';

// Jest lifts this call above the imports, so the page is loaded with the fake clipboard.
// `requireMock` then gives the tests that same object, to choose how a write ends.
jest.mock('#/platform/clipboard', () => ({ clipboard: { setStringAsync: jest.fn() } }));
const { clipboard } = jest.requireMock<{ clipboard: { setStringAsync: jest.Mock } }>('#/platform/clipboard');

/**
 * Names of the server calls, used both as keys of the prepared answers and to look up what was
 * sent.
 */
const DETAIL = 'hub.character.getCharacterById';
const COPY = 'app.upload.userHasCharacterLocally';
const DOWNLOAD = 'app.groupConfig.downloadAndStartChat';

type Options = Parameters<typeof renderHub>[1];

async function showPage(detail: unknown, options: Options = {}, characterID = 'hub_x') {
  // The test's own answers are spread last and win over the defaults. The default for `COPY` is an
  // empty object, which means that the user has no copy of the character.
  const view = renderHub(<CharacterPage characterID={characterID} />, {
    ...options,
    answers: { [DETAIL]: detail, [COPY]: {}, ...options?.answers },
  });
  await settle();
  return view;
}
/**
 * Wraps the detail the way the server answers it. Failures such as `{ offline: true }` are passed
 * to `showPage` without this wrapper.
 */
const page = (changes: Partial<HubCharacterDetail> = {}) => ({ character: makeDetail(changes) });
/**
 * Waits for the question to appear, presses one of its buttons and lets the work that follows
 * finish.
 */
const answer = async (choice: 'yes' | 'no') => {
  fireEvent.press(await screen.findByTestId(`overlay.confirm.${choice}`));
  await settle();
};

describe('the page', () => {
  it('shows the title row, the sidebar and the main column, with encoded tag links', async () => {
    const view = await showPage(page());
    expect(screen.getByTestId('hub.character.name')).toHaveTextContent('Lighthouse Keeper');
    // The label and the value are separate texts that the matcher joins without a space, hence
    // "Goes byKeeper".
    expect(screen.getByTestId('hub.character.goesBy')).toHaveTextContent('Goes byKeeper');
    expect(screen.getByTestId('hub.character.rating.value')).toHaveTextContent('3');
    expect(screen.getByTestId('hub.character.downloads')).toHaveTextContent('999');
    // Together with the 999 above, this covers both sides of the shortening: a count under a
    // thousand is written out, a larger one gets a "K".
    expect(screen.getByTestId('hub.character.messages')).toHaveTextContent('1.1K');
    expect(screen.getByText('Suggested Model: Llama 3')).toBeTruthy();
    expect(screen.getByText('412 Prompt Tokens')).toBeTruthy();
    expect(
      within(screen.getByTestId('hub.character.sidebar')).getAllByText(/keeper\.png/).length,
    ).toBeGreaterThan(0);
    // The slash inside the tag must be escaped as `%2F`, or the tag would become two segments of
    // the path.
    fireEvent.press(screen.getByTestId('hub.tag.sci/fi'));
    expect(view.router.push).toHaveBeenCalledWith('/hub/tag/sci%2Ffi');
    expect(screen.getByTestId('hub.tag.featured')).toHaveAccessibleName('Featured');
    fireEvent.press(screen.getByTestId('hub.character.authorLink'));
    expect(view.router.push).toHaveBeenCalledWith('/hub/user/moss');
    // Exact lists also prove that each of the two queries ran just once.
    expect(view.inputsOf(DETAIL)).toEqual(['hub_x']);
    expect(view.inputsOf(COPY)).toEqual(['hub_x']);
  });

  it('opens every section at once; empty texts and an empty lorebook are left out; Top P and Top K', async () => {
    await showPage(page());
    expect(screen.queryByTestId('hub.section.scenario')).toBeNull();
    expect(screen.getByTestId('loreItemsList.header')).toHaveAccessibleName('Lorebook (1 items)');
    const sections = screen.getAllByRole('button', { expanded: false });
    expect(sections.length).toBeGreaterThanOrEqual(5);
    fireEvent.press(screen.getByTestId('expandAll.button'));
    // A single press must leave no section collapsed, whatever their number, so the test need not
    // list them.
    expect(screen.queryAllByRole('button', { expanded: false })).toHaveLength(0);
    expect(screen.getByTestId('hub.character.param.Top P')).toHaveTextContent('Top P0.9');
    expect(screen.queryByTestId('hub.character.param.Min P')).toBeNull();
    expect(screen.getByTestId('hub.section.background')).toBeTruthy();
  });

  it('survives missing nested fields: no author, family, lorebook or counts', async () => {
    // `aiName` equals the displayed name here, so "Goes by" would repeat the title and is expected
    // to be left out.
    await showPage({
      character: makeDetail({ Author: null, ModelFamily: null, Lorebook: null, aiName: 'Lighthouse Keeper' }),
    });
    expect(screen.queryByText(/Suggested Model/)).toBeNull();
    expect(screen.queryByTestId('hub.character.authorLink')).toBeNull();
    expect(screen.queryByTestId('loreItemsList')).toBeNull();
    expect(screen.queryByTestId('hub.character.goesBy')).toBeNull();
  });

  // Each row holds a name, the server's answer and the id of what must be drawn in place of the
  // page.
  it.each([
    ['an error', { error: 'The hub is resting' }, 'error-page'],
    ['offline', { offline: true }, 'hub.offline'],
    ['not found', { notFound: true }, 'hub.character.notFound'],
  ])('%s shows its gate', async (_name, detail, testID) => {
    await showPage(detail);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('an empty parameter still asks, with the empty id', async () => {
    // The default id applies only to undefined, so the empty string really reaches the page.
    const view = await showPage({ notFound: true }, {}, '');
    expect(view.inputsOf(DETAIL)).toEqual(['']);
    expect(screen.getByTestId('hub.character.notFound')).toBeTruthy();
  });
});

describe('a removed character', () => {
  it('shows a user the notice without the moderators box', async () => {
    // The character is adult as well, which shows that the removal notice comes first and the age
    // question is not asked.
    await showPage(page({ banned: true, isNsfw: true }));
    expect(screen.getByTestId('hub.character.removed')).toBeTruthy();
    expect(screen.queryByTestId('hub.character.modInfo')).toBeNull();
    expect(screen.queryByTestId('overlay.confirm.yes')).toBeNull();
  });

  it('shows an administrator the box until "View Character", then the page', async () => {
    // Months count from 0, so 1 is February. The date is built in local time, so the expected day
    // does not depend on the time zone of the machine.
    await showPage(page({ banned: true, userIsAdmin: true, bannedAt: new Date(2025, 1, 3) }), {
      session: makeSession('sage', 'MODERATOR'),
    });
    const box = screen.getByTestId('hub.character.modInfo');
    // The changes name nobody who banned the character, and the box must say so with a fixed
    // sentence instead of an empty name.
    expect(within(box).getByText('Banned by: before we started tracking this')).toBeTruthy();
    expect(within(box).getByText('Banned on: February 3, 2025')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub.character.viewCharacter'));
    expect(screen.getByTestId('hub.character.page')).toBeTruthy();
    // `exact: false` accepts "Banned" as a part of the mark's text.
    expect(screen.getByTestId('hub.character.bannedMark')).toHaveTextContent('Banned', { exact: false });
  });

  it('shows its author the page at once', async () => {
    // The author needs neither a moderator's role nor the extra press on "View Character".
    await showPage(page({ banned: true, userIsAuthor: true }), { session: makeSession('moss') });
    expect(screen.getByTestId('hub.character.page')).toBeTruthy();
  });
});

describe('the adult-content question', () => {
  it('"No" leaves for the hub home with a notice; nothing is drawn meanwhile', async () => {
    const view = await showPage(page({ isNsfw: true }));
    expect(screen.getByText('Are you at least 18 years old and not offended by adult content?')).toBeTruthy();
    expect(screen.queryByTestId('hub.character.page')).toBeNull();
    await answer('no');
    // `replace` and not `push`: going back must not lead to the refused character again.
    expect(view.router.replace).toHaveBeenCalledWith('/hub');
    expect(view.toast.info).toHaveBeenCalledWith('You must be 18 years old to view the character.');
  });

  it('"Yes" shows the page, and a refetch that marks it asks nothing more', async () => {
    // The vote is only a means here, since pressing a thumb makes the page fetch its detail again.
    const view = await showPage(page({ isNsfw: true }), { answers: { 'hub.character.rateCharacter': {} } });
    await answer('yes');
    expect(screen.getByTestId('hub.character.page')).toBeTruthy();
    // The mark goes away and comes back, so the page sees it change from false to true after the
    // "Yes". The answer given earlier must still hold.
    view.setAnswers({ [DETAIL]: page({ isNsfw: false }) });
    fireEvent.press(screen.getByTestId('hub.character.rating.up'));
    await settle();
    view.setAnswers({ [DETAIL]: page({ isNsfw: true }) });
    fireEvent.press(screen.getByTestId('hub.character.rating.up'));
    await settle();
    expect(screen.queryByTestId('overlay.confirm.yes')).toBeNull();
  });

  it('is not asked of a user who shows adult content', async () => {
    // The setting skips the question, but the page still carries its NSFW mark.
    await showPage(page({ isNsfw: true }), { showNSFW: true });
    expect(screen.queryByTestId('overlay.confirm.yes')).toBeNull();
    expect(screen.getByText('NSFW')).toBeTruthy();
  });
});

describe('rating and reporting', () => {
  const RATE = 'hub.character.rateCharacter';
  const REPORT = 'hub.character.reportCharacter';

  it('sends the vote of each thumb and fetches the page again after a taken vote', async () => {
    // The user has already voted up, so pressing the same thumb withdraws the vote and sends null,
    // while the other thumb sends false.
    const view = await showPage(page({ userVote: true }), { answers: { [RATE]: { success: true } } });
    fireEvent.press(screen.getByTestId('hub.character.rating.up'));
    await settle();
    fireEvent.press(screen.getByTestId('hub.character.rating.down'));
    await settle();
    expect(view.inputsOf(RATE)).toEqual([
      { characterId: 'hub_x', isUpvote: null },
      { characterId: 'hub_x', isUpvote: false },
    ]);
    // One fetch for the first showing and one after each of the two votes.
    expect(view.callsTo(DETAIL)).toHaveLength(3);
  });

  // The last two texts of a row are the toasts for the rating and for the report. They differ only
  // when the user is not signed in, where each action has its own wording.
  it.each([
    ['an error', { error: 'Slow down' }, 'Slow down', 'Slow down'],
    ['offline', { offline: true }, 'You are offline', 'You are offline'],
    [
      'unauthorized',
      new Error('UNAUTHORIZED'),
      'You must sign in to rate characters',
      'Please sign in to report a character',
    ],
  ])(
    'a rating and a report answered with %s show their failure only',
    async (_name, failure, rated, reported) => {
      const view = await showPage(page(), { answers: { [RATE]: failure, [REPORT]: failure } });
      fireEvent.press(screen.getByTestId('hub.character.rating.up'));
      fireEvent.press(screen.getByTestId('hub.character.report'));
      await settle();
      expect(view.toast.error).toHaveBeenCalledWith(rated);
      expect(view.toast.error).toHaveBeenCalledWith(reported);
      expect(view.toast.info).not.toHaveBeenCalled();
      // Only the first fetch: a vote that failed must not load the page again.
      expect(view.callsTo(DETAIL)).toHaveLength(1);
    },
  );

  it('a report asks nothing and tells the flag; every press reports again', async () => {
    const view = await showPage(page(), { answers: { [REPORT]: { success: true } } });
    // Both presses come before any answer, and both are sent, unlike those on "Start Chat".
    fireEvent.press(screen.getByTestId('hub.character.report'));
    fireEvent.press(screen.getByTestId('hub.character.report'));
    await settle();
    expect(view.inputsOf(REPORT)).toHaveLength(2);
    expect(view.toast.info).toHaveBeenCalledWith('Character flagged for review.');
  });
});

describe('the copy-link button', () => {
  // A write can end in three ways: true, false or a rejection. The last two must look the same to
  // the user. `as const` keeps `kind` narrow enough to pick a method of `view.toast`.
  it.each([
    ['a written link', async (): Promise<boolean> => true, 'success', 'Copied link to clipboard!'],
    ['a refused write', async (): Promise<boolean> => false, 'error', 'Failed to copy link to clipboard.'],
    [
      'a failed write',
      async (): Promise<boolean> => Promise.reject(new Error('denied')),
      'error',
      'Failed to copy link to clipboard.',
    ],
  ] as const)('%s', async (_name, write, kind, text) => {
    clipboard.setStringAsync.mockImplementation(write);
    const view = await showPage(page());
    fireEvent.press(screen.getByTestId('hub.character.copyLink'));
    await settle();
    // The copied text is a full address, the site's origin followed by the page's path, so that it
    // also works outside the app.
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('http://127.0.0.1:3002/hub/character/hub_x');
    expect(view.toast[kind]).toHaveBeenCalledWith(text);
  });
});

describe('the control buttons', () => {
  it('"Start Chat" downloads, tells it and opens the chat; a second press meanwhile is ignored', async () => {
    const view = await showPage(page(), {
      answers: { [DOWNLOAD]: { chatId: 'chat_new', groupConfigId: 'c' } },
    });
    fireEvent.press(screen.getByTestId('hub.character.startChat'));
    // Pressed again before the first call is answered; the single input below proves that only one
    // download was sent.
    fireEvent.press(screen.getByTestId('hub.character.startChat'));
    await settle();
    expect(view.inputsOf(DOWNLOAD)).toEqual([
      { hubCharacterId: 'hub_x', overwriteDuplicate: false, isOnHomepage: false },
    ]);
    expect(view.toast.success).toHaveBeenCalledWith('Character downloaded!');
    expect(view.router.push).toHaveBeenCalledWith('/chat/chat_new');
    // The button stays disabled even after the download has finished, while the chat is being
    // opened.
    expect(screen.getByTestId('hub.character.startChat')).toBeDisabled();
    // The session's downloaded characters, which mark the hub cards, are fetched again.
    expect(view.ctx.useSession().update).toHaveBeenCalledTimes(1);
  });

  // The last row is an answer without an error that lacks `chatId`. There is no chat to open, so
  // it must count as a failure.
  it.each([
    ['an error', { error: 'No room' }, 'No room'],
    ['offline', { offline: true }, 'You are offline'],
    ['unauthorized', new Error('UNAUTHORIZED'), 'You are signed out. Please sign in again.'],
    ['an answer without its chat', { groupConfigId: 'c' }, 'Unexpected answer from the server'],
  ])('a download answered with %s shows its failure and opens nothing', async (_name, failure, text) => {
    const view = await showPage(page(), { answers: { [DOWNLOAD]: failure } });
    fireEvent.press(screen.getByTestId('hub.character.startChat'));
    await settle();
    expect(view.toast.error).toHaveBeenCalledWith(text);
    expect(view.toast.success).not.toHaveBeenCalled();
    expect(view.router.push).not.toHaveBeenCalled();
  });

  it('an existing copy asks before overwriting: "Yes" overwrites, "No" says it is there', async () => {
    // The answer depends on the input: the first try, with `overwriteDuplicate` false, is refused
    // as a duplicate, and only the repeated call after "Yes" succeeds.
    const download = (input: { overwriteDuplicate: boolean }) =>
      input.overwriteDuplicate ? { chatId: 'chat_old' } : { error: 'Character already downloaded.' };
    const view = await showPage(page(), { answers: { [DOWNLOAD]: download } });
    fireEvent.press(screen.getByTestId('hub.character.startChat'));
    await settle();
    expect(screen.getByText('Do you want to overwrite it with the latest version?')).toBeTruthy();
    await answer('yes');
    expect(view.toast.success).toHaveBeenCalledWith('Character overwritten.');
    expect(view.router.push).toHaveBeenCalledWith('/chat/chat_old');

    // "No" needs a page of its own, because the first one has already gone on to its chat.
    // `second` has the toasts to check for this render.
    const second = await showPage(page(), { answers: { [DOWNLOAD]: download } });
    fireEvent.press(screen.getAllByTestId('hub.character.startChat').at(-1)!);
    await settle();
    await answer('no');
    expect(second.toast.error).toHaveBeenCalledWith('Character already downloaded.');
  });

  // `moss` is the author in the prepared detail. Each row lists the buttons expected for that
  // user, and the last one is the button to press.
  it.each([
    ['the author', 'moss', ['hub.character.openChat', 'hub.character.pushUpdates']],
    ['another user', 'reader', ['hub.character.openChat']],
  ])('with a copy, %s gets %p', async (_name, username, ids) => {
    const view = await showPage(page(), {
      session: makeSession(username),
      answers: { [COPY]: { id: 'char_1', chatId: 'chat_1' } },
    });
    expect(screen.queryByTestId('hub.character.startChat')).toBeNull();
    // Goes through both possible ids, so a button that should be absent is checked as well.
    for (const id of ['hub.character.openChat', 'hub.character.pushUpdates'])
      expect(!!screen.queryByTestId(id)).toBe(ids.includes(id));
    fireEvent.press(screen.getByTestId(ids.at(-1)!));
    // Two ids mean the author, whose last button leads to the upload page with the copy's id
    // `char_1`. The other user goes to the copy's chat, `chat_1`.
    expect(view.router.push).toHaveBeenCalledWith(ids.length === 2 ? '/hub/upload/char_1' : '/chat/chat_1');
    // Leaving by one control button disables the other too.
    if (ids.length === 2) expect(screen.getByTestId('hub.character.openChat')).toBeDisabled();
  });

  it('a copy without a chat counts as none', async () => {
    // The copy has an id but no chat to open, so the page offers the download as if there were no
    // copy.
    await showPage(page(), { answers: { [COPY]: { id: 'char_1', chatId: null } } });
    expect(screen.getByTestId('hub.character.startChat')).toBeTruthy();
  });
});
