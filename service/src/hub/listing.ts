import { hasModeratorRole } from '../../../src/backend/permissions';
import {
  BROWSE_CHARACTERS_PAGE_SIZE,
  type HubCharacterSummary,
  type HubSortBy,
} from '../../../src/hub/types';
import { offsetOfCursor } from '../library/listing';
import type { User } from '../seed';
import type { Store } from '../store';
import type { StoredHubCharacter } from './records';
import { relevanceOf, type ParsedSearch, type SearchableCharacter } from './search';

// Who sees which hub characters, in which order, page by page.

export interface ListingOptions {
  includeNSFW: boolean;
  /**
   * On a creator's own profile: the viewer's block of that creator and a moderators' hiding of
   * their characters are not applied to the creator themself or to moderators.
   */
  profileOf?: string;
}

/** The test every listing applies to a character for this viewer. */
export function visibleTo(store: Store, viewer: User, options: ListingOptions) {
  const moderator = hasModeratorRole(viewer);
  const hiddenTags = new Set(store.hub.hiddenTagsOf(viewer.id).map((t) => t.toLowerCase()));
  const onProfile = options.profileOf !== undefined;
  const seesHidden = moderator || options.profileOf === viewer.id;
  return (c: StoredHubCharacter): boolean => {
    if (c.banned) return false;
    if (c.isNsfw && !options.includeNSFW) return false;
    if (!c.isApproved && !moderator && c.authorId !== viewer.id) return false;
    if (!onProfile && store.hub.isBlocking(viewer.id, c.authorId)) return false;
    if (store.hub.isAuthorHidden(c.authorId) && !(onProfile && seesHidden)) return false;
    return !c.tags.some((t) => hiddenTags.has(t.toLowerCase()));
  };
}

export function authorNameOf(store: Store, c: StoredHubCharacter): string {
  return store.users.get(c.authorId)?.username ?? '';
}

export function searchable(store: Store, c: StoredHubCharacter): SearchableCharacter {
  return { ...c, authorUsername: authorNameOf(store, c) };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The trending score: votes, downloads and messages, worth less the older the character is. Age is
 * counted from the newest character's creation, so the order does not drift with the clock.
 */
export function trendingScores(store: Store): Map<string, number> {
  let newest = 0;
  for (const c of store.hub.characters.values()) newest = Math.max(newest, Date.parse(c.createdAt));
  const scores = new Map<string, number>();
  for (const c of store.hub.characters.values()) {
    const ageDays = Math.max(0, newest - Date.parse(c.createdAt)) / DAY_MS;
    const activity = 5 * store.hub.ratingOf(c.id) + c.downloadCount + c.messageCount / 20;
    scores.set(c.id, activity / Math.pow(ageDays + 2, 1.5));
  }
  return scores;
}

type Key = (c: StoredHubCharacter) => string | number;

function compare(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const as = String(a);
  const bs = String(b);
  return as < bs ? -1 : as > bs ? 1 : 0;
}

/**
 * The characters in the sort; equal keys keep the order of their ids. "Relevance" ranks by the
 * search's words, then by trending.
 */
export function sortHubCharacters(
  store: Store,
  characters: readonly StoredHubCharacter[],
  sortBy: HubSortBy,
  search?: ParsedSearch,
): StoredHubCharacter[] {
  const trending = trendingScores(store);
  const byTrending: Key = (c) => trending.get(c.id) ?? 0;
  const keys: Key[] = (() => {
    switch (sortBy.type) {
      case 'Newest':
        return [(c) => c.createdAt];
      case 'Updated':
        return [(c) => c.updatedAt];
      case 'Downloads':
        return [(c) => c.downloadCount];
      case 'Messages':
        return [(c) => c.messageCount];
      case 'Trending':
        return [byTrending];
      case 'Relevance':
        return search ? [(c) => relevanceOf(searchable(store, c), search), byTrending] : [byTrending];
    }
  })();
  const sign = sortBy.direction === 'asc' ? 1 : -1;
  const keyed = characters.map((c) => ({ c, k: keys.map((key) => key(c)) }));
  keyed.sort((a, b) => {
    for (let i = 0; i < keys.length; i += 1) {
      const order = compare(a.k[i], b.k[i]);
      if (order !== 0) return order * sign;
    }
    return compare(a.c.id, b.c.id);
  });
  return keyed.map((e) => e.c);
}

export function toSummary(store: Store, c: StoredHubCharacter): HubCharacterSummary {
  return {
    id: c.id,
    aiDisplayName: c.aiDisplayName,
    aiName: c.aiName,
    description: c.description,
    imageUrl: c.images[0]?.imageUrl ?? null,
    isNsfw: c.isNsfw,
    Author: { username: authorNameOf(store, c) },
    _count: { CharacterMessage: c.messageCount, CharacterDownload: c.downloadCount },
  };
}

export type Paged<T> = { items: T[]; nextCursor?: string } | { error: string };

/** One page of 50 from the cursor (the offset of the page's first entry). */
export function pageOf<T>(items: readonly T[], cursor: string | null | undefined): Paged<T> {
  const offset = offsetOfCursor(cursor);
  if (offset === undefined) return { error: 'Invalid cursor' };
  const end = offset + BROWSE_CHARACTERS_PAGE_SIZE;
  return { items: items.slice(offset, end), ...(end < items.length && { nextCursor: String(end) }) };
}
