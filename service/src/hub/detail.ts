import { hasModeratorRole } from '../../../src/backend/permissions';
import type { HubCharacterAnswer, HubCharacterDetail } from '../../../src/hub/types';
import type { User } from '../seed';
import type { Store } from '../store';
import { authorNameOf } from './listing';
import type { StoredHubCharacter } from './records';

// A hub character's page: every detail field, with what the viewer is to the character.

/** Whether the viewer administers the hub: moderators and staff see removed characters and their ban. */
export const isHubAdmin = (viewer: User): boolean => hasModeratorRole(viewer);

/**
 * Whether the viewer may see the character in full, download, rate or report it: a character on
 * show to everybody, or a removed or held-for-review one to its author and the administrators.
 */
export function mayUseCharacter(viewer: User, c: StoredHubCharacter): boolean {
  if (!c.banned && c.isApproved) return true;
  return c.authorId === viewer.id || isHubAdmin(viewer);
}

/** What another viewer learns of a removed character: that it was removed, and nothing of it. */
function removalNotice(c: StoredHubCharacter): HubCharacterDetail {
  const epoch = new Date(0);
  return {
    id: c.id,
    aiDisplayName: '',
    aiName: '',
    description: '',
    authorNotes: null,
    isNsfw: false,
    Author: null,
    Tags: [],
    ModelFamily: null,
    tokenCount: 0,
    ttsVoice: null,
    basePrompt: '',
    aiPersona: '',
    scenario: '',
    customDialogue: '',
    firstMessage: null,
    grammar: null,
    Lorebook: { LorebookItems: [] },
    backgroundImage: null,
    temperature: 0,
    topP: 0,
    topK: 0,
    minP: 0,
    repeatPenalty: 0,
    repeatLastN: 0,
    minPEnabled: false,
    Images: [],
    _count: { CharacterDownload: 0, CharacterMessage: 0 },
    rating: 0,
    userVote: null,
    createdAt: epoch,
    updatedAt: epoch,
    banned: true,
    bannedAt: null,
    bannedBy: null,
    flagged: false,
    flaggedReason: null,
    isApproved: false,
    hiddenFromTrending: false,
    userIsAuthor: false,
    userIsAdmin: false,
  };
}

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
 * The character of this id for the viewer, or `notFound` (an unknown or empty id). An adult
 * character is answered too: the page decides whether to show it. A removed character is
 * answered in full to its author and the administrators; anybody else gets the removal notice's
 * fields only. A character held for review is not found by anybody else.
 */
export function characterById(store: Store, viewer: User, id: string): HubCharacterAnswer {
  const stored = id === '' ? undefined : store.hub.characters.get(id);
  if (!stored) return { notFound: true };
  if (!mayUseCharacter(viewer, stored)) {
    return stored.banned ? { character: removalNotice(stored) } : { notFound: true };
  }
  return { character: toDetail(store, viewer, stored) };
}
