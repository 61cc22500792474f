/*
 * Tests profiles and the follow, block and hide actions by calling their functions directly on a
 * store, without HTTP or sessions. The actions change the store, and their effect is then read
 * back through two views: the creator's profile and the general listing. The two are meant to
 * differ, since a block empties the listing of a creator but not their profile, while a
 * moderator's hiding reaches both except for the creator and moderators on the profile.
 */
import type { HubSortBy } from '../../../src/hub/types';
import { Store } from '../store';
import { newestCharacters } from './browse';
import {
  blockUser,
  followUser,
  hideCharacters,
  NOT_A_MODERATOR,
  USER_NOT_FOUND,
  userProfile,
} from './profiles';

let store: Store;
// Follows, blocks and hidden authors live in the store, so a new one for each test keeps a change
// from leaking into the next. The helpers below read `store` when called and so work only once
// this hook has run.
beforeEach(() => {
  store = new Store();
});

const TRENDING: HubSortBy = { type: 'Trending', direction: 'desc' };
const user = (email: string) => store.ensureUser(email);
const profile = (viewerEmail: string, username: string, cursor?: string) =>
  userProfile(store, user(viewerEmail), { username, includeNSFW: false, sortBy: TRENDING, cursor });
/**
 * Gives one username per listed character, so names can repeat. An answer without characters
 * becomes an empty list, which is why the tests pair `not.toContain` with a `toContain` check.
 */
const listed = (email: string) =>
  (newestCharacters(store, user(email), { includeNSFW: false, sortBy: TRENDING }).characters ?? []).map(
    (c) => c.Author.username,
  );

describe('the profile', () => {
  it("shows the user and the viewer's links to them", () => {
    // The capitals are deliberate: the username is matched without regard to case, and the answer
    // carries the stored spelling.
    const page = profile('ada@example.com', 'MOSS');
    expect(page.user).toMatchObject({
      id: 'user_moss',
      username: 'moss',
      createdAt: new Date('2023-11-20T10:00:00.000Z'),
      sessionUserIsFollowing: true,
      sessionUserIsBlocking: false,
      hideCharacters: false,
    });
    // The order matters here: it is the trending score, highest first.
    expect(page.user?.Characters.map((c) => c.id)).toEqual([
      'hub_favourite',
      'hub_storyteller',
      'hub_lighthouse',
    ]);
    expect(profile('ada@example.com', 'grim').user).toMatchObject({ sessionUserIsBlocking: true });
    // An unknown username yields an empty object rather than an error.
    expect(profile('ada@example.com', 'nobody')).toEqual({});
  });

  it("pages a creator's characters 50 at a time", () => {
    const first = profile('new@example.com', 'quillwright');
    expect(first.user?.Characters).toHaveLength(50);
    const second = profile('new@example.com', 'quillwright', first.nextCursor ?? undefined);
    expect(second.user?.Characters).toHaveLength(2);
    // Stricter than comparing with undefined: the key itself must be absent. With 52 characters,
    // the second page ends at offset 100, beyond the list, so no cursor is added.
    expect(second).not.toHaveProperty('nextCursor');
  });

  it("keeps a blocked creator's characters on their profile", () => {
    // `visibleTo` skips the viewer's block when `profileOf` is set, so ada still sees this
    // character here although she blocks grim.
    expect(profile('ada@example.com', 'grim').user?.Characters.map((c) => c.id)).toEqual(['hub_narrator']);
  });

  it.each([
    ['another user', 'new@example.com', 0],
    ['the creator', 'spammy@example.com', 1],
    ['a moderator', 'sage@example.com', 1],
  ])('shows hidden characters on their profile to %s', (_name, email, count) => {
    const page = profile(email, 'spammy');
    // The flag is reported to all three viewers, including the one whose character list comes back
    // empty because of it.
    expect(page.user?.hideCharacters).toBe(true);
    expect(page.user?.Characters).toHaveLength(count);
  });
});

describe('follow, block and hide', () => {
  it('follows and unfollows', () => {
    const ada = user('ada@example.com');
    expect(followUser(store, ada, { targetUsername: 'grim', shouldFollow: true })).toEqual({ success: true });
    expect(profile('ada@example.com', 'grim').user?.sessionUserIsFollowing).toBe(true);
    followUser(store, ada, { targetUsername: 'grim', shouldFollow: false });
    expect(profile('ada@example.com', 'grim').user?.sessionUserIsFollowing).toBe(false);
  });

  it('blocks, which takes the creator out of the listings, and unblocks', () => {
    const viewer = user('new@example.com');
    expect(listed('new@example.com')).toContain('wren');
    expect(blockUser(store, viewer, { targetUsername: 'wren', shouldBlock: true })).toEqual({
      success: true,
    });
    expect(listed('new@example.com')).not.toContain('wren');
    // `blockedBy` returns the users whom this viewer blocks, not those who block the viewer: it
    // keeps the pairs starting with the viewer's id and cuts that prefix off.
    expect(store.hub.blockedBy(viewer.id)).toEqual(['user_wren']);
    blockUser(store, viewer, { targetUsername: 'wren', shouldBlock: false });
    expect(listed('new@example.com')).toContain('wren');
  });

  // The actions are functions because the table is built before `beforeEach` has created a store.
  // `Ada` shows that the self-check survives a difference in case, and the last row uses a
  // moderator so that the role check passes and the unknown user is what gets refused.
  it.each([
    [
      'follow yourself',
      () => followUser(store, user('ada@example.com'), { targetUsername: 'ada', shouldFollow: true }),
      'You cannot follow yourself',
    ],
    [
      'block yourself',
      () => blockUser(store, user('ada@example.com'), { targetUsername: 'Ada', shouldBlock: true }),
      'You cannot block yourself',
    ],
    [
      'follow nobody',
      () => followUser(store, user('ada@example.com'), { targetUsername: 'x', shouldFollow: true }),
      USER_NOT_FOUND,
    ],
    [
      'hide as a user',
      () => hideCharacters(store, user('ada@example.com'), { userId: 'user_wren', hideCharacters: true }),
      NOT_A_MODERATOR,
    ],
    [
      'hide nobody',
      () => hideCharacters(store, user('sage@example.com'), { userId: 'nobody', hideCharacters: true }),
      USER_NOT_FOUND,
    ],
  ])('refuses to %s', (_name, run, error) => {
    expect(run()).toEqual({ error });
  });

  // Permissions are stored in two shapes, a text and a list, and the role check must accept both.
  it.each([
    ['a moderator whose permissions are a text', 'sage@example.com'],
    ['staff whose permissions are a list', 'moss@example.com'],
  ])("%s hides a creator's characters from the listings and shows them again", (_name, email) => {
    const moderator = user(email);
    expect(hideCharacters(store, moderator, { userId: 'user_wren', hideCharacters: true })).toEqual({
      success: true,
    });
    expect(listed('new@example.com')).not.toContain('wren');
    // An ordinary viewer can still open the profile and is told that the characters are hidden.
    expect(profile('new@example.com', 'wren').user?.hideCharacters).toBe(true);
    hideCharacters(store, moderator, { userId: 'user_wren', hideCharacters: false });
    expect(listed('new@example.com')).toContain('wren');
  });
});
