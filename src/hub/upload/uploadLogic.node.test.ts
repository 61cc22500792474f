/*
 * Checks the decisions behind the upload page as plain functions, with no rendering and no calls
 * to a service. A shared tag list and a record builder supply input that passes, and each case
 * changes just what it is about. The cases follow the order of use: choosing tags, the gates
 * before the form, then the checks, trimming, size limit and answer texts of a submission. Many
 * expectations depend on order, both of tags within a list and of checks that could fail together.
 */
import type { SessionState } from '#/backend/session';
import type { CharacterUploadData, HubTag } from '../types';
import {
  exceedsSizeLimit,
  MAX_UPLOAD_JSON_LENGTH,
  moderationRecord,
  isRemotePicture,
  postedNotice,
  remoteAvatar,
  remoteBackground,
  submissionCheckOf,
  uploadFailureText,
  uploadRecord,
} from './submission';
import { adultMarkIsFixed, changeKeywords, tagListsOf, togglePrimaryTag, uploadGateOf } from './uploadLogic';

/**
 * The order is deliberately not alphabetical: the primary choices are expected sorted, the keyword
 * options in this order. The entries mix featured and adult flags, so each list has something to
 * leave out. Changing an entry shifts the exact lists expected below.
 */
const TAGS: HubTag[] = [
  { name: 'featured', featured: true, isNsfw: false },
  { name: 'science', featured: true, isNsfw: false },
  { name: 'fantasy', featured: true, isNsfw: false },
  { name: 'romance', featured: true, isNsfw: true },
  { name: 'cozy', featured: false, isNsfw: false },
  { name: 'spicy', featured: false, isNsfw: true },
  { name: 'comedy', featured: false, isNsfw: false },
  { name: 'mystery', featured: true, isNsfw: false },
  { name: 'horror', featured: true, isNsfw: false },
  { name: 'cyber', featured: true, isNsfw: false },
  { name: 'wholesome', featured: false, isNsfw: false },
  { name: 'adventure', featured: false, isNsfw: false },
];

/**
 * Builds a record that passes all the submission checks. The changes are spread last and replace
 * whole fields: passing `Tags` drops 'science' instead of adding to it.
 */
const record = (changes: Partial<CharacterUploadData> = {}): CharacterUploadData => ({
  hubCharId: null,
  localId: 'char_1',
  aiName: 'Comet',
  aiDisplayName: 'Comet Chaser',
  description: 'Chases comets.',
  authorNotes: null,
  isNSFW: false,
  Tags: ['science'],
  modelFamilyName: 'llama3',
  Images: [{ label: '', aspectRatio: '1/1', isLocalPath: false, imagePath: '', imageUrl: 'https://i/1.png' }],
  backgroundImages: [],
  ttsVoice: null,
  aiPersona: '',
  basePrompt: '',
  scenario: '',
  customDialogue: '',
  firstMessage: null,
  grammar: null,
  Lorebook: { LorebookItems: [] },
  temperature: 1.2,
  topP: 0.9,
  topK: 30,
  minP: 0.1,
  repeatPenalty: 1.05,
  repeatLastN: 256,
  minPEnabled: true,
  chatId: null,
  ...changes,
});

