/** The most tokens an author's note may hold. */
export const MAX_AUTHOR_NOTE_TOKENS_FRONTEND = 124;

/** The note is counted again this long after its last change. */
export const AUTHOR_NOTE_COUNT_DELAY_MS = 1000;

export const AUTHOR_NOTE_SAVED_TEXT = "Author's note saved";
export const MESSAGE_SAVED_TEXT = 'Message saved';
export const CHANGES_DISCARDED_TEXT = 'Changes discarded';

/** A finished count of the note's tokens and the text it belongs to (null: nothing counted yet). */
export interface NoteCount {
  text: string | null;
  numTokens: number;
}

export const NOTHING_COUNTED: NoteCount = { text: null, numTokens: 0 };

export function isOverNoteLimit(numTokens: number): boolean {
  return numTokens > MAX_AUTHOR_NOTE_TOKENS_FRONTEND;
}

/** The counter beside the heading, "37/124 tokens". */
export function noteCounterText(numTokens: number): string {
  return `${numTokens}/${MAX_AUTHOR_NOTE_TOKENS_FRONTEND} tokens`;
}

export function noteTooLongText(): string {
  return `Author's note is too long. Please keep it under ${MAX_AUTHOR_NOTE_TOKENS_FRONTEND} tokens.`;
}

/**
 * The count that Save goes by: the latest finished count when it belongs to the note as it stands;
 * otherwise the note changed since, and Save has to count it first (null).
 */
export function countForSave(note: string, latest: NoteCount): NoteCount | null {
  return latest.text === note ? latest : null;
}
