import { DEPRECATED_MODEL_ERROR, type ChatModelStatus, type OtherChatSummary } from '../../../src/chat/types';
import { modelNamed, toModelWithMetadata } from '../llama/catalogue';
import type { StoredChat } from '../seed';
import type { Store } from '../store';
import { CHAT_NOT_FOUND, chatWithCharacter, type Failure } from './history';

// The model of a chat's character, as the chat screen and its menu read it.

function summaryOf(chat: StoredChat): OtherChatSummary {
  const latest = chat.messages[chat.messages.length - 1];
  return {
    id: chat.id,
    name: chat.name,
    createdAt: new Date(chat.createdAt),
    updatedAt: new Date(chat.updatedAt),
    Messages: latest ? [{ updatedAt: new Date(latest.updatedAt) }] : [],
  };
}

/** The character's chats other than this one, the most recently started first. */
export function otherChatsOf(store: Store, chat: StoredChat): OtherChatSummary[] {
  return [...store.chats.values()]
    .filter((c) => c.characterId === chat.characterId && c.id !== chat.id)
    .sort((a, b) => (a.createdAt > b.createdAt ? -1 : a.createdAt < b.createdAt ? 1 : a.id < b.id ? -1 : 1))
    .map(summaryOf);
}

/**
 * Whether the chat's character has a model to run, and which. A character whose cloud model has
 * been withdrawn is answered with the text that leads the user to pick another one.
 */
export function modelStatusOfChat(store: Store, userId: string, chatId: string): ChatModelStatus | Failure {
  const found = chatWithCharacter(store, userId, chatId);
  if (!found) return CHAT_NOT_FOUND;
  const model = modelNamed(store, found.character.modelId);
  if (model?.deprecated) return { error: DEPRECATED_MODEL_ERROR };
  return {
    hasModel: Boolean(model),
    modelMetadata: model ? toModelWithMetadata(model) : null,
    otherChatsWithSameGroupConfig: otherChatsOf(store, found.chat),
  };
}
