import { createId } from '@paralleldrive/cuid2';
import type { FolderFilters } from '../../../src/library/types';
import type { User } from '../seed';
import type { Store } from '../store';
import { nextPosition, type Failure } from './folders';
import { mayUseCharacter } from '../hub/detail';
import { CHARACTERS_PER_USER, countOwned, tooMany } from '../limits';
import { downloadSourceOf, type DownloadSource } from '../hub/hubStore';
import type { StoredCharacter } from './records';

// Card operations on one user's characters. Another user's character ids are not found.

const CHARACTER_NOT_FOUND: Failure = { error: 'Character not found' };
export const ALREADY_DOWNLOADED = 'Character already downloaded.';

export function markAsNSFW(
  store: Store,
  userId: string,
  input: { groupConfigId: string; isNSFW: boolean },
): Failure | { success: true } {
  const character = store.characterOf(userId, input.groupConfigId);
  if (!character) return CHARACTER_NOT_FOUND;
  character.isNSFW = input.isNSFW;
  return { success: true };
}

/**
 * A copy of the character at the end of the same folder, with a chat of its own (`chatId`, also as
 * `newChatId`). The copy is the user's own: it comes from no hub upload (so a copy of another
 * author's hub character can be edited) and remembers the character it was copied from.
 */
export function duplicateCharacter(
  store: Store,
  userId: string,
  groupConfigId: string,
): Failure | { groupConfigId: string; chatId: string; newChatId: string } {
  const original = store.characterOf(userId, groupConfigId);
  if (!original) return CHARACTER_NOT_FOUND;
  if (countOwned(store.characters.values(), userId) >= CHARACTERS_PER_USER) {
    return tooMany('characters', CHARACTERS_PER_USER);
  }
  const copy: StoredCharacter = {
    ...structuredClone(original),
    id: createId(),
    createdAt: new Date().toISOString(),
    position: nextPosition(store, original.folderId),
    hubCharId: null,
    hubAuthorUsername: null,
    hubAuthorId: null,
    forkedFromLocalId: original.id,
  };
  store.characters.set(copy.id, copy);
  const chat = store.startChat(copy);
  return { groupConfigId: copy.id, chatId: chat.id, newChatId: chat.id };
}

/** Removes the character and every chat of it. */
export function deleteCharacter(
  store: Store,
  userId: string,
  groupConfigId: string,
): Failure | { success: true } {
  const character = store.characterOf(userId, groupConfigId);
  if (!character) return CHARACTER_NOT_FOUND;
  for (const chat of [...store.chats.values()])
    if (chat.characterId === character.id) store.chats.delete(chat.id);
  store.characters.delete(character.id);
  return { success: true };
}

/** A new chat of the character; the card opens it from now on. */
export function createChat(
  store: Store,
  userId: string,
  groupConfigId: string,
): Failure | { newChatId: string } {
  const character = store.characterOf(userId, groupConfigId);
  if (!character) return CHARACTER_NOT_FOUND;
  return { newChatId: store.startChat(character).id };
}

/** The fields a library copy takes from its hub character. */
type HubFields =
  | 'aiName'
  | 'aiDisplayName'
  | 'persona'
  | 'scenario'
  | 'firstMessage'
  | 'images'
  | 'isNSFW'
  | 'modelId'
  | 'hubCharId'
  | 'hubAuthorUsername';

function fromHub(hub: DownloadSource): Pick<StoredCharacter, HubFields> {
  return {
    aiName: hub.aiName,
    aiDisplayName: hub.aiDisplayName,
    persona: hub.persona,
    scenario: hub.scenario,
    firstMessage: hub.firstMessage,
    images: hub.imageUrl ? [{ imageUrl: hub.imageUrl }] : [],
    isNSFW: hub.isNsfw,
    modelId: hub.modelId,
    hubCharId: hub.id,
    hubAuthorUsername: hub.authorUsername,
  };
}

/**
 * Copies a hub character into the user's home folder and starts a chat with it. A character the
 * user already holds a copy of is refused unless `overwriteDuplicate`, which refreshes that copy
 * from the hub and answers with its current chat. Either way the templates are no longer offered.
 */
export function downloadAndStartChat(
  store: Store,
  user: User,
  input: { hubCharacterId: string; overwriteDuplicate: boolean },
): Failure | { chatId: string; groupConfigId: string } {
  const stored = store.hub.characters.get(input.hubCharacterId);
  // A removed or held-for-review character is downloaded by its author and the administrators only.
  if (!stored || !mayUseCharacter(user, stored)) return { error: 'Hub character not found' };
  const hub = downloadSourceOf(stored, store.users);
  const existing = [...store.characters.values()]
    .filter((c) => c.ownerId === user.id && c.hubCharId === hub.id)
    .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0))[0];
  if (existing && !input.overwriteDuplicate) return { error: ALREADY_DOWNLOADED };

  let character: StoredCharacter;
  let chatId: string;
  if (existing) {
    character = Object.assign(existing, fromHub(hub), { hubAuthorId: stored.authorId });
    chatId = store.currentChatOf(character).id;
  } else {
    if (countOwned(store.characters.values(), user.id) >= CHARACTERS_PER_USER) {
      return tooMany('characters', CHARACTERS_PER_USER);
    }
    const root = store.rootFolderOf(user.id);
    character = {
      id: createId(),
      ownerId: user.id,
      folderId: root.id,
      createdAt: new Date().toISOString(),
      position: nextPosition(store, root.id),
      ...fromHub(hub),
      hubAuthorId: stored.authorId,
    };
    store.characters.set(character.id, character);
    chatId = store.startChat(character).id;
    // A new copy counts as a download of the hub character.
    stored.downloadCount += 1;
  }
  if (!user.downloadedCharacterIDs.includes(hub.id)) user.downloadedCharacterIDs.push(hub.id);
  user.offeredTemplates = false;
  return { chatId, groupConfigId: character.id };
}

export function setHomepageFilters(user: User, filters: FolderFilters): { success: true } {
  user.homepageFilters = { ...filters };
  return { success: true };
}
