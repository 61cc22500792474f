import {
  CHAT_HISTORY_PAGE_SIZE,
  type ChatHistoryPage,
  type ChatLoreItems,
  type ChatMessage,
  type RegenInfo,
} from '../../../src/chat/types';
import type { StoredCharacter } from '../library/records';
import type { StoredChat, User } from '../seed';
import { chatPersonaOf } from '../editor/personas';
import type { Store } from '../store';
import { characterImages, chatFieldsOf, messageText, type StoredMessage } from './records';

// Reading one user's chats: the paged history and what the chat screen loads beside it.

export type Failure = { error: string };
export const CHAT_NOT_FOUND: Failure = { error: 'Chat not found' };

/** The user's chat with this id; another user's chat is not found. */
export function chatOf(store: Store, userId: string, chatId: string): StoredChat | undefined {
  const chat = store.chats.get(chatId);
  return chat?.ownerId === userId ? chat : undefined;
}

/** The user's chat and its character; a chat whose character is gone is not found either. */
export function chatWithCharacter(
  store: Store,
  userId: string,
  chatId: string,
): { chat: StoredChat; character: StoredCharacter } | undefined {
  const chat = chatOf(store, userId, chatId);
  const character = chat && store.characterOf(userId, chat.characterId);
  return chat && character ? { chat, character } : undefined;
}

/** The user's message with this id and its chat. */
export function messageOf(
  store: Store,
  userId: string,
  messageId: string,
): { chat: StoredChat; message: StoredMessage } | undefined {
  for (const chat of store.chats.values()) {
    if (chat.ownerId !== userId) continue;
    const message = chat.messages.find((m) => m.id === messageId);
    if (message) return { chat, message };
  }
  return undefined;
}

/** The alternatives of the chat's latest message when that is a reply of the character. */
export function regenInfoOf(chat: StoredChat): RegenInfo | null {
  const latest = chat.messages[chat.messages.length - 1];
  if (!latest || latest.fromUser) return null;
  return {
    latestMessageId: latest.id,
    regenSwipeActiveId: latest.alternatives[latest.activeIndex].id,
    regenSwipeActiveIndex: latest.activeIndex,
    items: latest.alternatives.map((a) => a.text),
  };
}

function toChatMessage(message: StoredMessage): ChatMessage {
  return { id: message.id, text: messageText(message), type: message.fromUser ? 'user' : 'ai' };
}

/** The cursor of the page that follows a page whose oldest message is this one. */
function cursorOf(message: StoredMessage): string {
  return String(message.seq);
}

/** The `seq` a cursor names: absent for the newest page, undefined for a cursor that is not one. */
function seqOfCursor(cursor: string | null | undefined): number | null | undefined {
  if (cursor === null || cursor === undefined) return null;
  return /^(0|[1-9][0-9]{0,9})$/.test(cursor) ? Number(cursor) : undefined;
}

/** The number of messages older than `seq` (messages are kept in the order of their `seq`). */
function countBefore(messages: readonly StoredMessage[], seq: number): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (messages[mid].seq < seq) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * One page of the chat's history, newest first. A page holds the 50 messages older than the
 * cursor's message (the newest 50 without a cursor); its `nextCursor` names its oldest message, so
 * that messages added or removed at the newest end do not shift the older pages. The oldest page
 * has no `nextCursor`. Every page carries the chat's fields.
 */
export function chatPage(
  store: Store,
  user: User,
  input: { chatId: string; cursor?: string | null },
): ChatHistoryPage | Failure {
  const found = chatWithCharacter(store, user.id, input.chatId);
  if (!found) return CHAT_NOT_FOUND;
  const { chat, character } = found;
  const seq = seqOfCursor(input.cursor);
  if (seq === undefined) return { error: 'Invalid cursor' };
  const end = seq === null ? chat.messages.length : countBefore(chat.messages, seq);
  const start = Math.max(0, end - CHAT_HISTORY_PAGE_SIZE);
  const page = chat.messages.slice(start, end).reverse();
  const fields = chatFieldsOf(character);
  const persona = chatPersonaOf(store, user, character);
  return {
    chatId: chat.id,
    groupConfigId: character.id,
    aiDisplayName: character.aiDisplayName,
    aiName: character.aiName,
    userName: persona.name,
    userImagePath: persona.imagePath,
    Images: characterImages(character),
    firstMessage: character.firstMessage,
    ttsVoice: fields.ttsVoice,
    authorNote: chat.authorNote,
    numTotalMessages: chat.messages.length,
    createdAt: new Date(chat.createdAt),
    backgroundImage: fields.backgroundImage,
    regenInfo: regenInfoOf(chat),
    messages: page.map(toChatMessage),
    ...(start > 0 && { nextCursor: cursorOf(chat.messages[start]) }),
  };
}

export function chatLoreItems(store: Store, userId: string, chatId: string): ChatLoreItems | Failure {
  const found = chatWithCharacter(store, userId, chatId);
  if (!found) return CHAT_NOT_FOUND;
  return { LoreItems: structuredClone(chatFieldsOf(found.character).loreItems) };
}
