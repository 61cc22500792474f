// How long each stored text and how long each stored list may be. A value past its limit is
// refused with an answer that names it (`{error}`), never stored. The service's README lists them.

/** A character's name and card name, a persona's name (the editor's one-line fields). */
export const NAME_MAX = 30;
/** A folder's name. */
export const FOLDER_NAME_MAX = 100;
/** A prompt text of a character (instructions, persona, scenario, example dialogue, greeting, grammar). */
export const PROMPT_TEXT_MAX = 20_000;
/** A persona's description. */
export const PERSONA_TEXT_MAX = 10_000;
/** An edited message: a reply may run longer than the 7,000 characters a user sends. */
export const EDITED_MESSAGE_MAX = 20_000;
/** A lorebook entry's keys, and its value (whose tokens the editor caps at 508). */
export const LORE_KEY_MAX = 300;
export const LORE_VALUE_MAX = 5_000;
/** Lorebook entries of one character. */
export const LORE_ITEMS_MAX = 1_000;
/** A picture's label, its aspect ratio, an identifier, a model or voice name. */
export const LABEL_MAX = 100;
export const ID_MAX = 200;
/** A picture's address: one of the service's own, or a data URI of at most 3 MB. */
export const PICTURE_ADDRESS_MAX = 4_300_000;
/** A text whose tokens are counted (the editor's prompts, the author's note). */
export const COUNTED_TEXT_MAX = 50_000;
/** An author's note is at most 124 tokens; a text this long is refused before it is counted. */
export const AUTHOR_NOTE_MAX = 4_000;
/** A usage event's `data`, as JSON, and how many events of one user are kept (the oldest go). */
export const ANALYTICS_DATA_MAX = 10_000;
export const ANALYTICS_EVENTS_KEPT = 1_000;

/** How many records one user may have. */
export const CHARACTERS_PER_USER = 2_000;
export const FOLDERS_PER_USER = 200;
export const PERSONAS_PER_USER = 100;
export const CHATS_PER_CHARACTER = 1_000;
export const HUB_POSTS_PER_USER = 500;
/** Uploaded pictures of one user (personas', the editor's, posts'): their number and their bytes. */
export const PICTURES_PER_USER = 500;
export const PICTURE_BYTES_PER_USER = 100 * 1024 * 1024;

/** How many of the records belong to the user. */
export function countOwned(records: Iterable<{ ownerId: string }>, userId: string): number {
  let count = 0;
  for (const record of records) if (record.ownerId === userId) count += 1;
  return count;
}

/** The answer to a text past its limit. */
export function tooLong(field: string, max: number): { error: string } {
  return { error: `"${field}" is too long: at most ${max} characters.` };
}

/** The answer to one record too many. */
export function tooMany(what: string, max: number): { error: string } {
  return { error: `Too many ${what}: at most ${max}.` };
}

/** The first of the texts that passes its limit, as the answer; null when all fit. */
export function firstTooLong(texts: [field: string, value: string | null | undefined, max: number][]) {
  for (const [field, value, max] of texts) if (value && value.length > max) return tooLong(field, max);
  return null;
}
