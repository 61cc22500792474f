import type { ModelOptions } from '../../../src/chat/types';
import type { FrontendCharacter } from '../../../src/model/character';
import { getDefaultFrontendCharacter } from '../../../src/model/defaultCharacter';
import { modelNamed, modelOptions } from '../llama/catalogue';
import type { StoredCharacter } from '../library/records';
import type { User } from '../seed';
import type { Store } from '../store';
import { CHAT_NOT_FOUND, chatOf, chatWithCharacter, type Failure } from './history';
import { characterImages, chatFieldsOf, setTTSVoice } from './records';
import { defaultPersonaOf, personaFromStored } from '../editor/personas';
import { editorFieldsOf } from '../editor/records';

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
 * The stored character as the editor holds it. What the service does not store takes the values of
 * a new character; a character without a persona of its own follows the user's default persona
 * (or, for a user without personas, a persona under the user's name).
 */
export function toFrontendCharacter(store: Store, character: StoredCharacter, user: User): FrontendCharacter {
  const defaults = getDefaultFrontendCharacter(new Date(character.createdAt));
  const fields = chatFieldsOf(character);
  const editor = editorFieldsOf(character);
  return {
    ...defaults,
    BackgroundImage: fields.backgroundImage,
    Images: characterImages(character),
    LoreItems: structuredClone(fields.loreItems),
    aiDisplayName: character.aiDisplayName,
    aiName: character.aiName,
    aiPersona: character.persona,
    basePrompt: fields.basePrompt,
    canDeleteCustomDialogue: editor.canDeleteCustomDialogue,
    customDialogue: fields.customDialogue,
    firstMessage: character.firstMessage,
    forkedFromLocalId: editor.forkedFromLocalId,
    grammar: editor.grammar,
    hubAuthorId: editor.hubAuthorId,
    hubAuthorUsername: character.hubAuthorUsername,
    hubCharId: character.hubCharId,
    isNSFW: character.isNSFW,
    minP: String(editor.minP),
    minPEnabled: editor.minPEnabled,
    model: character.modelId || null,
    promptTemplate: editor.promptTemplate,
    repeatLastN: String(editor.repeatLastN),
    repeatPenalty: String(editor.repeatPenalty),
    scenario: character.scenario,
    temperature: String(editor.temperature),
    topK: String(editor.topK),
    topP: String(editor.topP),
    ttsAutoPlay: fields.ttsAutoPlay,
    ttsInputFilter: editor.ttsInputFilter,
    ttsSpeed: editor.ttsSpeed,
    ttsVoice: fields.ttsVoice,
    userCharacterConfig: editor.userPersona
      ? personaFromStored(editor.userPersona)
      : defaultPersonaOf(store, user, defaults.userCharacterConfig),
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
    frontendCharacter: toFrontendCharacter(store, found.character, user),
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
