/*
 * Exercises the hub character page end to end against the seed: each test acts through the rating,
 * moderation or download functions and then reads the result back, mostly through `characterById`.
 * What comes back depends on who is looking, so the email passed to `detail` is part of each
 * check. The expected ids, counts and roles are those of the seed data, so a change there can
 * break these tests.
 */
import { downloadAndStartChat } from '../library/characters';
import { Store } from '../store';
import { characterById } from './detail';
import {
  approveCharacter,
  banCharacter,
  rateCharacter,
  reportCharacter,
  setAsNsfw,
  setHiddenFromTrending,
  unflagCharacter,
} from './moderation';
import { NOT_A_MODERATOR } from './profiles';
import { localCopyOf } from './uploadData';

let store: Store;
// Votes, bans and downloads change the store in place, so each test gets a new one. The helpers
// below read `store` when called and therefore use the current test's.
beforeEach(() => {
  store = new Store();
});

const user = (email: string) => store.ensureUser(email);
/**
 * Builds the page anew on each call. The result is undefined when the answer is `notFound`, hence
 * the optional chaining at its uses.
 */
const detail = (email: string, id: string) => characterById(store, user(email), id).character;

describe('the character detail', () => {
  it('carries every field of the page, the counts, the rating and the viewer', () => {
    const c = detail('ada@example.com', 'hub_lighthouse');
    expect(c).toMatchObject({
      id: 'hub_lighthouse',
      aiDisplayName: 'Lighthouse Keeper',
      aiName: 'Keeper',
      Author: { username: 'moss' },
      Tags: [{ name: 'fantasy' }, { name: 'featured' }],
      ModelFamily: { displayName: 'Llama 3' },
      tokenCount: 412,
      Lorebook: { LorebookItems: [{ id: 'lore_lamp', key: 'lamp, lens' }] },
      backgroundImage: { imageUrl: '/seed-images/hub-lighthouse-wide.svg', aspectRatio: '16/9' },
      _count: { CharacterDownload: 999, CharacterMessage: 1150 },
      rating: 1,
      userVote: true,
      createdAt: new Date('2025-01-10T09:00:00.000Z'),
      banned: false,
      bannedBy: null,
      userIsAuthor: false,
      userIsAdmin: false,
    });
    expect(c?.Images).toHaveLength(3);
    // The same character for two other viewers: moss is its author and an administrator, sage an
    // administrator who voted it down. The vote and the two flags follow the viewer.
    expect(detail('moss@example.com', 'hub_lighthouse')).toMatchObject({
      userIsAuthor: true,
      userIsAdmin: true,
    });
    expect(detail('sage@example.com', 'hub_lighthouse')).toMatchObject({
      userVote: false,
      userIsAdmin: true,
    });
  });

  it('answers a removed character with who removed it, and null families for characters without one', () => {
    // Read as an administrator, because other viewers who are not the author get the removal
    // notice, where `bannedBy` is null and `flagged` is false.
    expect(detail('sage@example.com', 'hub_alchemist')).toMatchObject({
      banned: true,
      bannedBy: { username: 'moss' },
      flagged: true,
    });
    expect(detail('ada@example.com', 'hub_rumour')).toMatchObject({ ModelFamily: null, flaggedReason: null });
  });

  it.each([
    ['an unknown id', 'hub_nope'],
    ['the empty id', ''],
  ])('answers notFound for %s', (_name, id) => {
    // `toEqual` compares the whole answer, so a `character` beside `notFound` would fail.
    expect(characterById(store, user('ada@example.com'), id)).toEqual({ notFound: true });
  });
});

describe('rating and reporting', () => {
  it('votes up, changes to down and withdraws, the rating following', () => {
    const viewer = user('new@example.com');
    const rating = () => detail('new@example.com', 'hub_lighthouse');
    expect(rating()).toMatchObject({ rating: 1, userVote: null });
    // The steps build on each other, from a rating of 1 without this viewer's vote: up gives 1 + 1
    // = 2, down replaces that vote and gives 1 - 1 = 0, and null removes it, back to 1.
    for (const [vote, expected] of [
      [true, 2],
      [false, 0],
      [null, 1],
    ] as const) {
      expect(rateCharacter(store, viewer, { characterId: 'hub_lighthouse', isUpvote: vote })).toEqual({
        success: true,
      });
      expect(rating()).toMatchObject({ rating: expected, userVote: vote });
    }
    expect(rateCharacter(store, viewer, { characterId: 'nope', isUpvote: true })).toEqual({
      error: 'Character not found',
    });
  });

  it('a report flags the character without a reason', () => {
    expect(reportCharacter(store, user('ada@example.com'), { characterId: 'hub_stargazer' })).toEqual({
      success: true,
    });
    expect(detail('moss@example.com', 'hub_stargazer')).toMatchObject({ flagged: true, flaggedReason: null });
  });
});

