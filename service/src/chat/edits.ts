import { createChat } from '../library/characters';
import { AUTHOR_NOTE_MAX, CHATS_PER_CHARACTER, tooMany } from '../limits';
import { countTokens } from '../routers/app/system';
import type { Store } from '../store';
import { CHAT_NOT_FOUND, chatOf, messageOf, type Failure } from './history';
import { messageText, setMessageText, touchChat } from './records';

// Changes to one user's chats. Another user's chat and message ids are not found.

/** What the edits need to know of the generations that are running. */
export interface ChatActivity {
  /** Whether a reply is being generated for the chat. */
  isGenerating(chatId: string): boolean;
  /** Stops the chat's generation, if any, without telling its listeners. */
  forget(chatId: string): void;
}

export const AUTHOR_NOTE_TOKEN_LIMIT = 124;
const BUSY: Failure = { error: 'A reply is being written. Please wait until it is done.' };
const MESSAGE_NOT_FOUND: Failure = { error: 'Message not found' };

const now = () => new Date().toISOString();

/**
 * A new chat of the character. `templateChatId`, the chat the user starts it from, must be one of
 * the user's chats of that character.
 */
export function createChatFrom(
  store: Store,
  userId: string,
  input: { groupConfigId: string; templateChatId?: string | null },
): Failure | { newChatId: string } {
  if (input.templateChatId) {
    const template = chatOf(store, userId, input.templateChatId);
    if (!template || template.characterId !== input.groupConfigId) return CHAT_NOT_FOUND;
  }
  let chats = 0;
  for (const chat of store.chats.values()) if (chat.characterId === input.groupConfigId) chats += 1;
  if (chats >= CHATS_PER_CHARACTER) return tooMany('chats of this character', CHATS_PER_CHARACTER);
  return createChat(store, userId, input.groupConfigId);
}

/** Removes a chat; a character left without chats gets a new one when its card is next listed. */
export function deleteChat(
  store: Store,
  activity: ChatActivity,
  userId: string,
  chatId: string,
): Failure | { success: true } {
  if (!chatOf(store, userId, chatId)) return CHAT_NOT_FOUND;
  activity.forget(chatId);
  store.chats.delete(chatId);
  return { success: true };
}

/**
 * Removes the latest exchange: the latest reply and the user's message before it, or a trailing
 * user's message alone. Answers the removed user's text ("" when there was none).
 */
export function undoLastMessage(
  store: Store,
  activity: ChatActivity,
  userId: string,
  chatId: string,
): Failure | { lastUserInput: string } {
  const chat = chatOf(store, userId, chatId);
  if (!chat) return CHAT_NOT_FOUND;
  if (activity.isGenerating(chatId)) return BUSY;
  const latest = chat.messages[chat.messages.length - 1];
  if (!latest) return { error: 'There is no message to undo.' };
  chat.messages.pop();
  let lastUserInput = '';
  if (latest.fromUser) lastUserInput = messageText(latest);
  else if (chat.messages[chat.messages.length - 1]?.fromUser) {
    lastUserInput = messageText(chat.messages.pop()!);
  }
  touchChat(chat, now());
  return { lastUserInput };
}

/** Changes the text of one message; of a reply, the text of its active alternative. */
export function editMessage(
  store: Store,
  activity: ChatActivity,
  userId: string,
  input: { messageId: string; newValue: string },
): Failure | { success: true } {
  const found = messageOf(store, userId, input.messageId);
  if (!found) return MESSAGE_NOT_FOUND;
  const { chat, message } = found;
  if (activity.isGenerating(chat.id) && message === chat.messages[chat.messages.length - 1]) return BUSY;
  const at = now();
  setMessageText(message, input.newValue, at);
  touchChat(chat, at);
  return { success: true };
}

/** Sets the chat's author's note; the empty text removes it. A note over the limit is refused. */
export function setAuthorNote(
  store: Store,
  userId: string,
  input: { chatId: string; authorNote: string },
): Failure | { success: true } {
  const chat = chatOf(store, userId, input.chatId);
  if (!chat) return CHAT_NOT_FOUND;
  // A text far past the limit is refused before its tokens are counted.
  if (
    input.authorNote.length > AUTHOR_NOTE_MAX ||
    countTokens(input.authorNote, false) > AUTHOR_NOTE_TOKEN_LIMIT
  ) {
    return {
      error: `Author's note is too long. Please keep it under ${AUTHOR_NOTE_TOKEN_LIMIT} tokens.`,
    };
  }
  chat.authorNote = input.authorNote;
  touchChat(chat, now());
  return { success: true };
}

export interface SwipeInput {
  messageId: string;
  oldActiveRegenId: string;
  oldActiveRegenIndex: number;
  swipeDirection: 'left' | 'right';
}

/**
 * Makes the alternative beside the active one active. The caller says which alternative it saw
 * active; when that is no longer so (a swipe made on an older view), nothing changes.
 */
export function swipeAlternative(
  store: Store,
  activity: ChatActivity,
  userId: string,
  input: SwipeInput,
): Failure | { success: true } {
  const found = messageOf(store, userId, input.messageId);
  if (!found || found.message.fromUser) return MESSAGE_NOT_FOUND;
  const { chat, message } = found;
  if (activity.isGenerating(chat.id)) return BUSY;
  const active = message.alternatives[message.activeIndex];
  if (message.activeIndex !== input.oldActiveRegenIndex || active.id !== input.oldActiveRegenId) {
    return { error: 'The message has changed. Please try again.' };
  }
  const next = message.activeIndex + (input.swipeDirection === 'left' ? -1 : 1);
  if (next < 0 || next >= message.alternatives.length) {
    return { error: `There is no alternative to the ${input.swipeDirection}.` };
  }
  message.activeIndex = next;
  const at = now();
  message.updatedAt = at;
  touchChat(chat, at);
  return { success: true };
}
