/*
 * Exercises the path a library character takes onto the hub: build an upload record from the local
 * character and one of its chats, compute the moderation warning, post or update, then link the
 * local character to its post. Records mostly come from the real record builder and are then
 * altered by spreading changes over them, so the posting tests depend on the builder working.
 * Outcomes are checked both in the returned answer and in the store, which is replaced before each
 * test and which several tests change directly.
 */
import type { CharacterUploadData } from '../../../src/hub/types';
import { downloadAndStartChat } from '../library/characters';
import { Store } from '../store';
import { characterById } from './detail';
import { MAX_UPLOAD_CHARS, moderationWarningOf, uploadCharacter } from './upload';
import { cacheHubCharacterData, uploadDataOf } from './uploadData';

let store: Store;
// A new store per test is what lets the tests below overwrite model ids, flags and links in place
// without undoing them.
beforeEach(() => {
  store = new Store();
});

const user = (email: string) => store.ensureUser(email);
const wren = () => user('wren@example.com');

/**
 * Throws the builder's own error when no record comes back, so a broken fixture fails with its
 * cause instead of a later undefined access. With a null chat id the builder picks the chat
 * itself.
 */
function recordOf(groupConfigId: string, selectedChatId: string | null = null): CharacterUploadData {
  const answer = uploadDataOf(store, wren(), { groupConfigId, selectedChatId });
  if (!answer.charData) throw new Error(answer.error);
  return answer.charData;
}

/** A record of Comet Chaser that passes every check. */
const postable = (changes: Partial<CharacterUploadData> = {}): CharacterUploadData => ({
  ...recordOf('char_comet'),
  description: 'Chases comets in a patched-up skiff.',
  Tags: ['science', 'adventure'],
  ...changes,
});

describe('the upload record', () => {
  it("is built from the character, with the latest chat's settings and every chat to choose from", () => {
    // No chat is named here, so `chatId` further down must fall back to the first one listed,
    // chat_comet_tail.
    const answer = uploadDataOf(store, wren(), { groupConfigId: 'char_comet', selectedChatId: null });
    expect(answer.chats).toEqual([
      { id: 'chat_comet_tail', name: 'Into the tail' },
      { id: 'chat_comet_launch', name: 'Launch day' },
    ]);
    expect(answer.charData).toMatchObject({
      hubCharId: null,
      localId: 'char_comet',
      aiDisplayName: 'Comet Chaser',
      description: '',
      authorNotes: null,
      Tags: [],
      modelFamilyName: 'llama3',
      Images: [{ imageUrl: '/seed-images/hub-favourite.svg', aspectRatio: '1/1', isLocalPath: false }],
      backgroundImages: [],
      ttsVoice: 'female-aurora',
      Lorebook: { LorebookItems: [{ id: 'lore_skiff', key: 'skiff,Kestrel' }] },
      temperature: 0.8,
      minPEnabled: false,
      repeatLastN: 256,
      chatId: 'chat_comet_tail',
    });
    // Naming the older chat must override that fallback.
    expect(recordOf('char_comet', 'chat_comet_launch').chatId).toBe('chat_comet_launch');
  });

  it("of the user's own hub character carries what the hub copy says of itself", () => {
    // Description and tags were empty for the unposted Comet Chaser; here they are filled because
    // the local character is tied to a hub entry.
    expect(recordOf('char_stargazer')).toMatchObject({
      hubCharId: 'hub_stargazer',
      description: 'Charts a space opera across the night sky, one constellation at a time.',
      Tags: ['sci/fi', 'featured'],
      grammar: 'root ::= [a-zA-Z .,!?]+',
    });
  });

  // Each row is name, email, character, chat, error. A character belonging to someone else gets
  // the same answer as one that does not exist.
  it.each([
    ["another user's character", 'ada@example.com', 'char_comet', null, 'Character not found'],
    ['an unknown chat', 'wren@example.com', 'char_comet', 'chat_captain_storm', 'Chat not found'],
  ])('answers an error for %s', (_name, email, groupConfigId, selectedChatId, error) => {
    expect(uploadDataOf(store, user(email), { groupConfigId, selectedChatId })).toEqual({ error });
  });

  it('marks a model outside every family', () => {
    // Edits the stored record directly; the next `recordOf` call reads it again and finds no
    // family for this id. Posting refuses the resulting marker text with "Please choose a valid
    // model family."
    store.characters.get('char_comet')!.modelId = 'model_custom_finetune';
    expect(recordOf('char_comet').modelFamilyName).toBe('(Invalid custom model)');
  });
});

