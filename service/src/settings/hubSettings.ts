import type { HubTag } from '../../../src/hub/types';
import type { User } from '../seed';
import type { Store } from '../store';

// The Character Hub settings page's side of the hub store: hidden tags, follows and blocks.

const tagRecord = ({ name, featured, isNsfw }: HubTag): HubTag => ({ name, featured, isNsfw });

/** The users behind ids, by their present names; ids of users that are gone are left out. */
function usernames(store: Store, ids: readonly string[]): { username: string }[] {
  return ids.flatMap((id) => {
    const user = store.users.get(id);
    return user ? [{ username: user.username }] : [];
  });
}

/**
 * The user's hub settings: the tags they hide, every tag (adult ones only with `showNsfw`), and
 * the users they follow and block.
 */
export function hubSettingsOf(store: Store, user: User, showNsfw: boolean) {
  const hidden = new Set(store.hub.hiddenTagsOf(user.id).map((name) => name.toLowerCase()));
  return {
    loggedIn: true as const,
    hiddenTags: store.hub.tags.filter((t) => hidden.has(t.name.toLowerCase())).map(tagRecord),
    allTags: store.hub.tags.filter((t) => showNsfw || !t.isNsfw).map(tagRecord),
    followingUsers: usernames(store, store.hub.followedBy(user.id)),
    blockedUsers: usernames(store, store.hub.blockedBy(user.id)),
  };
}

/** Hides a tag's characters from the user's hub listings, or shows them again; unknown tags are refused. */
export function setHiddenTag(
  store: Store,
  user: User,
  input: { hide: boolean; tagName: string },
): { error: string } | { success: true } {
  const wanted = input.tagName.toLowerCase();
  const tag = store.hub.tags.find((t) => t.name.toLowerCase() === wanted);
  if (!tag) return { error: 'Unknown tag' };
  store.hub.setHiddenTag(user.id, tag.name, input.hide);
  return { success: true };
}

/** Forgets what the user did on the hub and the characters they posted there. */
export function removeHubDataOf(store: Store, userId: string): void {
  const hub = store.hub;
  for (const other of store.users.keys()) {
    hub.setFollowing(userId, other, false);
    hub.setFollowing(other, userId, false);
    hub.setBlocking(userId, other, false);
    hub.setBlocking(other, userId, false);
  }
  for (const tag of hub.hiddenTagsOf(userId)) hub.setHiddenTag(userId, tag, false);
  for (const [id, character] of hub.characters) {
    hub.setVote(id, userId, null);
    if (character.authorId === userId) hub.characters.delete(id);
  }
  hub.setAuthorHidden(userId, false);
}
