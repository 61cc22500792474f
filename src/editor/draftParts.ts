import { storageKeys } from '#/host/storageKeys';
import { frontendCharacterDraftSchema, revivePersonaDates, type FrontendCharacter } from '#/model/character';
import { draftEquals, readStoredDraft } from './draftLogic';

// Where an unsaved draft is kept. A new character has one slot for the whole draft. An existing
// character's draft is kept in two parts: what applies to every chat with the character (the
// Character tab) under the character's key, shared by its chats, and what the Model and Chat tabs
// set under a key of the chat the editor was opened from, so that editing the character from one
// chat never overwrites another chat's unsaved edits.

/** The fields of the Model and Chat tabs: kept per chat. */
export const CHAT_DRAFT_FIELDS = [
  'model',
  'basePrompt',
  'temperature',
  'topP',
  'topK',
  'minP',
  'minPEnabled',
  'repeatPenalty',
  'repeatLastN',
  'grammar',
  'promptTemplate',
  'scenario',
  'customDialogue',
  'canDeleteCustomDialogue',
  'firstMessage',
  'BackgroundImage',
] as const satisfies readonly (keyof FrontendCharacter)[];

const chatFields = new Set<string>(CHAT_DRAFT_FIELDS);

export type DraftSlots =
  | { kind: 'whole'; key: string }
  | { kind: 'split'; character: string; chat: string; groupConfigId: string; chatId: string };

/** The keys of an editor's draft: one slot for a new character, two parts for a chat's character. */
export function draftSlotsOf(groupConfigId: string | null, chatId: string | null): DraftSlots {
  const character = storageKeys.groupConfigDraft(groupConfigId);
  if (groupConfigId === null || chatId === null) return { kind: 'whole', key: character };
  const chat = storageKeys.groupConfigChatDraft(groupConfigId, chatId);
  return { kind: 'split', character, chat, groupConfigId, chatId };
}

/** Every key the draft of these slots is kept under. */
export const slotKeys = (slots: DraftSlots): string[] =>
  slots.kind === 'whole' ? [slots.key] : [slots.character, slots.chat];

type Part = Record<string, unknown>;

function pick(draft: Part, ofChat: boolean): Part {
  return Object.fromEntries(Object.entries(draft).filter(([field]) => chatFields.has(field) === ofChat));
}

export const characterPartOf = (draft: FrontendCharacter): Part => pick(draft, false);
export const chatPartOf = (draft: FrontendCharacter): Part => pick(draft, true);

export const serializeCharacterPart = (draft: FrontendCharacter): string =>
  JSON.stringify({ scope: 'character', ...characterPartOf(draft) });
export const serializeChatPart = (draft: FrontendCharacter, chatId: string): string =>
  JSON.stringify({ scope: 'chat', chatId, ...chatPartOf(draft) });

/** One write of the store: a text to set, or a key to remove. */
export type DraftWrite = { key: string; text: string } | { key: string; remove: true };

/**
 * What a change writes: each part that differs from the loaded character is set, a part that is
 * back to the loaded values is removed, so that the store holds just what is unsaved.
 */
export function draftWrites(
  slots: DraftSlots,
  draft: FrontendCharacter,
  initial: FrontendCharacter,
): DraftWrite[] {
  if (slots.kind === 'whole') return [{ key: slots.key, text: JSON.stringify(draft) }];
  const character = draftEquals(characterPartOf(draft), characterPartOf(initial))
    ? { key: slots.character, remove: true as const }
    : { key: slots.character, text: serializeCharacterPart(draft) };
  const chat = draftEquals(chatPartOf(draft), chatPartOf(initial))
    ? { key: slots.chat, remove: true as const }
    : { key: slots.chat, text: serializeChatPart(draft, slots.chatId) };
  return [character, chat];
}

/** What reading the stored texts gives. */
export interface DraftRead {
  /** The restored draft, or none when nothing usable is stored. */
  value: FrontendCharacter | null;
  /** Texts that are not JSON (logged and left) or not a draft (logged and removed). */
  problems: { key: string; kind: 'unparseable' | 'invalid'; text: string }[];
  /**
   * A draft kept in the earlier form (the whole draft under the character's key) is turned into
   * parts: each write is made, those marked `ifEmpty` only where nothing is stored yet.
   */
  migrate: { key: string; text: string; ifEmpty: boolean }[];
}

