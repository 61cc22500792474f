import type { ModelOptions } from '../../../src/chat/types';
import type { FrontendCharacter } from '../../../src/model/character';
import { getDefaultFrontendCharacter } from '../../../src/model/defaultCharacter';
import { modelNamed, modelOptions } from '../llama/catalogue';
import type { StoredCharacter } from '../library/records';
import type { User } from '../seed';
import type { Store } from '../store';
import { CHAT_NOT_FOUND, chatOf, chatUserName, chatWithCharacter, type Failure } from './history';
import { characterImages, chatFieldsOf, setTTSVoice } from './records';

// A character as its editor and the chat's model picker read it, and the changes they make.

const CHARACTER_NOT_FOUND: Failure = { error: 'Character not found' };

export interface CharacterConfigPayload {
  chatId: string;
  chatName: string;
  groupConfigId: string;
  frontendCharacter: FrontendCharacter;
  modelOptions: ModelOptions;
}

/**
 * The stored character as the editor holds it. What the service does not store (sampling values,
 * grammar, prompt template, voice settings beside the voice) takes the values of a new character.
 */
export function toFrontendCharacter(character: StoredCharacter, user: User): FrontendCharacter {
  const defaults = getDefaultFrontendCharacter(new Date(character.createdAt));
  const fields = chatFieldsOf(character);
  return {
    ...defaults,
    BackgroundImage: fields.backgroundImage,
    Images: characterImages(character),
    LoreItems: structuredClone(fields.loreItems),
    aiDisplayName: character.aiDisplayName,
    aiName: character.aiName,
    aiPersona: character.persona,
    basePrompt: fields.basePrompt,
    customDialogue: fields.customDialogue,
    firstMessage: character.firstMessage,
    hubAuthorUsername: character.hubAuthorUsername,
    hubCharId: character.hubCharId,
    isNSFW: character.isNSFW,
    model: character.modelId || null,
    scenario: character.scenario,
    ttsVoice: fields.ttsVoice,
    userCharacterConfig: {
      ...defaults.userCharacterConfig,
      characterConfigId: `persona_${user.id}`,
      name: chatUserName(user),
    },
  };
}

/** The chat's character with the model catalogue. */
export function characterConfigPayload(
  store: Store,
  user: User,
  chatId: string,
): CharacterConfigPayload | Failure {
  const found = chatWithCharacter(store, user.id, chatId);
  if (!found) return CHAT_NOT_FOUND;
  return {
    chatId: found.chat.id,
    chatName: found.chat.name,
    groupConfigId: found.character.id,
    frontendCharacter: toFrontendCharacter(found.character, user),
    modelOptions: modelOptions(store),
  };
}

/** Switches the character to another model of the catalogue; a withdrawn model cannot be chosen. */
export function updateModel(
  store: Store,
  userId: string,
  input: { groupConfigId: string; model: string },
): Failure | { success: true } {
  const character = store.characterOf(userId, input.groupConfigId);
  if (!character) return CHARACTER_NOT_FOUND;
  const model = modelNamed(store, input.model);
  if (!model) return { error: 'Model not found' };
  if (model.deprecated) return { error: 'This model is no longer offered. Please choose another one.' };
  character.modelId = model.name;
  return { success: true };
}

/** Sets the voice that reads the character's replies; null turns reading off. */
export function updateTTSVoice(
  store: Store,
  userId: string,
  input: { chatId: string; groupConfigId: string; ttsVoice: string | null },
): Failure | { success: true } {
  const chat = chatOf(store, userId, input.chatId);
  if (!chat) return CHAT_NOT_FOUND;
  const character = store.characterOf(userId, input.groupConfigId);
  if (!character || character.id !== chat.characterId) return CHARACTER_NOT_FOUND;
  setTTSVoice(character, input.ttsVoice);
  return { success: true };
}
