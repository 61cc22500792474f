import type { FolderFilters, FolderSortDirection, FolderSortType } from '../../../src/library/types';
import type { StoredCharacter } from './records';

/** What the sorts read of a character beyond its own record. */
export interface SortFacts {
  modelDisplayName(character: StoredCharacter): string;
  /** ISO time of the character's latest message. */
  lastMessageAt(character: StoredCharacter): string;
}

/** The characters the filters select: `hubOnly` keeps hub downloads, `showNSFW` off drops marked ones. */
export function passesFilters(character: StoredCharacter, filters: FolderFilters): boolean {
  if (filters.hubOnly && !character.hubCharId) return false;
  if (!filters.showNSFW && character.isNSFW) return false;
  return true;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type Key = (c: StoredCharacter) => string | number;

function keyOf(sortType: FolderSortType, facts: SortFacts): Key {
  switch (sortType) {
    case 'Created At':
      return (c) => c.createdAt;
    case 'Alphabetical':
      return (c) => c.aiDisplayName.toLowerCase();
    case 'Last Messaged':
      return (c) => facts.lastMessageAt(c);
    case 'Model':
      return (c) => facts.modelDisplayName(c).toLowerCase();
    case 'Custom':
      return (c) => c.position;
  }
}

/** A folder's characters in its sort; equal keys keep the order of their ids, in either direction. */
export function sortCharacters(
  characters: readonly StoredCharacter[],
  sortType: FolderSortType,
  direction: FolderSortDirection,
  facts: SortFacts,
): StoredCharacter[] {
  const key = keyOf(sortType, facts);
  const sign = direction === 'asc' ? 1 : -1;
  const keyed = characters.map((c) => ({ c, k: key(c) }));
  keyed.sort((a, b) => {
    const primary =
      typeof a.k === 'number' && typeof b.k === 'number' ? a.k - b.k : compareText(String(a.k), String(b.k));
    return primary * sign || compareText(a.c.id, b.c.id);
  });
  return keyed.map((e) => e.c);
}

/** The offset a cursor asks for: null/absent for the first page, a positive whole number otherwise. */
export function offsetOfCursor(cursor: string | null | undefined): number | undefined {
  if (cursor === null || cursor === undefined) return 0;
  return /^[1-9][0-9]{0,8}$/.test(cursor) ? Number(cursor) : undefined;
}
