import { hasModeratorRole } from '../../../src/backend/permissions';
import type { HubCharacterAnswer, HubCharacterDetail } from '../../../src/hub/types';
import type { User } from '../seed';
import type { Store } from '../store';
import { authorNameOf } from './listing';
import type { StoredHubCharacter } from './records';

// A hub character's page: every detail field, with what the viewer is to the character.

/** Whether the viewer administers the hub: moderators and staff see removed characters and their ban. */
export const isHubAdmin = (viewer: User): boolean => hasModeratorRole(viewer);

function usernameOf(store: Store, userId: string | null): { username: string } | null {
  if (userId === null) return null;
  const user = store.users.get(userId);
  return user ? { username: user.username } : null;
}

export function toDetail(store: Store, viewer: User, c: StoredHubCharacter): HubCharacterDetail {
  const family = store.hub.modelFamilies.find((f) => f.name === c.modelFamily);
  return {
    id: c.id,
    aiDisplayName: c.aiDisplayName,
    aiName: c.aiName,
    description: c.description,
    authorNotes: c.authorNotes,
    isNsfw: c.isNsfw,
    Author: store.users.has(c.authorId) ? { username: authorNameOf(store, c) } : null,
    Tags: c.tags.map((name) => ({ name })),
    ModelFamily: family ? { displayName: family.displayName } : null,
    tokenCount: c.tokenCount,
    ttsVoice: c.ttsVoice,
    basePrompt: c.basePrompt,
    aiPersona: c.aiPersona,
    scenario: c.scenario,
    customDialogue: c.customDialogue,
    firstMessage: c.firstMessage,
    grammar: c.grammar,
    Lorebook: { LorebookItems: c.lorebook.map(({ id, key, value }) => ({ id, key, value })) },
    backgroundImage: c.backgroundImage ? { ...c.backgroundImage } : null,
    temperature: c.temperature,
    topP: c.topP,
    topK: c.topK,
    minP: c.minP,
    repeatPenalty: c.repeatPenalty,
    repeatLastN: c.repeatLastN,
    minPEnabled: c.minPEnabled,
    Images: c.images.map((image) => ({ ...image })),
    _count: { CharacterDownload: c.downloadCount, CharacterMessage: c.messageCount },
    rating: store.hub.ratingOf(c.id),
    userVote: store.hub.voteOf(c.id, viewer.id),
    createdAt: new Date(c.createdAt),
    updatedAt: new Date(c.updatedAt),
    banned: c.banned,
    bannedAt: c.bannedAt === null ? null : new Date(c.bannedAt),
    bannedBy: usernameOf(store, c.bannedById),
    flagged: c.flagged,
    flaggedReason: c.flaggedReason,
    isApproved: c.isApproved,
    hiddenFromTrending: c.hiddenFromTrending,
    userIsAuthor: c.authorId === viewer.id,
    userIsAdmin: isHubAdmin(viewer),
  };
}

/**
 * The character of this id for the viewer, or `notFound` (an unknown or empty id). A removed,
 * unapproved or adult character is answered too: the page decides what the viewer sees of it.
 */
export function characterById(store: Store, viewer: User, id: string): HubCharacterAnswer {
  const stored = id === '' ? undefined : store.hub.characters.get(id);
  if (!stored) return { notFound: true };
  return { character: toDetail(store, viewer, stored) };
}
