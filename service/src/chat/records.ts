import { z } from 'zod';
import { backgroundImageSchema, type CharacterImage } from '../../../src/model/character';
import { lorebookItemSchema, type LoreItem } from '../../../src/model/loreItems';
import type { StoredCharacter } from '../library/records';

// The stored records of chats and messages, and the chat's fields of a stored character.

/** One alternative text of a message; a user's message has exactly one. */
export interface MessageAlternative {
  id: string;
  text: string;
}

/**
 * One stored message. Its text is the active alternative; an AI reply keeps every alternative
 * that was generated for it. `seq` grows with every message added to the chat, so that a page
 * cursor keeps its place when messages are added or removed at the newest end.
 */
export interface StoredMessage {
  id: string;
  seq: number;
  fromUser: boolean;
  alternatives: MessageAlternative[];
  activeIndex: number;
  createdAt: string;
  updatedAt: string;
}

/** A message of a seed chat: its text, or for a reply its alternatives and which one is active. */
export const seedMessageSchema = z
  .object({
    fromUser: z.boolean(),
    text: z.string().optional(),
    alternatives: z.array(z.string()).min(1).optional(),
    activeIndex: z.number().int().min(0).optional(),
  })
  .refine((m) => (m.text === undefined) !== (m.alternatives === undefined), {
    message: 'a seed message has either a text or alternatives',
  })
  .refine((m) => !m.alternatives || (m.activeIndex ?? 0) < m.alternatives.length, {
    message: 'activeIndex is not one of the alternatives',
  })
  .refine((m) => !m.fromUser || !m.alternatives || m.alternatives.length === 1, {
    message: "a user's message has one text",
  });
export type SeedMessage = z.infer<typeof seedMessageSchema>;

export function messageText(message: StoredMessage): string {
  return message.alternatives[message.activeIndex]?.text ?? '';
}

export function activeAlternative(message: StoredMessage): MessageAlternative {
  return message.alternatives[message.activeIndex];
}

/** Sets the text of the message's active alternative. */
export function setMessageText(message: StoredMessage, text: string, at: string): void {
  activeAlternative(message).text = text;
  message.updatedAt = at;
}

/** A chat's stored fields beside the library's (`id`, owner, character, name, times). */
export interface ChatFields {
  /** The author's note; "" when there is none. */
  authorNote: string;
  /** Time of the chat's latest change. */
  updatedAt: string;
  messages: StoredMessage[];
}

/** What `touchChat` needs of a chat. */
interface TouchableChat extends ChatFields {
  createdAt: string;
  lastMessageAt: string;
}

/**
 * Records a change of the chat at `at`: `lastMessageAt` becomes the time of the latest message's
 * latest text (the chat's start when it has none), which the library's "Last Messaged" sort reads.
 */
export function touchChat(chat: TouchableChat, at: string): void {
  const latest = chat.messages[chat.messages.length - 1];
  chat.lastMessageAt = latest ? latest.updatedAt : chat.createdAt;
  if (at > chat.updatedAt) chat.updatedAt = at;
}

/** A new message at the newest end of the chat. */
export function appendMessage(
  chat: ChatFields,
  fields: { id: string; fromUser: boolean; text: string; alternativeId: string; at: string },
): StoredMessage {
  const last = chat.messages[chat.messages.length - 1];
  const message: StoredMessage = {
    id: fields.id,
    seq: last ? last.seq + 1 : 0,
    fromUser: fields.fromUser,
    alternatives: [{ id: fields.alternativeId, text: fields.text }],
    activeIndex: 0,
    createdAt: fields.at,
    updatedAt: fields.at,
  };
  chat.messages.push(message);
  return message;
}

/** The chat's fields of a stored character; the library keeps them as extra fields of its record. */
const characterChatFieldsSchema = z.object({
  loreItems: z.array(lorebookItemSchema).default([]),
  ttsVoice: z.string().nullable().default(null),
  /** Read every reply aloud as it streams. */
  ttsAutoPlay: z.boolean().default(false),
  backgroundImage: backgroundImageSchema.nullable().default(null),
  basePrompt: z.string().default(''),
  customDialogue: z.string().default(''),
});
export type CharacterChatFields = z.infer<typeof characterChatFieldsSchema>;

/** Reads the chat's fields of a character; a field that does not hold its kind reads as its default. */
export function chatFieldsOf(character: StoredCharacter): CharacterChatFields {
  const parsed = characterChatFieldsSchema.safeParse(character);
  if (parsed.success) return parsed.data;
  return characterChatFieldsSchema.parse({});
}

/** Checks the chat's fields of a seed character; a wrong one is a fault of the seed. */
export function checkChatFields(character: StoredCharacter): void {
  const parsed = characterChatFieldsSchema.safeParse(character);
  if (!parsed.success) {
    throw new Error(`Seed character ${character.id} is invalid: ${parsed.error.message}`);
  }
}

export function setLoreItems(character: StoredCharacter, items: LoreItem[]): void {
  character.loreItems = items;
}

export function setTTSVoice(character: StoredCharacter, ttsVoice: string | null): void {
  character.ttsVoice = ttsVoice;
}

/**
 * The character's pictures as the chat sends them. A stored picture may give its aspect ratio as a
 * number (width over height); the chat's records give it as "width/height".
 */
export function characterImages(character: StoredCharacter): CharacterImage[] {
  return character.images.map((image) => {
    const { aspectRatio, label } = image as { aspectRatio?: unknown; label?: unknown };
    return {
      imageUrl: image.imageUrl,
      aspectRatio:
        typeof aspectRatio === 'string'
          ? aspectRatio
          : typeof aspectRatio === 'number' && aspectRatio > 0
            ? `${aspectRatio}/1`
            : null,
      label: typeof label === 'string' ? label : null,
    };
  });
}
