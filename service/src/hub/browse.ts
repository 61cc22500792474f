import type {
  HubCharacterSummary,
  HubHomepageData,
  HubHomeRow,
  HubListingPage,
  HubSortBy,
  HubTag,
} from '../../../src/hub/types';
import type { User } from '../seed';
import type { Store } from '../store';
import type { StoredHubCharacter } from './records';
import { matchesSearch, parseSearch } from './search';
import { pageOf, searchable, sortHubCharacters, toSummary, visibleTo } from './listing';

// The hub's listings: tags, the home page's rows, newest/trending, a tag's and a search's characters.

/** Characters in each home row at most. */
export const HOME_ROW_SIZE = 20;
const FEATURED_TAG = 'featured';
const TRENDING: HubSortBy = { type: 'Trending', direction: 'desc' };
const NEWEST: HubSortBy = { type: 'Newest', direction: 'desc' };

export interface ListingInput {
  includeNSFW: boolean;
  sortBy: HubSortBy;
  cursor?: string | null;
}

/** The hub's tags in their order: only the featured ones with that filter, adult ones only when asked. */
export function hubTags(
  store: Store,
  input: { includeNSFW: boolean; filter?: string | null },
): { tags: HubTag[] } {
  const tags = store.hub.tags.filter(
    (t) => (input.includeNSFW || !t.isNsfw) && (input.filter !== 'featured' || t.featured),
  );
  return { tags: tags.map((t) => ({ ...t })) };
}

function listing(store: Store, characters: StoredHubCharacter[], cursor?: string | null): HubListingPage {
  const page = pageOf(characters, cursor);
  if ('error' in page) return { error: page.error };
  return {
    characters: page.items.map((c) => toSummary(store, c)),
    ...(page.nextCursor && { nextCursor: page.nextCursor }),
  };
}

function visible(store: Store, viewer: User, includeNSFW: boolean): StoredHubCharacter[] {
  return [...store.hub.characters.values()].filter(visibleTo(store, viewer, { includeNSFW }));
}

const hasTag = (c: StoredHubCharacter, tag: string) =>
  c.tags.some((t) => t.toLowerCase() === tag.toLowerCase());

/**
 * Every character the viewer may see. This one procedure serves the Newest and the Trending pages;
 * sorted by "Trending" it is the trending list, which leaves out characters hidden from trending.
 */
export function newestCharacters(store: Store, viewer: User, input: ListingInput): HubListingPage {
  const trendingList = input.sortBy.type === 'Trending';
  const shown = visible(store, viewer, input.includeNSFW).filter(
    (c) => !trendingList || !c.hiddenFromTrending,
  );
  return listing(store, sortHubCharacters(store, shown, input.sortBy), input.cursor);
}

/** The characters that carry every one of the tags. */
export function charactersForTag(
  store: Store,
  viewer: User,
  input: ListingInput & { tagNames: string[] },
): HubListingPage {
  const shown = visible(store, viewer, input.includeNSFW).filter((c) =>
    input.tagNames.every((tag) => hasTag(c, tag)),
  );
  return listing(store, sortHubCharacters(store, shown, input.sortBy), input.cursor);
}

/** The characters that answer the search text (see `parseSearch`). */
export function charactersBySearch(
  store: Store,
  viewer: User,
  input: ListingInput & { query: string },
): HubListingPage {
  const search = parseSearch(input.query);
  const shown = visible(store, viewer, input.includeNSFW).filter((c) =>
    matchesSearch(searchable(store, c), search),
  );
  return listing(store, sortHubCharacters(store, shown, input.sortBy, search), input.cursor);
}

/**
 * The home page for this viewer: featured characters, those of the users the viewer follows (when
 * they follow anyone), trending, newest, one row per featured tag that has characters, and the
 * seed's search rows. Every id of every row is a key of `characterMap`.
 */
export function homepage(store: Store, viewer: User, input: { includeNSFW: boolean }): HubHomepageData {
  const all = visible(store, viewer, input.includeNSFW);
  const characterMap: Record<string, HubCharacterSummary> = {};
  const rows: HubHomeRow[] = [];
  const addRow = (name: string, type: string, characters: StoredHubCharacter[], keepEmpty = true) => {
    const shown = characters.slice(0, HOME_ROW_SIZE);
    if (shown.length === 0 && !keepEmpty) return;
    for (const c of shown) characterMap[c.id] = toSummary(store, c);
    rows.push({ name, type, characterIDs: shown.map((c) => c.id) });
  };
  const trending = (list: StoredHubCharacter[]) => sortHubCharacters(store, list, TRENDING);

  addRow('Featured', 'featured', trending(all.filter((c) => hasTag(c, FEATURED_TAG))));
  const followed = new Set(store.hub.followedBy(viewer.id));
  if (followed.size > 0) {
    addRow(
      'Following',
      'following',
      sortHubCharacters(
        store,
        all.filter((c) => followed.has(c.authorId)),
        NEWEST,
      ),
    );
  }
  addRow('Trending', 'trending', trending(all.filter((c) => !c.hiddenFromTrending)));
  addRow('Newest', 'newest', sortHubCharacters(store, all, NEWEST));
  for (const tag of hubTags(store, { includeNSFW: input.includeNSFW, filter: 'featured' }).tags) {
    if (tag.name === FEATURED_TAG) continue;
    addRow(tag.name, 'tag', trending(all.filter((c) => hasTag(c, tag.name))), false);
  }
  for (const text of store.hub.homeSearchRows) {
    const search = parseSearch(text);
    const found = all.filter((c) => matchesSearch(searchable(store, c), search));
    addRow(text, 'search', sortHubCharacters(store, found, { type: 'Relevance', direction: 'desc' }, search));
  }
  return { rows, characterMap };
}