describe('the tag lists', () => {
  it('offers adult tags only to an adult record; names the list lacks stay as keywords', () => {
    // An adult record is offered the adult 'romance' as well. The staff's tag is the one featured
    // entry missing from these six sorted names.
    const adult = tagListsOf(TAGS, record({ isNSFW: true, Tags: ['romance', 'spicy'] }));
    expect(adult.primaryChoices.map((t) => t.name)).toEqual([
      'cyber',
      'fantasy',
      'horror',
      'mystery',
      'romance',
      'science',
    ]);
    expect(adult.currentPrimary).toEqual(['romance']);
    expect(adult.keywordOptions).toContain('spicy');

    // 'romance' is featured but adult, so on a record not marked adult it is no longer primary. It
    // is kept as a keyword, next to 'gone', which the hub's list does not have at all.
    const marked = tagListsOf(TAGS, record({ isNSFW: false, Tags: ['romance', 'science', 'gone'] }));
    expect(marked.primaryChoices.map((t) => t.name)).not.toContain('romance');
    expect(marked.currentPrimary).toEqual(['science']);
    expect(marked.currentKeywords).toEqual(['romance', 'gone']);
    // First the keywords of the hub's list in its own order, without the adult 'spicy', then the
    // record's own names that are not among them.
    expect(marked.keywordOptions).toEqual(['cozy', 'comedy', 'wholesome', 'adventure', 'romance', 'gone']);
  });

  it('a fifth primary tag is added, a sixth refused, a chosen one removed', () => {
    // Five names but four primary tags: 'cozy' is a keyword and does not count towards the limit,
    // so 'cyber' still fits as the fifth.
    const four = record({ Tags: ['science', 'cozy', 'fantasy', 'mystery', 'horror'] });
    expect(togglePrimaryTag(four, tagListsOf(TAGS, four), 'cyber')).toEqual({
      tags: [...four.Tags, 'cyber'],
    });
    const five = record({ Tags: [...four.Tags, 'cyber'] });
    const lists = tagListsOf(TAGS, five);
    // The limit is what answers here, even though 'romance' is not among the choices of this
    // record.
    expect(togglePrimaryTag(five, lists, 'romance')).toEqual({
      error: 'You cannot pick more than 5 primary tags',
    });
    // Removing works at the limit too, and the remaining names keep their order, with the keyword
    // 'cozy' still second.
    expect(togglePrimaryTag(five, lists, 'fantasy')).toEqual({
      tags: ['science', 'cozy', 'mystery', 'horror', 'cyber'],
    });
  });

  it('never offers the staff\'s tag "featured", and keeps it, unseen, on a record that has it', () => {
    const featured = record({ Tags: ['featured', 'science', 'cozy'] });
    const lists = tagListsOf(TAGS, featured);
    expect(lists.primaryChoices.map((t) => t.name)).not.toContain('featured');
    expect(lists.keywordOptions).not.toContain('featured');
    expect(lists.currentPrimary).toEqual(['science']);
    expect(lists.currentKeywords).toEqual(['cozy']);
    // A toggle appends to the record's own tags, so the hidden staff tag keeps its first place.
    expect(togglePrimaryTag(featured, lists, 'fantasy')).toEqual({
      tags: ['featured', 'science', 'cozy', 'fantasy'],
    });
    // A keyword change rebuilds the whole list instead: primary tags, then keywords, then the
    // hidden tag at the end. Without that last part, editing keywords would silently drop it.
    expect(changeKeywords(lists, { added: ['comedy'], removed: ['cozy'] })).toEqual({
      tags: ['science', 'comedy', 'featured'],
    });
  });

  it('keywords stay behind the primary tags, and a fourth is refused', () => {
    // The keywords are 'cozy', 'comedy' and 'wholesome', already three, so 'adventure' would be
    // the fourth.
    const three = record({ Tags: ['cozy', 'science', 'comedy', 'wholesome'] });
    const lists = tagListsOf(TAGS, three);
    expect(changeKeywords(lists, { added: ['adventure'], removed: [] })).toEqual({
      error: 'You cannot select more than 3 tags',
    });
    // The record had 'cozy' before 'science'; the rebuilt list puts the primary tag first.
    expect(changeKeywords(lists, { added: [], removed: ['comedy'] })).toEqual({
      tags: ['science', 'cozy', 'wholesome'],
    });
    // An empty created name adds nothing and is no error; only the order changes.
    expect(changeKeywords(lists, { added: [], removed: [], created: '' })).toEqual({
      tags: ['science', 'cozy', 'comedy', 'wholesome'],
    });
  });

  // The mark is fixed only for an adult copy that is not banned. A banned copy, or none on the
  // hub, leaves the creator free to change it.
  it.each([
    [{ character: { banned: false, isNsfw: true } }, true],
    [{ character: { banned: true, isNsfw: true } }, false],
    [{ character: { banned: false, isNsfw: false } }, false],
    [{ notFound: true }, false],
  ])('the adult mark of a record whose hub copy is %o is fixed: %p', (copy, fixed) => {
    expect(adultMarkIsFixed(copy as never)).toBe(fixed);
  });
});

