import { createId } from '@paralleldrive/cuid2';
import type { ModelOptions } from '../../../src/chat/types';
import {
  backendCharacterSchema,
  type BackendCharacter,
  type FrontendCharacter,
} from '../../../src/model/character';
import { getDefaultFrontendCharacter } from '../../../src/model/defaultCharacter';
import { CHAT_NOT_FOUND, chatOf, type Failure } from '../chat/history';
import { modelOptions } from '../llama/catalogue';
import { nextPosition } from '../library/folders';
import type { StoredCharacter } from '../library/records';
import type { User } from '../seed';
import type { Store } from '../store';
import {
  CHARACTERS_PER_USER,
  countOwned,
  firstTooLong,
  ID_MAX,
  LABEL_MAX,
  LORE_ITEMS_MAX,
  LORE_KEY_MAX,
  LORE_VALUE_MAX,
  NAME_MAX,
  PERSONA_TEXT_MAX,
  PROMPT_TEXT_MAX,
  tooMany,
} from '../limits';
import { pictureRefusal } from '../pictureAddresses';
import { defaultPersonaOf, personaToStored } from './personas';

// The editor's saves: an existing character's new values, and a new character with its first chat.

const CHARACTER_NOT_FOUND: Failure = { error: 'Character not found' };

/** What the create screen loads: the template of a new character, with the model catalogue. */
export interface NewCharacterPayload {
  chatId: null;
  chatName: '';
  groupConfigId: null;
  frontendCharacter: FrontendCharacter;
  modelOptions: ModelOptions;
}

/**
 * A new character's values: those of `getDefaultFrontendCharacter`, the user's default persona and
 * the first model of the catalogue's free list.
 */
export function newCharacterPayload(store: Store, user: User): NewCharacterPayload {
  const defaults = getDefaultFrontendCharacter();
  const options = modelOptions(store);
  return {
    chatId: null,
    chatName: '',
    groupConfigId: null,
    frontendCharacter: {
      ...defaults,
      model: options.freeModels[0]?.modelWithMetadata.name ?? null,
      userCharacterConfig: defaultPersonaOf(store, user, defaults.userCharacterConfig),
    },
    modelOptions: options,
  };
}

/** The limits of the texts and lists the service keeps of a character. */
function limitRefusal(c: BackendCharacter, origins: readonly string[]): Failure | null {
  const persona = c.userCharacterConfig;
  const tooLong = firstTooLong([
    ['aiName', c.aiName, NAME_MAX],
    ['aiDisplayName', c.aiDisplayName, NAME_MAX],
    ['aiPersona', c.aiPersona, PROMPT_TEXT_MAX],
    ['basePrompt', c.basePrompt, PROMPT_TEXT_MAX],
    ['scenario', c.scenario, PROMPT_TEXT_MAX],
    ['customDialogue', c.customDialogue, PROMPT_TEXT_MAX],
    ['firstMessage', c.firstMessage, PROMPT_TEXT_MAX],
    ['grammar', c.grammar, PROMPT_TEXT_MAX],
    ['model', c.model, ID_MAX],
    ['ttsVoice', c.ttsVoice, ID_MAX],
    ['ttsInputFilter', c.ttsInputFilter, LABEL_MAX],
    ['userCharacterConfig.name', persona.name, NAME_MAX],
    ['userCharacterConfig.persona', persona.persona, PERSONA_TEXT_MAX],
    ['userCharacterConfig.characterConfigId', persona.characterConfigId, ID_MAX],
    ['BackgroundImage.aspectRatio', c.BackgroundImage?.aspectRatio, LABEL_MAX],
    ...c.Images.flatMap((image, i): [string, string | null, number][] => [
      [`Images.${i}.label`, image.label, LABEL_MAX],
      [`Images.${i}.aspectRatio`, image.aspectRatio, LABEL_MAX],
    ]),
    ...c.LoreItems.flatMap((item, i): [string, string, number][] => [
      [`LoreItems.${i}.id`, item.id, ID_MAX],
      [`LoreItems.${i}.key`, item.key, LORE_KEY_MAX],
      [`LoreItems.${i}.value`, item.value, LORE_VALUE_MAX],
      [`LoreItems.${i}.order`, item.order, ID_MAX],
    ]),
  ]);
  if (tooLong) return tooLong;
  if (c.LoreItems.length > LORE_ITEMS_MAX) return tooMany('lorebook entries', LORE_ITEMS_MAX);
  return pictureRefusal(
    [
      ...c.Images.map((image, i): [string, string] => [`Images.${i}.imageUrl`, image.imageUrl]),
      ['BackgroundImage.imageUrl', c.BackgroundImage?.imageUrl],
      ['userCharacterConfig.imagePath', persona.imagePath],
    ],
    origins,
  );
}

