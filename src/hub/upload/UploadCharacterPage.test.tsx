/*
 * Renders the upload page beside its header button against canned answers, then checks what the
 * user sees and which calls go out with which input. A test starts with `showUpload`, whose
 * answers are keyed by call path, acts through test ids, and waits with `settle` before it
 * asserts. The button and the page are siblings that get only the character's id and the opening
 * as props, so the record being edited must reach the button by shared state; several tests here
 * depend on that link.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { HubSession } from '#/backend/session';
import { makeSession, makeUploadRecord, renderHub, settle, UPLOAD_TAGS } from '../testing/hubHarness';
import type { CharacterUploadData } from '../types';
import { UploadCharacterPage } from './UploadCharacterPage';
import { UploadHeaderButton } from './UploadHeaderButton';

/**
 * These paths serve twice: as keys of the canned answers and as arguments of `inputsOf` and
 * `callsTo`, so an answer and the check on its calls cannot drift apart.
 */
const DATA = 'app.groupConfig.getGroupConfigUploadData';
const TAGS = 'hub.character.getTagsAndModelFamilies';
const COPY = 'hub.character.getCharacterById';
const WARNING = 'hub.character.getModerationWarning';
const UPLOAD = 'hub.character.uploadCharacter';
const CACHE = 'app.upload.cacheHubCharacterData';

/**
 * The chat switched to in the tests is the second one, `chat_a`, so picking it is a real change
 * and not a repeat of the first entry.
 */
const CHATS = [
  { id: 'chat_b', name: 'Into the tail' },
  { id: 'chat_a', name: 'Launch day' },
];
const dataFor = (changes: Partial<CharacterUploadData> = {}) => ({
  charData: makeUploadRecord(changes),
  chats: CHATS,
});
/** A record that passes every check. */
const READY = { description: 'Chases comets.', Tags: ['science'] };

/** The upload screen of one opening (`openedAt`), as the route's screen keys it. */
function UploadScreen({ id, openedAt }: { id: string; openedAt?: number }) {
  // Only the page carries a key. A new id or opening, such as `char_comet:undefined` becoming
  // `char_comet:1700000000000`, mounts the page anew, while the button stays mounted and just gets
  // its new id.
  return (
    <>
      <UploadHeaderButton groupConfigId={id} />
      <UploadCharacterPage key={`${id}:${openedAt}`} groupConfigId={id} openedAt={openedAt} />
    </>
  );
}

/**
 * `answers` are spread over the defaults by path, so a test names only the calls it changes; an
 * entry replaces the whole default answer and is not merged into it.
 */
async function showUpload(
  answers: Record<string, unknown> = {},
  session: HubSession = makeSession('wren'),
  id = 'char_comet',
) {
  // The defaults describe a first post that goes through: a complete record, no hub copy yet, no
  // moderation warning, an accepted upload and a successful link.
  const view = renderHub(<UploadScreen id={id} />, {
    session,
    answers: {
      [DATA]: dataFor(READY),
      [TAGS]: UPLOAD_TAGS,
      [COPY]: { notFound: true },
      [WARNING]: { warning: '' },
      [UPLOAD]: { characterId: 'hub_new', isFlagged: false },
      [CACHE]: { success: true },
      ...answers,
    },
  });
  await settle(3);
  return view;
}
/**
 * `getByTestId` throws when the button is absent, so this works only while posting is on offer;
 * after a finished post the page must be opened again first.
 */
const upload = async () => {
  fireEvent.press(screen.getByTestId('hub.upload.submit'));
  await settle(3);
};
/**
 * A function and not a constant, so that each use reads the field's props as they are after the
 * latest render.
 */
const description = () => screen.getByTestId('hub.upload.description');