describe('the moderation warning', () => {
  // The upper-case BLOODBATH must match and be quoted in the rule's lower case. With two hits the
  // parts are joined by "; ", and bloodbath comes first although it sits in the scenario and
  // ransom in the persona.
  it.each([
    ['nothing found', {}, ''],
    [
      'a warned word in the description',
      { description: 'A BLOODBATH of a story' },
      'Graphic violence ("bloodbath")',
    ],
    [
      'two warned words in two texts',
      { aiPersona: 'Demands a ransom', scenario: 'after the bloodbath' },
      'Graphic violence ("bloodbath"); Threats or extortion ("ransom")',
    ],
  ])('%s', (_name, changes, warning) => {
    expect(moderationWarningOf(store.hub.moderation, { ...postable(), ...changes })).toBe(warning);
  });
});

describe('posting', () => {
  it('posts a new character that others can open and download, trimmed as sent', () => {
    // Padding around the description is cut, and notes made of three spaces end up as an empty
    // string.
    const posted = uploadCharacter(store, wren(), {
      charData: postable({ description: '  Chases comets.  ', authorNotes: '   ' }),
      isEdit: false,
    });
    if ('error' in posted) throw new Error(posted.error);
    expect(posted).toEqual({ characterId: expect.stringMatching(/^hub_/), isFlagged: false });
    // Read as ada, not the author, because an author could open the entry even if it were held
    // back.
    const detail = characterById(store, user('ada@example.com'), posted.characterId).character;
    expect(detail).toMatchObject({
      aiDisplayName: 'Comet Chaser',
      description: 'Chases comets.',
      authorNotes: '',
      Author: { username: 'wren' },
      Tags: [{ name: 'science' }, { name: 'adventure' }],
      ModelFamily: { displayName: 'Llama 3' },
      isApproved: true,
      _count: { CharacterDownload: 0, CharacterMessage: 0 },
    });
    // The record sets no count here, so posting has to supply one for the stored entry.
    expect(detail?.tokenCount).toBeGreaterThan(10);
    const copy = downloadAndStartChat(store, user('ada@example.com'), {
      hubCharacterId: posted.characterId,
      overwriteDuplicate: false,
    });
    expect(copy).toMatchObject({ chatId: expect.any(String) });
    // The entry started at 0 downloads, so exactly one must have been counted.
    expect(store.hub.characters.get(posted.characterId)?.downloadCount).toBe(1);
  });

  it('holds a description that needs review: flagged and not approved', () => {
    const posted = uploadCharacter(store, wren(), {
      charData: postable({ description: 'A questionable pilot' }),
      isEdit: false,
    });
    expect(posted).toMatchObject({ isFlagged: true });
    // Only narrows the type: an error answer has no `isFlagged` and would already have failed the
    // line above.
    if ('error' in posted) return;
    expect(store.hub.characters.get(posted.characterId)).toMatchObject({ flagged: true, isApproved: false });
  });

  // Each row spoils one thing in an otherwise postable record, so the expected error can only come
  // from that rule. In the keyword row science is the primary tag, leaving four keywords against a
  // limit of 3; the lengths 61 and 1001 are one past their limits.
  it.each([
    ['no primary tag', { Tags: ['adventure', 'cozy'] }, 'Please add at least one primary tag'],
    ['an unknown tag', { Tags: ['science', 'made-up'] }, 'Unknown tag "made-up"'],
    [
      'four keywords',
      { Tags: ['science', 'cozy', 'adventure', 'comedy', 'wholesome'] },
      'At most 3 keywords',
    ],
    ['a long description', { description: 'x'.repeat(61) }, 'Description must be 60 characters or less'],
    ['a long note', { authorNotes: 'x'.repeat(1001) }, 'Author notes must be 1000 characters or less'],
    ['no picture', { Images: [] }, 'Please upload an image'],
    [
      'a model outside every family',
      { modelFamilyName: '(Invalid custom model)' },
      'Please choose a valid model family.',
    ],
    ['a record too large', { aiPersona: 'x'.repeat(MAX_UPLOAD_CHARS) }, 'REQUEST_TOO_LARGE'],
  ])('refuses %s and stores nothing', (_name, changes, error) => {
    // The size is taken before the call, so a refusal that still left an entry behind would show.
    const before = store.hub.characters.size;
    expect(uploadCharacter(store, wren(), { charData: postable(changes), isEdit: false })).toEqual({ error });
    expect(store.hub.characters.size).toBe(before);
  });

  it('takes the staff\'s tag "featured" from staff only; an update keeps it where the staff put it', () => {
    const refused = { error: 'Only the hub staff can tag a character "featured".' };
    const before = store.hub.characters.size;
    // Science satisfies the primary tag rule, so the refusal can only be about "featured".
    const featured = postable({ Tags: ['science', 'featured'] });
    expect(uploadCharacter(store, wren(), { charData: featured, isEdit: false })).toEqual(refused);
    // Here "featured" stands without a primary tag: it does not count as one, and that error is
    // reported ahead of the staff rule.
    expect(
      uploadCharacter(store, wren(), { charData: postable({ Tags: ['featured', 'cozy'] }), isEdit: false }),
    ).toEqual({ error: 'Please add at least one primary tag' });
    expect(store.hub.characters.size).toBe(before);

    // Her Stargazer, which the staff featured, keeps the tag through her update...
    const stargazer = { ...recordOf('char_stargazer'), description: 'Names every star.' };
    // Guards the setup: without the tag in the record, the update would prove nothing about
    // keeping it.
    expect(stargazer.Tags).toContain('featured');
    expect(uploadCharacter(store, wren(), { charData: stargazer, isEdit: true })).toMatchObject({
      characterId: 'hub_stargazer',
    });
    expect(store.hub.characters.get('hub_stargazer')?.tags).toContain('featured');
    // ...but she cannot put it on another of hers.
    const knight = { ...stargazer, hubCharId: 'hub_knight' };
    // Only `hubCharId` differs from the accepted update, so permission to keep the tag depends on
    // the entry being updated, not on the author or the record.
    expect(uploadCharacter(store, wren(), { charData: knight, isEdit: true })).toEqual(refused);
    expect(store.hub.characters.get('hub_knight')?.tags).not.toContain('featured');

    const staff = uploadCharacter(store, user('moss@example.com'), { charData: featured, isEdit: false });
    expect(staff).toMatchObject({ characterId: expect.stringMatching(/^hub_/) });
  });

  it('an update reaches only its author, and never clears a flag, an approval or an adult mark', () => {
    // `hub` is the stored object itself, and the later checks read it through this same reference,
    // so an update has to change the entry in place rather than replace it.
    const hub = store.hub.characters.get('hub_stargazer')!;
    Object.assign(hub, { isNsfw: true, flagged: true });
    const update = { ...recordOf('char_stargazer'), description: 'New words', isNSFW: false };
    expect(uploadCharacter(store, user('ada@example.com'), { charData: update, isEdit: true })).toEqual({
      error: 'Only the author can update this character.',
    });
    // The new description is harmless; `isFlagged` is true because of the flag set above, which
    // the update carries on.
    expect(uploadCharacter(store, wren(), { charData: update, isEdit: true })).toEqual({
      characterId: 'hub_stargazer',
      isFlagged: true,
    });
    // The text changes, while the adult mark survives `isNSFW: false` and the message count is not
    // reset as it is for a new post.
    expect(hub).toMatchObject({
      description: 'New words',
      isNsfw: true,
      flagged: true,
      messageCount: 1000000,
    });
    const knight = store.hub.characters.get('hub_knight')!;
    // Repointing the local character makes `recordOf` build its record for hub_knight, so the
    // following edit lands on that entry.
    store.characters.get('char_stargazer')!.hubCharId = 'hub_knight';
    uploadCharacter(store, wren(), {
      charData: { ...recordOf('char_stargazer'), Tags: ['fantasy'] },
      isEdit: true,
    });
    expect(knight.isApproved).toBe(false);
  });

  it("links the local character with its post; only the post's author may", () => {
    const posted = uploadCharacter(store, wren(), { charData: postable(), isEdit: false });
    if ('error' in posted) throw new Error(posted.error);
    const link = { hubAuthorId: 'user_wren', hubAuthorUsername: 'wren', hubCharId: posted.characterId };
    // The local character is wren's, so ada is stopped there, before authorship of the post
    // matters.
    expect(cacheHubCharacterData(store, user('ada@example.com'), { ...link, localId: 'char_comet' })).toEqual(
      {
        error: 'Character not found',
      },
    );
    expect(cacheHubCharacterData(store, wren(), { ...link, localId: 'char_comet' })).toEqual({
      success: true,
    });
    expect(store.characters.get('char_comet')).toMatchObject({
      hubCharId: posted.characterId,
      hubAuthorUsername: 'wren',
    });
    // Before the link these were null and an empty list; now the record takes them from the post,
    // which makes the next upload an update of it.
    expect(recordOf('char_comet')).toMatchObject({
      hubCharId: posted.characterId,
      Tags: ['science', 'adventure'],
    });
    // The later `hubCharId` overrides the one from `link`. The local character is still wren's
    // own, so this refusal comes from the hub entry's author.
    expect(
      cacheHubCharacterData(store, wren(), { ...link, hubCharId: 'hub_lighthouse', localId: 'char_comet' }),
    ).toEqual({ error: 'Only the author of a hub character can link it' });
  });
});
