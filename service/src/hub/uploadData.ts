import {
  INVALID_MODEL_FAMILY,
  type CharacterUploadAnswer,
  type CharacterUploadData,
  type LocalHubCopy,
  type TagsAndModelFamilies,
} from '../../../src/hub/types';
import { characterImages, chatFieldsOf } from '../chat/records';
import type { StoredCharacter } from '../library/records';
import type { StoredChat, User } from '../seed';
import type { Store } from '../store';

// What the upload page loads: a library character's upload record and its chats, the hub's tags and
// model families, whether the user holds a copy of a hub character, and the copy's link to the hub.

type Failure = { error: string };

const CHARACTER_NOT_FOUND: Failure = { error: 'Character not found' };

/** The sampling values a character posts with when it stores none of its own. */
const SAMPLING_DEFAULTS = {
  temperature: 1.2,
  topP: 0.9,
  topK: 30,
  minP: 0.1,
  repeatPenalty: 1.05,
  repeatLastN: 256,
} as const;

/** A stored sampling value: a number, or a text of one (as the editor keeps them); else the default. */
function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

function samplingOf(character: StoredCharacter) {
  const stored = character as Record<string, unknown>;
  const values = Object.fromEntries(
    Object.entries(SAMPLING_DEFAULTS).map(([key, fallback]) => [key, numberOr(stored[key], fallback)]),
  ) as Record<keyof typeof SAMPLING_DEFAULTS, number>;
  return { ...values, minPEnabled: typeof stored.minPEnabled === 'boolean' ? stored.minPEnabled : true };
}

/** The family of the character's model, or the mark of a model that belongs to none. */
export function modelFamilyOf(store: Store, modelId: string): string {
  return store.hub.modelFamilies.find((f) => f.modelIds.includes(modelId))?.name ?? INVALID_MODEL_FAMILY;
}

/** The character's chats, the most recently started first. */
export function chatsOf(store: Store, character: StoredCharacter): StoredChat[] {
  return [...store.chats.values()]
    .filter((chat) => chat.characterId === character.id)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : a.id < b.id ? -1 : 1));
}

/** The hub copy the user posted of this character, when there is one. */
function ownHubCopy(store: Store, user: User, character: StoredCharacter) {
  const hub = character.hubCharId ? store.hub.characters.get(character.hubCharId) : undefined;
  return hub?.authorId === user.id ? hub : undefined;
}

function uploadRecord(
  store: Store,
  user: User,
  character: StoredCharacter,
  chatId: string | null,
): CharacterUploadData {
  const fields = chatFieldsOf(character);
  const posted = ownHubCopy(store, user, character);
  const grammar = (character as { grammar?: unknown }).grammar;
  return {
    hubCharId: character.hubCharId,
    localId: character.id,
    aiName: character.aiName,
    aiDisplayName: character.aiDisplayName,
    // What the hub copy says of itself comes back to be pushed again; a new post starts empty.
    description: posted?.description ?? '',
    authorNotes: posted ? posted.authorNotes || null : null,
    isNSFW: character.isNSFW,
    Tags: posted ? [...posted.tags] : [],
    modelFamilyName: modelFamilyOf(store, character.modelId),
    Images: characterImages(character).map((image) => ({
      label: image.label ?? '',
      aspectRatio: image.aspectRatio,
      isLocalPath: false,
      imagePath: '',
      imageUrl: image.imageUrl,
    })),
    backgroundImages: fields.backgroundImage ? [{ ...fields.backgroundImage }] : [],
    ttsVoice: fields.ttsVoice,
    aiPersona: character.persona,
    basePrompt: fields.basePrompt,
    scenario: character.scenario,
    customDialogue: fields.customDialogue,
    firstMessage: character.firstMessage,
    grammar: typeof grammar === 'string' && grammar !== '' ? grammar : null,
    Lorebook: { LorebookItems: fields.loreItems.map(({ id, key, value }) => ({ id, key, value })) },
    ...samplingOf(character),
    chatId,
  };
}

/**
 * The upload record of one of the user's characters, with the settings of the chosen chat (the most
 * recently started one when none is chosen), and the character's chats to choose from.
 */
export function uploadDataOf(
  store: Store,
  user: User,
  input: { groupConfigId: string; selectedChatId?: string | null },
): CharacterUploadAnswer {
  const character = store.characterOf(user.id, input.groupConfigId);
  if (!character) return CHARACTER_NOT_FOUND;
  const chats = chatsOf(store, character);
  const wanted = input.selectedChatId ?? null;
  const chat = wanted === null ? chats[0] : chats.find((c) => c.id === wanted);
  if (wanted !== null && !chat) return { error: 'Chat not found' };
  return {
    charData: uploadRecord(store, user, character, chat?.id ?? null),
    chats: chats.map((c) => ({ id: c.id, name: c.name })),
  };
}

/** Every tag of the hub (adult ones too: the page shows them by the record's mark) and the families. */
export function tagsAndModelFamilies(store: Store): TagsAndModelFamilies {
  return {
    tags: store.hub.tags.map((t) => ({ ...t })),
    modelFamilies: store.hub.modelFamilies.map(({ name, displayName }) => ({ name, displayName })),
  };
}

/**
 * The user's library copy of the hub character (the oldest, as a download finds it) with its
 * current chat; `chatId` is null for a copy without chats, and the answer is empty without a copy.
 */
export function localCopyOf(store: Store, user: User, hubId: string): LocalHubCopy {
  if (hubId === '') return {};
  const copy = [...store.characters.values()]
    .filter((c) => c.ownerId === user.id && c.hubCharId === hubId)
    .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0))[0];
  if (!copy) return {};
  return { id: copy.id, chatId: chatsOf(store, copy)[0]?.id ?? null };
}

/** Links the user's library character with the hub character they posted of it. */
export function cacheHubCharacterData(
  store: Store,
  user: User,
  input: { hubAuthorId: string; hubAuthorUsername: string; hubCharId: string; localId: string },
): Failure | { success: true } {
  const character = store.characterOf(user.id, input.localId);
  if (!character) return CHARACTER_NOT_FOUND;
  const hub = store.hub.characters.get(input.hubCharId);
  if (!hub) return { error: 'Hub character not found' };
  if (hub.authorId !== user.id || input.hubAuthorId !== user.id)
    return { error: 'Only the author of a hub character can link it' };
  character.hubCharId = hub.id;
  character.hubAuthorUsername = user.username;
  return { success: true };
}