describe('the form', () => {
  // "Chases comets." has 14 characters, hence the counter (14/60). The copy is looked up by the
  // record's `hubCharId`, not by the library id, and the first load names no chat, so
  // `selectedChatId` is null.
  it('shows the record with names replaced, and asks for the hub copy by its id', async () => {
    const view = await showUpload({ [DATA]: dataFor({ hubCharId: 'hub_old', ...READY }) });
    expect(screen.getByTestId('hub.upload.name')).toHaveTextContent('Comet Chaser');
    expect(screen.getByText('Goes by "Comet"')).toBeTruthy();
    expect(description().props.value).toBe('Chases comets.');
    expect(screen.getByText('Comet chases comets.')).toBeTruthy();
    expect(screen.getByText('(14/60)')).toBeTruthy();
    expect(screen.getByTestId('hub.upload.voice')).toHaveTextContent('VoiceNone');
    expect(view.inputsOf(COPY)).toEqual(['hub_old']);
    expect(view.inputsOf(DATA)[0]).toEqual({ groupConfigId: 'char_comet', selectedChatId: null });
  });

  // 61 is one past the limit: the field must keep all 61 characters and leave it to the counter to
  // show the excess.
  it('counts past the limit without stopping the typing', async () => {
    await showUpload();
    fireEvent.changeText(description(), 'x'.repeat(61));
    expect(description().props.value).toHaveLength(61);
    expect(screen.getByText('(61/60)')).toBeTruthy();
  });

  it('another chat loads its record, which replaces what was typed; a refetch of the same does not', async () => {
    const view = await showUpload({
      // The answer depends on the chat asked for, so the text in the field tells which load filled
      // it.
      [DATA]: (input: { selectedChatId: string | null }) =>
        dataFor({ description: input.selectedChatId === 'chat_a' ? 'From the launch' : 'From the tail' }),
    });
    fireEvent.changeText(description(), 'Typed by hand');
    // This brings "From the tail" again for the same chat. If the form were filled on every
    // answer, the typed text would be lost here.
    await view.queryClient.refetchQueries();
    await settle();
    expect(description().props.value).toBe('Typed by hand');
    fireEvent.press(screen.getByTestId('hub.upload.chat'));
    fireEvent.press(screen.getByTestId('hub.upload.chat.option.chat_a'));
    await settle(3);
    expect(view.inputsOf(DATA).at(-1)).toEqual({ groupConfigId: 'char_comet', selectedChatId: 'chat_a' });
    expect(description().props.value).toBe('From the launch');
  });

  it('lists a chat without a name as "Untitled Chat"', async () => {
    await showUpload({ [DATA]: { ...dataFor(), chats: [...CHATS, { id: 'chat_c', name: '' }] } });
    fireEvent.press(screen.getByTestId('hub.upload.chat'));
    expect(screen.getByTestId('hub.upload.chat.option.chat_c')).toHaveTextContent('Untitled Chat');
  });

  // The record is the same in both halves; what differs is the hub copy. A copy already marked as
  // adult content shows a fixed "Yes" in place of the toggle.
  it('a posted copy marked as adult content fixes the mark; otherwise the toggle changes the tags offered', async () => {
    await showUpload({ [COPY]: { character: { banned: false, isNsfw: true } } });
    expect(screen.getByTestId('hub.upload.nsfwFixed')).toHaveTextContent('Yes');
    // With the default `notFound` answer there is no copy to fix the mark, so the toggle is
    // offered. The romance tag shows only once it is set to "Yes".
    await showUpload();
    expect(screen.queryByTestId('hub.upload.primaryTag.romance')).toBeNull();
    fireEvent.press(screen.getAllByTestId('hub.upload.nsfw.Yes').at(-1)!);
    expect(screen.getByTestId('hub.upload.primaryTag.romance')).toBeTruthy();
  });
});