describe('the upload page gates', () => {
  // The changes replace whole keys of `data`: a row that passes `user` must give all the user
  // fields it needs, which is how one row leaves `changedUsername` out.
  const session = (
    changes: Partial<SessionState['data'] & object> = {},
    status: SessionState['status'] = 'authenticated',
  ) =>
    ({
      status,
      data: {
        user: { id: 'u1', changedUsername: true },
        client: { targetServer: 'CLOUD' },
        ...changes,
      },
    }) as unknown as SessionState;
  // Input that gets through all the gates to the form. A hub copy that is not found is the normal
  // state of a character not yet posted, not an error.
  const base = {
    session: session(),
    hubCopy: { notFound: true as const },
    tags: { tags: TAGS, modelFamilies: [] },
    uploadData: { charData: record(), chats: [] },
    isDoneUploading: false,
    record: record(),
  };
  // Two rows show finer rules. Only a `changedUsername` of false asks for a username; a missing
  // one goes on to the form. When the upload data failed and there is no record either, the data's
  // own error is shown, not the general text.
  it.each([
    ['the form', {}, 'form'],
    ['loading', { session: session({}, 'loading') }, 'nothing'],
    ['a hub copy error', { hubCopy: { error: 'Copy failed' } }, 'error:Copy failed'],
    [
      'offline',
      { session: session({}, 'offline') },
      'error:You are currently offline. Please connect to the internet to upload a character.',
    ],
    [
      'tethering',
      { session: session({ client: { targetServer: 'TETHERING', tetheringServerId: null } }) },
      'text:Character Hub uploads are not supported while Tethering.',
    ],
    ['done', { isDoneUploading: true }, 'text:Character uploaded successfully!'],
    ['no user', { session: { status: 'unauthenticated', data: undefined } as SessionState }, 'signIn'],
    [
      'no username',
      { session: session({ user: { id: 'u1', changedUsername: false } as never }) },
      'username',
    ],
    ['a missing changedUsername', { session: session({ user: { id: 'u1' } as never }) }, 'form'],
    ['a tags error', { tags: { error: 'Tags down' } }, 'error:Tags down'],
    [
      'tags offline',
      { tags: { offline: true } },
      'error:You are currently offline. Please connect to the internet to upload a character.',
    ],
    [
      'an upload data error',
      { uploadData: { error: 'No such character' }, record: null },
      'error:No such character',
    ],
    ['no record', { record: null }, 'error:Failed to fetch Character data. Please refresh.'],
  ])('%s', (_name, changes, expected) => {
    const gate = uploadGateOf({ ...base, ...changes });
    // Flattens a gate to one string so that a row can state it briefly: an error gate becomes
    // 'error:Tags down', while a gate with neither error nor text is just its kind, such as
    // 'form'.
    const text = 'error' in gate ? `:${gate.error}` : 'text' in gate ? `:${gate.text}` : '';
    expect(`${gate.kind}${text}`).toBe(expected);
  });
});