describe('moderation', () => {
  // Each call is wrapped in a function because this table is built while the tests are being
  // collected, before `beforeEach` has made a store.
  const moderations = [
    ['unflag', () => unflagCharacter(store, user('ada@example.com'), { characterId: 'hub_rumour' })],
    ['approve', () => approveCharacter(store, user('ada@example.com'), { characterId: 'hub_knight' })],
    [
      'ban',
      () => banCharacter(store, user('wren@example.com'), { characterId: 'hub_knight', shouldBan: true }),
    ],
    [
      'hide',
      () =>
        setHiddenFromTrending(store, user('ada@example.com'), {
          characterId: 'hub_knight',
          hiddenFromTrending: true,
        }),
    ],
    ['adult', () => setAsNsfw(store, user('ada@example.com'), { characterId: 'hub_knight', newNSFW: true })],
  ] as const;

  it.each(moderations)(
    '%s is refused to a user who is not a moderator, and changes nothing',
    (_name, run) => {
      // A snapshot that later changes can't reach, since `toDetail` copies the lists and objects
      // it returns.
      const before = detail('moss@example.com', 'hub_knight');
      expect(run()).toEqual({ error: NOT_A_MODERATOR });
      expect(detail('moss@example.com', 'hub_knight')).toEqual(before);
    },
  );

  it('a moderator un-flags, approves, hides from trending and marks as adult', () => {
    const sage = user('sage@example.com');
    unflagCharacter(store, sage, { characterId: 'hub_rumour' });
    approveCharacter(store, sage, { characterId: 'hub_knight' });
    setHiddenFromTrending(store, sage, { characterId: 'hub_knight', hiddenFromTrending: true });
    setAsNsfw(store, sage, { characterId: 'hub_knight', newNSFW: true });
    expect(detail('sage@example.com', 'hub_rumour')).toMatchObject({ flagged: false, flaggedReason: null });
    expect(detail('sage@example.com', 'hub_knight')).toMatchObject({
      isApproved: true,
      hiddenFromTrending: true,
      isNsfw: true,
    });
  });

  it('a ban records who and when; restoring clears both', () => {
    const sage = user('sage@example.com');
    expect(banCharacter(store, sage, { characterId: 'hub_stargazer', shouldBan: true })).toEqual({
      success: true,
    });
    // Read as an administrator, who still sees the ban's details. The time comes from the run, so
    // only its type is checked.
    const banned = detail('moss@example.com', 'hub_stargazer');
    expect(banned).toMatchObject({ banned: true, bannedBy: { username: 'sage' } });
    expect(banned?.bannedAt).toBeInstanceOf(Date);
    banCharacter(store, sage, { characterId: 'hub_stargazer', shouldBan: false });
    // The removal notice also has null for `bannedAt` and `bannedBy`, so `banned: false` is what
    // tells a restored character from a removed one here.
    expect(detail('ada@example.com', 'hub_stargazer')).toMatchObject({
      banned: false,
      bannedAt: null,
      bannedBy: null,
    });
  });
});

describe('downloads and local copies', () => {
  it('a new copy counts as a download and becomes the local copy; an overwrite does not count again', () => {
    const viewer = user('new@example.com');
    expect(localCopyOf(store, viewer, 'hub_botanist')).toEqual({});
    const first = downloadAndStartChat(store, viewer, {
      hubCharacterId: 'hub_botanist',
      overwriteDuplicate: false,
    });
    // Narrows the result to the successful one for the lines below, and fails with the download's
    // own message otherwise.
    if ('error' in first) throw new Error(first.error);
    expect(localCopyOf(store, viewer, 'hub_botanist')).toEqual({
      id: first.groupConfigId,
      chatId: first.chatId,
    });
    downloadAndStartChat(store, viewer, { hubCharacterId: 'hub_botanist', overwriteDuplicate: true });
    // Two downloads, one counted: the expected number is the seed's own count plus 1.
    expect(detail('new@example.com', 'hub_botanist')?._count.CharacterDownload).toBe(
      (store.seed.hubCharacters.find((c) => c.id === 'hub_botanist')?.downloadCount ?? 0) + 1,
    );
  });

  it('a copy without chats has no chat to open; the empty id has no copy', () => {
    const ada = user('ada@example.com');
    // Deleting entries from a Map while looping over it is well defined in JavaScript. With these
    // chats gone, the copy is still found but its `chatId` is null, unlike the empty object for no
    // copy at all.
    for (const [id, chat] of store.chats) if (chat.characterId === 'char_lighthouse') store.chats.delete(id);
    expect(localCopyOf(store, ada, 'hub_lighthouse')).toEqual({ id: 'char_lighthouse', chatId: null });
    expect(localCopyOf(store, ada, '')).toEqual({});
    // Copies belong to one user: ada's copy of this character is not moss's.
    expect(localCopyOf(store, user('moss@example.com'), 'hub_lighthouse')).toEqual({});
  });
});