/** The record checked by the character schema and the service's limits; its first refusal as the answer. */
function checked(record: unknown, origins: readonly string[]): { character: BackendCharacter } | Failure {
  const parsed = backendCharacterSchema.safeParse(record);
  if (parsed.success) return limitRefusal(parsed.data, origins) ?? { character: parsed.data };
  const issue = parsed.error.issues[0];
  return { error: issue.path.length > 0 ? `${issue.path.join('.')}: ${issue.message}` : issue.message };
}

/**
 * Every editor field of the record onto the stored character. The hub fields (`hubCharId`,
 * `hubAuthorId`, `hubAuthorUsername`, `forkedFromLocalId`) are the service's own and stay.
 */
function writeFields(target: StoredCharacter, c: BackendCharacter): void {
  Object.assign(target, {
    aiName: c.aiName,
    aiDisplayName: c.aiDisplayName,
    persona: c.aiPersona,
    scenario: c.scenario,
    firstMessage: c.firstMessage,
    images: c.Images.map((image) => ({ ...image })),
    isNSFW: c.isNSFW,
    modelId: c.model,
    loreItems: c.LoreItems.map(({ id, key, value, order }) => ({ id, key, value, order })),
    backgroundImage: c.BackgroundImage ? { ...c.BackgroundImage } : null,
    basePrompt: c.basePrompt,
    customDialogue: c.customDialogue,
    canDeleteCustomDialogue: c.canDeleteCustomDialogue,
    ttsVoice: c.ttsVoice,
    ttsAutoPlay: c.ttsAutoPlay,
    ttsSpeed: c.ttsSpeed,
    ttsInputFilter: c.ttsInputFilter,
    temperature: c.temperature,
    topP: c.topP,
    minP: c.minP,
    minPEnabled: c.minPEnabled,
    topK: c.topK,
    repeatPenalty: c.repeatPenalty,
    repeatLastN: c.repeatLastN,
    grammar: c.grammar,
    promptTemplate: c.promptTemplate,
    userPersona: personaToStored(c.userCharacterConfig),
  });
}

/** Saves the editor's values of the user's character, edited from the user's chat with it. */
export function updateCharacter(
  store: Store,
  userId: string,
  input: { newCharData: unknown; groupConfigId: string; chatId: string },
  origins: readonly string[] = [],
): Failure | { success: true } {
  const character = store.characterOf(userId, input.groupConfigId);
  if (!character) return CHARACTER_NOT_FOUND;
  const chat = chatOf(store, userId, input.chatId);
  if (!chat || chat.characterId !== character.id) return CHAT_NOT_FOUND;
  const result = checked(input.newCharData, origins);
  if ('error' in result) return result;
  writeFields(character, result.character);
  return { success: true };
}

// Two characters count as the same when everything that makes up their prompt and model matches.
function sameCharacter(stored: StoredCharacter, c: BackendCharacter): boolean {
  const s = stored as StoredCharacter & { basePrompt?: unknown; customDialogue?: unknown };
  return (
    stored.aiName === c.aiName &&
    stored.aiDisplayName === c.aiDisplayName &&
    stored.persona === c.aiPersona &&
    stored.scenario === c.scenario &&
    stored.firstMessage === c.firstMessage &&
    (s.basePrompt ?? '') === c.basePrompt &&
    (s.customDialogue ?? '') === c.customDialogue &&
    stored.modelId === c.model
  );
}

/**
 * A new character in the user's home folder with its first chat. A character of the user's with the
 * same prompt and model is answered as a duplicate instead. A new character comes from no hub.
 */
export function createCharacter(
  store: Store,
  userId: string,
  backendCharacter: unknown,
  origins: readonly string[] = [],
): Failure | { duplicate: true; groupConfigId: string } | { newChatId: string; groupConfigId: string } {
  const result = checked(backendCharacter, origins);
  if ('error' in result) return result;
  const values = result.character;
  for (const existing of store.characters.values()) {
    if (existing.ownerId === userId && sameCharacter(existing, values)) {
      return { duplicate: true, groupConfigId: existing.id };
    }
  }
  if (countOwned(store.characters.values(), userId) >= CHARACTERS_PER_USER)
    return tooMany('characters', CHARACTERS_PER_USER);
  const root = store.rootFolderOf(userId);
  const character: StoredCharacter = {
    id: createId(),
    ownerId: userId,
    folderId: root.id,
    createdAt: new Date().toISOString(),
    position: nextPosition(store, root.id),
    hubCharId: null,
    hubAuthorUsername: null,
    hubAuthorId: null,
    forkedFromLocalId: null,
    aiName: '',
    aiDisplayName: '',
    persona: '',
    scenario: '',
    firstMessage: '',
    images: [],
    isNSFW: false,
    modelId: '',
  };
  writeFields(character, values);
  store.characters.set(character.id, character);
  const chat = store.startChat(character);
  return { newChatId: chat.id, groupConfigId: character.id };
}