describe('the submission', () => {
  const check = (changes: Partial<CharacterUploadData>, signedIn = true) =>
    submissionCheckOf({ signedIn, record: record(changes), tags: TAGS });

  // The first failing check decides the text, so the row with both a missing primary tag and an
  // empty description expects the tag's text. The limits are inclusive: 60 characters pass, 61 do
  // not.
  it.each([
    ['a record that passes', {}, null],
    [
      'all keywords, before the description',
      { Tags: ['cozy'], description: '' },
      'Please add at least one primary tag',
    ],
    ['an adult primary tag counts', { Tags: ['romance'] }, null],
    [
      "the staff's tag is no primary tag",
      { Tags: ['featured', 'cozy'] },
      'Please add at least one primary tag',
    ],
    ['an empty description', { description: '' }, 'Please enter a description'],
    ['a description of blanks', { description: '   ' }, null],
    ['60 characters', { description: 'x'.repeat(60) }, null],
    ['61 characters', { description: 'x'.repeat(61) }, 'Description must be 60 characters or less'],
    ['a long note', { authorNotes: 'x'.repeat(1001) }, 'Author notes must be 1000 characters or less'],
    ['no picture, only after the texts', { Images: [] }, 'Please upload an image'],
    [
      'a model of no family',
      { modelFamilyName: '(Invalid custom model)' },
      'Please choose a valid model family.',
    ],
  ])('%s', (_name, changes, text) => {
    expect(check(changes)).toBe(text);
  });

  it('refuses without a user or a record', () => {
    // The record would pass here, so the refusal comes from the missing sign-in alone.
    expect(check({}, false)).toBe('Please Log In to post your Character.');
    expect(submissionCheckOf({ signedIn: true, record: null, tags: TAGS })).toBe(
      'Character upload data failed to load.',
    );
  });

  // Blanks alone end differently in the two fields: the description becomes an empty string, the
  // note becomes null.
  it.each([
    ['  Chases.  ', null, 'Chases.', null],
    ['   ', '   ', '', null],
    ['x', '  A note ', 'x', 'A note'],
  ])('sends the description %p and note %p as %p and %p', (description, authorNotes, sent, sentNotes) => {
    const held = record({ description, authorNotes });
    // Both builders must trim alike, so that the moderation reads the same texts that are posted.
    // They differ in the pictures: none here, the given ones below.
    expect(moderationRecord(held)).toMatchObject({ Images: [], description: sent, authorNotes: sentNotes });
    expect(uploadRecord(held, { Images: held.Images, backgroundImages: [] })).toMatchObject({
      Images: held.Images,
      description: sent,
      authorNotes: sentNotes,
    });
  });

  it('the size limit counts the compact JSON without the avatar pictures, up to 5 MiB', () => {
    const empty = record({ aiPersona: '' });
    const { Images: _images, ...rest } = empty;
    // The characters left for the persona. If the rest took 600, room would be 5242880 - 600 =
    // 5242280. Each 'x' adds exactly one character to the JSON, since it needs no escaping.
    const room = MAX_UPLOAD_JSON_LENGTH - JSON.stringify(rest).length;
    // Exactly at the limit still passes; one character more does not.
    expect(exceedsSizeLimit(record({ aiPersona: 'x'.repeat(room) }))).toBe(false);
    expect(exceedsSizeLimit(record({ aiPersona: 'x'.repeat(room + 1) }))).toBe(true);
    // Each of these twenty pictures alone would fill the room, so the result shows that avatar
    // images are left out of the count.
    const manyPictures = Array.from({ length: 20 }, () => ({
      ...empty.Images[0],
      imageAsBase64: 'y'.repeat(room),
    }));
    expect(exceedsSizeLimit(record({ Images: manyPictures }))).toBe(false);
  });

  // The last row has neither a hub id nor a known kind of failure, so it falls through to the
  // general text of `failureText`.
  it.each([
    [{ characterId: 'hub_1', isFlagged: false }, null],
    [
      { error: 'REQUEST_TOO_LARGE' },
      'Character data is too large to upload. Consider removing/resizing some images, or character content.',
    ],
    [{ error: 'Not today' }, 'Not today'],
    [{ offline: true }, 'You are currently offline. Please try again later.'],
    [{ unauthorized: true }, 'You need to be logged in to upload a character.'],
    [{ isFlagged: false }, 'Unexpected answer from the server'],
  ])('an upload answered %o: %p', (answer, text) => {
    expect(uploadFailureText(answer)).toBe(text);
  });

  // A leading slash is not enough: the path must start with one of the backend's picture folders.
  // '//elsewhere.example/seed-images/a.png' contains a folder name, but not at its start.
  it.each([
    ['/seed-images/comet.svg', true],
    ['/user-images/abc.png', true],
    ['http://127.0.0.1:3002/user-images/abc.png', true],
    ['https://cdn.example/a.png', true],
    ['file:///data/user/0/pictures/a.png', false],
    ['/data/user/0/pictures/a.png', false],
    ['//elsewhere.example/seed-images/a.png', false],
    ['', false],
    [null, false],
  ])('the picture %p is on the web: %p', (address, remote) => {
    expect(isRemotePicture(address)).toBe(remote);
    // The background rule must agree with the address rule for each address given; the null row
    // checks only the address rule.
    if (address !== null)
      expect(remoteBackground({ imageUrl: address, aspectRatio: '1/2' }) !== null).toBe(remote);
  });

  it('an avatar the backend serves goes as it is, also when the entry calls it local', () => {
    const entry = { label: '', aspectRatio: '1/1', imagePath: '', imageUrl: '/seed-images/comet.svg' };
    expect(remoteAvatar({ ...entry, isLocalPath: false })).toEqual({ ...entry, isLocalPath: false });
    // The address outweighs the flag: it lies under a backend folder, so the entry is posted with
    // `isLocalPath` turned to false.
    expect(remoteAvatar({ ...entry, isLocalPath: true })).toEqual({ ...entry, isLocalPath: false });
    // With no `imageUrl`, the `imagePath` is tried next, and a remote one is copied into
    // `imageUrl`.
    expect(
      remoteAvatar({ ...entry, isLocalPath: true, imageUrl: null, imagePath: '/user-images/a.png' }),
    ).toMatchObject({ isLocalPath: false, imageUrl: '/user-images/a.png' });
    // Neither address is remote, so null tells the caller that this is a file of the device.
    expect(
      remoteAvatar({ ...entry, isLocalPath: true, imageUrl: null, imagePath: 'file:///data/a.png' }),
    ).toBeNull();
  });

  it('a flagged post says so, any other says it was posted', () => {
    // A flagged post did reach the hub, yet its notice is of the error kind.
    expect(postedNotice({ isFlagged: true }).kind).toBe('error');
    expect(postedNotice({ isFlagged: false })).toEqual({ kind: 'success', text: 'Character posted!' });
  });
});