describe('the gates', () => {
  const base = makeSession('wren');
  // All loads would succeed here, so the session alone decides that something else takes the
  // form's place. Each case changes one part of a session that otherwise passes.
  it.each([
    ['no username yet', { ...base, user: { ...base.user, changedUsername: false } }, 'hub.username'],
    [
      'a tethered session',
      { ...base, client: { targetServer: 'TETHERING', tetheringServerId: 't' } },
      'hub.upload.notice',
    ],
  ] as const)('%s', async (_name, session, testID) => {
    await showUpload({}, session);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // One load fails per case while the other two keep their good answers, which shows that each of
  // the three can bring up the error page by itself.
  it.each([
    ['a failed record', { [DATA]: { error: 'Character not found' } }, 'Character not found'],
    ['failed tags', { [TAGS]: { error: 'Tags are resting' } }, 'Tags are resting'],
    ['a failed hub copy', { [COPY]: { error: 'Copy lookup failed' } }, 'Copy lookup failed'],
  ])('%s shows the error page', async (_name, answers, text) => {
    await showUpload(answers);
    // `exact: false` matches a part of the text, so whatever else the error page shows around the
    // message does not matter.
    expect(screen.getByTestId('error-page')).toHaveTextContent(text, { exact: false });
  });
});

describe('posting', () => {
  it('posts the record as seen, links it, tells it, opens its page and stands done', async () => {
    const view = await showUpload();
    // The spaces around the text must be gone in both the moderation check and the upload, so that
    // what is checked is what is posted.
    fireEvent.changeText(description(), '  Chases comets.  ');
    await upload();
    expect(view.inputsOf(WARNING)).toEqual([
      { charData: expect.objectContaining({ Images: [], description: 'Chases comets.', authorNotes: null }) },
    ]);
    expect(view.inputsOf(UPLOAD)).toEqual([
      {
        charData: expect.objectContaining({ description: 'Chases comets.', localId: 'char_comet' }),
        isEdit: false,
      },
    ]);
    // The link joins the two ids: `hub_new` comes from the upload's answer and `char_comet` is the
    // library character. The author fields match the signed-in user.
    expect(view.inputsOf(CACHE)).toEqual([
      { hubAuthorId: 'user_wren', hubAuthorUsername: 'wren', hubCharId: 'hub_new', localId: 'char_comet' },
    ]);
    expect(view.toast.success).toHaveBeenCalledWith('Character posted!');
    expect(view.router.push).toHaveBeenCalledWith('/hub/character/hub_new');
    // The button disappears once the post is done, so the same opening cannot post the character
    // twice.
    expect(screen.queryByTestId('hub.upload.submit')).toBeNull();
    expect(screen.getByTestId('hub.upload.notice')).toHaveTextContent('Character uploaded successfully!');
    expect(screen.queryByTestId('overlay.upload')).toBeNull();
  });

  it('opened again after a post, it offers Upload and fills the form from its own load, and posts an update', async () => {
    const view = await showUpload();
    await upload();
    expect(screen.getByTestId('hub.upload.notice')).toHaveTextContent('Character uploaded successfully!');
    // Since the post the character is linked with it; the answer cached before says otherwise.
    const posted = dataFor({ hubCharId: 'hub_new', description: 'As posted', Tags: ['science'] });
    view.setAnswers({ [DATA]: posted });
    // The added millisecond puts the opening after the cached answer even if both fall in the same
    // one. The page must therefore wait for its own load, which is the second `DATA` call counted
    // below.
    view.rerender(<UploadScreen id="char_comet" openedAt={Date.now() + 1} />);
    await settle(3);
    expect(description().props.value).toBe('As posted');
    expect(view.inputsOf(DATA)).toHaveLength(2);
    fireEvent.changeText(description(), 'Pushed again');
    await upload();
    // The reloaded record now has a `hubCharId`, and that turns the second post into an update.
    expect(view.inputsOf(UPLOAD)).toEqual([
      expect.objectContaining({ isEdit: false }),
      {
        charData: expect.objectContaining({ hubCharId: 'hub_new', description: 'Pushed again' }),
        isEdit: true,
      },
    ]);
    // Only the first post links the character; the update adds no second call.
    expect(view.callsTo(CACHE)).toHaveLength(1);
  });

  it('an update links nothing and refreshes the cached hub page before opening it; flagged, it says so', async () => {
    const view = await showUpload({
      [DATA]: dataFor({ ...READY, hubCharId: 'hub_old' }),
      [UPLOAD]: { characterId: 'hub_old', isFlagged: true },
    });
    // The count is taken at the moment of navigation, since a count read afterwards would not show
    // the order. One lookup comes from opening the form and one from the refresh, so 2 means the
    // refresh went out before the page opened.
    let asked = 0;
    view.router.push.mockImplementation(() => {
      asked = view.inputsOf(COPY).length;
    });
    await upload();
    expect(view.inputsOf(COPY)).toEqual(['hub_old', 'hub_old']);
    expect(asked).toBe(2);
    expect(view.inputsOf(UPLOAD)[0]).toMatchObject({ isEdit: true });
    expect(view.callsTo(CACHE)).toHaveLength(0);
    // A flagged upload is still a success: the notice uses the error toast, yet the character's
    // page opens.
    expect(view.toast.error).toHaveBeenCalledWith(expect.stringContaining('flagged for review'));
    expect(view.router.push).toHaveBeenCalledWith('/hub/character/hub_old');
  });

  it('with a moderation warning, "No" sends nothing and opens no overlay', async () => {
    const view = await showUpload({ [WARNING]: { warning: 'Graphic violence' } });
    fireEvent.press(screen.getByTestId('hub.upload.submit'));
    // The second press comes while the first is still waiting for the moderation answer. It must
    // be ignored, which is why just one `WARNING` call is expected.
    fireEvent.press(screen.getByTestId('hub.upload.submit'));
    expect(await screen.findByText('Graphic violence')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay.confirm.no'));
    await settle(3);
    expect(view.callsTo(WARNING)).toHaveLength(1);
    expect(view.callsTo(UPLOAD)).toHaveLength(0);
    expect(screen.queryByTestId('overlay.upload')).toBeNull();
  });

  // Failures arrive in different shapes: a text shown as it came, a code turned into a sentence,
  // an offline flag, an error object, and an answer that lacks the id needed to link and open the
  // character.
  it.each([
    [
      'an error',
      { error: 'Only the author can update this character.' },
      'Only the author can update this character.',
    ],
    [
      'the size refusal',
      { error: 'REQUEST_TOO_LARGE' },
      'Character data is too large to upload. Consider removing/resizing some images, or character content.',
    ],
    ['offline', { offline: true }, 'You are currently offline. Please try again later.'],
    ['unauthorized', new Error('UNAUTHORIZED'), 'You need to be logged in to upload a character.'],
    ['an answer without its hub id', { isFlagged: false }, 'Unexpected answer from the server'],
  ])(
    'an upload answered with %s shows its failure, keeps the record and goes nowhere',
    async (_name, failure, text) => {
      const view = await showUpload({ [UPLOAD]: failure });
      fireEvent.changeText(description(), 'Kept as typed');
      await upload();
      expect(view.toast.error).toHaveBeenCalledWith(text);
      expect(view.toast.success).not.toHaveBeenCalled();
      expect(view.router.push).not.toHaveBeenCalled();
      // Linking needs the id from a successful upload, so after a failure no link may be
      // attempted.
      expect(view.callsTo(CACHE)).toHaveLength(0);
      expect(screen.queryByTestId('overlay.upload')).toBeNull();
      expect(description().props.value).toBe('Kept as typed');
      expect(screen.getByTestId('hub.upload.submit')).toBeTruthy();
    },
  );

  // The changes are spread over `READY`, so each record has a single fault and the expected text
  // can come only from that check.
  it.each([
    ['no primary tag', { Tags: ['cozy'] }, 'Please add at least one primary tag'],
    [
      'a picture on the phone',
      { Images: [{ label: '', aspectRatio: null, isLocalPath: true, imagePath: '/p.png', imageUrl: null }] },
      'There was a problem resizing images for upload. Please try again. If this issue persists, contact us on discord.',
    ],
    [
      'a background on the phone',
      { backgroundImages: [{ imageUrl: 'file:///bg.png', aspectRatio: null }] },
      'Failed to resize background image.',
    ],
  ])('a record with %s is refused before anything is posted', async (_name, changes, text) => {
    const view = await showUpload({ [DATA]: dataFor({ ...READY, ...changes }) });
    await upload();
    expect(view.toast.error).toHaveBeenCalledWith(text);
    expect(view.callsTo(UPLOAD)).toHaveLength(0);
  });

  // By the time the link fails the hub already has the character, so the failure is captured for
  // reporting while the user still gets the success toast and the page.
  it('a failed link is reported and the post still goes on', async () => {
    const view = await showUpload({ [CACHE]: { error: 'No such character' } });
    await upload();
    expect(view.ctx.captureException).toHaveBeenCalledWith(new Error('No such character'));
    expect(view.toast.success).toHaveBeenCalledWith('Character posted!');
    expect(view.router.push).toHaveBeenCalledWith('/hub/character/hub_new');
  });

  // The button outlives the switch from `char_comet` to `char_shade` and can still be pressed
  // beside the error page. It must not fall back on the first character's loaded record, which
  // would post the wrong character.
  it("the page of a second character whose record fails posts nothing of the first one's", async () => {
    const view = await showUpload({
      [DATA]: (input: { groupConfigId: string }) =>
        input.groupConfigId === 'char_comet' ? dataFor(READY) : { error: 'Character not found' },
    });
    view.rerender(<UploadScreen id="char_shade" />);
    await settle(3);
    expect(screen.getByTestId('error-page')).toBeTruthy();
    await upload();
    expect(view.toast.error).toHaveBeenCalledWith('Character upload data failed to load.');
    expect(view.callsTo(UPLOAD)).toHaveLength(0);
  });
});
