import { frontendCharacterDraftSchema, revivePersonaDates, type FrontendCharacter } from '#/model/character';

// The unsaved draft as the key-value store keeps it, and the equality behind the edited flag.

export const DRAFT_NOT_KEPT_TEXT = 'Your unsaved changes could not be kept on this device.';

// Also a date made in another realm (a copy from `structuredClone`, say).
const isDate = (value: unknown): value is Date => Object.prototype.toString.call(value) === '[object Date]';

/**
 * Structural equality: the same fields, each equal; lists element by element; dates by their time.
 * Fields whose value is undefined count as absent.
 */
export function draftEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isDate(a) || isDate(b)) return isDate(a) && isDate(b) && a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => draftEquals(item, b[index]));
  }
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  const keysA = Object.keys(recordA).filter((key) => recordA[key] !== undefined);
  const keysB = Object.keys(recordB).filter((key) => recordB[key] !== undefined);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => draftEquals(recordA[key], recordB[key]));
}

/** The stored form of a whole draft: its fields as one JSON text, the persona's dates as ISO texts. */
export function serializeDraft(draft: FrontendCharacter): string {
  return JSON.stringify(draft);
}

/** What a stored text gives. */
export type StoredDraft =
  | { kind: 'none' }
  | { kind: 'unparseable' }
  | { kind: 'invalid' }
  | { kind: 'draft'; value: FrontendCharacter };

/**
 * Reads a stored whole draft back. An unfinished draft (empty names, a model not chosen) is a draft
 * like any other: only its shape is checked, the save keeps its own full checks.
 */
export function readStoredDraft(text: string | null): StoredDraft {
  if (text === null || text === '') return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unparseable' };
  }
  const checked = frontendCharacterDraftSchema.safeParse(revivePersonaDates(parsed));
  if (!checked.success) return { kind: 'invalid' };
  return { kind: 'draft', value: checked.data };
}
