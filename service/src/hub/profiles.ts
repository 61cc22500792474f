import { hasModeratorRole } from '../../../src/backend/permissions';
import type { HubSortBy, HubUserPage } from '../../../src/hub/types';
import type { User } from '../seed';
import type { Store } from '../store';
import { pageOf, sortHubCharacters, toSummary, visibleTo } from './listing';

// A hub user's profile and what one user does to another: follow, block, and (moderators) hide.

type Failure = { error: string };
type Done = { success: true };

export const USER_NOT_FOUND = 'User not found';
export const NOT_A_MODERATOR = 'Only moderators can do this';

/** The user with this username, compared without regard to case. */
export function userByUsername(store: Store, username: string): User | undefined {
  const wanted = username.toLowerCase();
  for (const user of store.users.values()) if (user.username.toLowerCase() === wanted) return user;
  return undefined;
}

/**
 * One page of a user's profile: the user and this page's share of their characters, in the sort.
 * No `user` when nobody has the name. The viewer's block does not empty the profile (the app puts a
 * notice in front); characters hidden by moderators stay on it for their creator and moderators.
 */
export function userProfile(
  store: Store,
  viewer: User,
  input: { username: string; includeNSFW: boolean; sortBy: HubSortBy; cursor?: string | null },
): HubUserPage {
  const user = userByUsername(store, input.username);
  if (!user) return {};
  const shows = visibleTo(store, viewer, { includeNSFW: input.includeNSFW, profileOf: user.id });
  const own = [...store.hub.characters.values()].filter((c) => c.authorId === user.id && shows(c));
  const page = pageOf(sortHubCharacters(store, own, input.sortBy), input.cursor);
  if ('error' in page) return { error: page.error };
  return {
    user: {
      id: user.id,
      username: user.username,
      createdAt: new Date(user.createdAt),
      sessionUserIsFollowing: store.hub.isFollowing(viewer.id, user.id),
      sessionUserIsBlocking: store.hub.isBlocking(viewer.id, user.id),
      hideCharacters: store.hub.isAuthorHidden(user.id),
      Characters: page.items.map((c) => toSummary(store, c)),
    },
    ...(page.nextCursor && { nextCursor: page.nextCursor }),
  };
}

function otherUser(store: Store, viewer: User, username: string, verb: string): User | Failure {
  const target = userByUsername(store, username);
  if (!target) return { error: USER_NOT_FOUND };
  if (target.id === viewer.id) return { error: `You cannot ${verb} yourself` };
  return target;
}

export function followUser(
  store: Store,
  viewer: User,
  input: { targetUsername: string; shouldFollow: boolean },
): Failure | Done {
  const target = otherUser(store, viewer, input.targetUsername, 'follow');
  if ('error' in target) return target;
  store.hub.setFollowing(viewer.id, target.id, input.shouldFollow);
  return { success: true };
}

export function blockUser(
  store: Store,
  viewer: User,
  input: { targetUsername: string; shouldBlock: boolean },
): Failure | Done {
  const target = otherUser(store, viewer, input.targetUsername, 'block');
  if ('error' in target) return target;
  store.hub.setBlocking(viewer.id, target.id, input.shouldBlock);
  return { success: true };
}

/** Hides all of a user's characters from the hub, or shows them again; moderators only. */
export function hideCharacters(
  store: Store,
  viewer: User,
  input: { userId: string; hideCharacters: boolean },
): Failure | Done {
  if (!hasModeratorRole(viewer)) return { error: NOT_A_MODERATOR };
  if (!store.users.has(input.userId)) return { error: USER_NOT_FOUND };
  store.hub.setAuthorHidden(input.userId, input.hideCharacters);
  return { success: true };
}