function parse(
  text: string | null,
): { kind: 'none' } | { kind: 'unparseable' } | { kind: 'json'; value: Part } {
  if (text === null || text === '') return { kind: 'none' };
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? { kind: 'json', value: value as Part }
      : { kind: 'json', value: {} };
  } catch {
    return { kind: 'unparseable' };
  }
}

/** A part laid over the loaded character, checked as a draft: its fields as read back, or none. */
function checkedPart(initial: FrontendCharacter, part: Part, ofChat: boolean): Part | null {
  const fields = pick(part, ofChat);
  const checked = frontendCharacterDraftSchema.safeParse(revivePersonaDates({ ...initial, ...fields }));
  return checked.success ? pick(checked.data, ofChat) : null;
}

/** Reads an editor's stored draft back (`texts` by key), laid over the loaded character. */
export function readDraft(
  slots: DraftSlots,
  initial: FrontendCharacter,
  texts: Record<string, string | null>,
): DraftRead {
  const problems: DraftRead['problems'] = [];
  if (slots.kind === 'whole') {
    const text = texts[slots.key] ?? null;
    const read = readStoredDraft(text);
    if (read.kind === 'unparseable' || read.kind === 'invalid') {
      problems.push({ key: slots.key, kind: read.kind, text: text ?? '' });
    }
    return { value: read.kind === 'draft' ? read.value : null, problems, migrate: [] };
  }

  const migrate: DraftRead['migrate'] = [];
  let characterPart: Part | null = null;
  let chatPart: Part | null = null;

  const chatText = texts[slots.chat] ?? null;
  const chatEntry = parse(chatText);
  if (chatEntry.kind === 'unparseable')
    problems.push({ key: slots.chat, kind: 'unparseable', text: chatText! });
  if (chatEntry.kind === 'json') {
    const { value } = chatEntry;
    chatPart =
      value.scope === 'chat' && value.chatId === slots.chatId ? checkedPart(initial, value, true) : null;
    if (!chatPart) problems.push({ key: slots.chat, kind: 'invalid', text: chatText! });
  }

  const characterText = texts[slots.character] ?? null;
  const entry = parse(characterText);
  if (entry.kind === 'unparseable') {
    problems.push({ key: slots.character, kind: 'unparseable', text: characterText! });
  }
  if (entry.kind === 'json' && entry.value.scope === 'character') {
    characterPart = checkedPart(initial, entry.value, false);
    if (!characterPart) problems.push({ key: slots.character, kind: 'invalid', text: characterText! });
  } else if (entry.kind === 'json') {
    // The earlier form: the whole draft, with the chat it was made in (none in the oldest form,
    // which any chat restored).
    const whole = readStoredDraft(characterText);
    if (whole.kind !== 'draft') {
      problems.push({ key: slots.character, kind: 'invalid', text: characterText! });
    } else {
      const madeIn = typeof entry.value.chatId === 'string' ? entry.value.chatId : slots.chatId;
      characterPart = characterPartOf(whole.value);
      if (!draftEquals(chatPartOf(whole.value), chatPartOf(initial))) {
        migrate.push({
          key: storageKeys.groupConfigChatDraft(slots.groupConfigId, madeIn),
          text: serializeChatPart(whole.value, madeIn),
          ifEmpty: true,
        });
      }
      if (madeIn === slots.chatId && !chatPart) chatPart = chatPartOf(whole.value);
      migrate.push({ key: slots.character, text: serializeCharacterPart(whole.value), ifEmpty: false });
    }
  }

  if (!characterPart && !chatPart) return { value: null, problems, migrate };
  const value = frontendCharacterDraftSchema.safeParse(
    revivePersonaDates({ ...initial, ...characterPart, ...chatPart }),
  );
  return { value: value.success ? value.data : null, problems, migrate };
}
