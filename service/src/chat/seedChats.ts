import type { StoredCharacter } from '../library/records';
import type { SeedChat, SeedData, StoredChat } from '../seed';
import { checkChatFields, setLoreItems, type SeedMessage, type StoredMessage } from './records';

const MINUTE_MS = 60_000;

function seedMessage(chatId: string, m: SeedMessage, i: number, at: string): StoredMessage {
  const id = `${chatId}_m${i}`;
  const texts = m.alternatives ?? [m.text ?? ''];
  return {
    id,
    seq: i,
    fromUser: m.fromUser,
    alternatives: texts.map((text, a) => ({ id: `${id}_a${a}`, text })),
    activeIndex: m.activeIndex ?? 0,
    createdAt: at,
    updatedAt: at,
  };
}

/** The i-th message of a generated history: the user asks, the character answers. */
function generatedMessage(chatId: string, i: number, at: string): StoredMessage {
  const id = `${chatId}_g${i}`;
  const fromUser = i % 2 === 0;
  const text = fromUser
    ? `Question number ${i} about the voyage.`
    : `Answer number ${i}: the sea was calm that day.`;
  return {
    id,
    seq: i,
    fromUser,
    alternatives: [{ id: `${id}_a0`, text }],
    activeIndex: 0,
    createdAt: at,
    updatedAt: at,
  };
}

/**
 * Gives a seed chat its messages: the listed ones, or a long deterministic history for a chat that
 * asks for one (`generatedHistory`), so that paging can be exercised. The messages are a minute
 * apart (closer when the chat is shorter than that), the latest at the chat's `lastMessageAt`. The
 * character's greeting is not one of them: the chat answers it beside the history.
 */
export function expandChat(chat: SeedChat): StoredChat {
  const { messages, generatedHistory, ...rest } = chat;
  const listed = messages ?? [];
  const count = listed.length + (generatedHistory?.count ?? 0);
  const last = Date.parse(chat.lastMessageAt);
  const span = last - Date.parse(chat.createdAt);
  if (span < 0) throw new Error(`Seed chat ${chat.id} has its last message before its start`);
  if (count === 0 && span !== 0) {
    throw new Error(`Seed chat ${chat.id} has no messages: its lastMessageAt must be its createdAt`);
  }
  const step = count > 0 ? Math.min(MINUTE_MS, Math.floor(span / count)) : 0;
  const timeOf = (i: number) => new Date(last - (count - 1 - i) * step).toISOString();
  const stored = [
    ...listed.map((m, i) => seedMessage(chat.id, m, i, timeOf(i))),
    ...Array.from({ length: generatedHistory?.count ?? 0 }, (_, g) =>
      generatedMessage(chat.id, listed.length + g, timeOf(listed.length + g)),
    ),
  ];
  return { ...rest, authorNote: chat.authorNote, updatedAt: chat.lastMessageAt, messages: stored };
}

/** Gives the seed characters their lore items and checks their chat fields. */
export function attachLore(characters: StoredCharacter[], lore: SeedData['lore']): void {
  const byId = new Map(characters.map((c) => [c.id, c]));
  for (const entry of lore) {
    if (!byId.has(entry.characterId)) {
      throw new Error(`Seed lore item ${entry.id} belongs to no character (${entry.characterId})`);
    }
  }
  for (const character of characters) {
    const own = lore.filter((l) => l.characterId === character.id);
    setLoreItems(
      character,
      own.map(({ characterId: _c, ...item }) => item),
    );
    checkChatFields(character);
  }
}
