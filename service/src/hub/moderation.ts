import { hasModeratorRole } from '../../../src/backend/permissions';
import type { User } from '../seed';
import type { Store } from '../store';
import { mayUseCharacter } from './detail';
import { NOT_A_MODERATOR } from './profiles';
import type { StoredHubCharacter } from './records';

// What users do to a hub character beside downloading it: rate and report it; and what
// moderators do to it: un-flag, approve, remove or restore, hide from trending, mark as adult.

type Failure = { error: string };
type Done = { success: true };

export const HUB_CHARACTER_NOT_FOUND = 'Character not found';
const DONE: Done = { success: true };

function found(store: Store, characterId: string): StoredHubCharacter | Failure {
  return store.hub.characters.get(characterId) ?? { error: HUB_CHARACTER_NOT_FOUND };
}

/** The character, when the viewer may rate or report it (a removed or held one is not found). */
function usable(store: Store, viewer: User, characterId: string): StoredHubCharacter | Failure {
  const c = store.hub.characters.get(characterId);
  return c && mayUseCharacter(viewer, c) ? c : { error: HUB_CHARACTER_NOT_FOUND };
}

/** The viewer's thumbs up (true) or down (false) on the character; null withdraws the vote. */
export function rateCharacter(
  store: Store,
  viewer: User,
  input: { characterId: string; isUpvote: boolean | null },
): Failure | Done {
  const c = usable(store, viewer, input.characterId);
  if ('error' in c) return c;
  store.hub.setVote(c.id, viewer.id, input.isUpvote);
  return DONE;
}

/** Flags the character for the moderators' review; a report carries no reason. */
export function reportCharacter(store: Store, viewer: User, input: { characterId: string }): Failure | Done {
  const c = usable(store, viewer, input.characterId);
  if ('error' in c) return c;
  c.flagged = true;
  return DONE;
}

/** A moderator's change of one character: refused to everybody else. */
function moderate(
  store: Store,
  viewer: User,
  characterId: string,
  change: (c: StoredHubCharacter) => void,
): Failure | Done {
  if (!hasModeratorRole(viewer)) return { error: NOT_A_MODERATOR };
  const c = found(store, characterId);
  if ('error' in c) return c;
  change(c);
  return DONE;
}

export const unflagCharacter = (store: Store, viewer: User, input: { characterId: string }) =>
  moderate(store, viewer, input.characterId, (c) => {
    c.flagged = false;
    c.flaggedReason = null;
  });

export const approveCharacter = (store: Store, viewer: User, input: { characterId: string }) =>
  moderate(store, viewer, input.characterId, (c) => {
    c.isApproved = true;
  });

/** Removes the character from the hub (recording who and when), or restores it. */
export const banCharacter = (
  store: Store,
  viewer: User,
  input: { characterId: string; shouldBan: boolean },
) =>
  moderate(store, viewer, input.characterId, (c) => {
    c.banned = input.shouldBan;
    c.bannedAt = input.shouldBan ? new Date().toISOString() : null;
    c.bannedById = input.shouldBan ? viewer.id : null;
  });

export const setHiddenFromTrending = (
  store: Store,
  viewer: User,
  input: { characterId: string; hiddenFromTrending: boolean },
) =>
  moderate(store, viewer, input.characterId, (c) => {
    c.hiddenFromTrending = input.hiddenFromTrending;
  });

export const setAsNsfw = (store: Store, viewer: User, input: { characterId: string; newNSFW: boolean }) =>
  moderate(store, viewer, input.characterId, (c) => {
    c.isNsfw = input.newNSFW;
  });
