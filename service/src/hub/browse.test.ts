/*
 * Runs the hub's listing functions against a fresh `Store`, whose starting data supplies the ids,
 * counts and orders expected below. Visibility tests walk a listing from its first page to its
 * last and look for an id in the joined result, so a missing id is missing from the whole listing
 * and not just from one page. The viewer is as much an input as the sort or the query, since
 * blocks, hidden tags, follows and moderator rights change what comes back.
 */
import type { HubListingPage, HubSortBy } from '../../../src/hub/types';
import type { User } from '../seed';
import { Store } from '../store';
import {
  charactersBySearch,
  charactersForTag,
  HOME_ROW_SIZE,
  homepage,
  hubTags,
  newestCharacters,
  type ListingInput,
} from './browse';

let store: Store;
// Tests may write to the store, as the one that hides `sci/fi` does. Kept between tests, that
// change would drop `hub_stargazer` from later listings of the same viewer.
beforeEach(() => {
  store = new Store();
});

/**
 * Called repeatedly with one email within a test, so the tests rely on getting the same user back:
 * a tag hidden for one call's id must affect the listing of the next call.
 */
const userOf = (email: string): User => store.ensureUser(email);
const NEWEST: HubSortBy = { type: 'Newest', direction: 'desc' };
/**
 * An error answer has no `characters` and reads here as an empty list.
 */
const ids = (page: HubListingPage) => page.characters?.map((c) => c.id) ?? [];

/** Every page of a listing, following `nextCursor`. */
function allPages(list: (cursor?: string) => HubListingPage): HubListingPage[] {
  const pages = [list()];
  // Ends on the page that leaves `nextCursor` out. The `?? undefined` is for the type, which also
  // permits null.
  while (pages[pages.length - 1].nextCursor)
    pages.push(list(pages[pages.length - 1].nextCursor ?? undefined));
  return pages;
}

function newestAll(viewer: User, input: Partial<ListingInput> = {}): string[] {
  // `cursor` comes after the spread so that paging wins over a cursor in `input`, while `input`
  // can still replace the sort and the adult setting.
  return allPages((cursor) =>
    newestCharacters(store, viewer, { includeNSFW: false, sortBy: NEWEST, ...input, cursor }),
  ).flatMap(ids);
}

describe('tags', () => {
  it('lists featured tags only with the filter, and adult tags only when asked', () => {
    const names = (input: Parameters<typeof hubTags>[1]) => hubTags(store, input).tags.map((t) => t.name);
    // `toEqual` fixes the order as well as the names. `romance` is missing because it is an adult
    // tag, as the next expectation shows by asking for those too.
    expect(names({ includeNSFW: false, filter: 'featured' })).toEqual([
      'featured',
      'fantasy',
      'science',
      'sci/fi',
      'mystery',
    ]);
    expect(names({ includeNSFW: true, filter: 'featured' })).toContain('romance');
    // `cozy` is absent from the featured list above, so it can appear here only because no filter
    // was given.
    expect(names({ includeNSFW: false })).toContain('cozy');
  });
});

describe('who sees what', () => {
  it('pages the newest listing 50 at a time, to its end', () => {
    const viewer = userOf('new@example.com');
    const pages = allPages((cursor) =>
      newestCharacters(store, viewer, { includeNSFW: false, sortBy: NEWEST, cursor }),
    );
    // This viewer sees 62 characters: a full page of 50, then the remaining 12. The cursor to the
    // second page is the text "50", equal to the number already listed.
    expect(pages.map((p) => p.characters?.length)).toEqual([50, 12]);
    expect(pages[0].nextCursor).toBe('50');
    // The key itself must be missing on the last page, not present with an undefined value;
    // `listing` spreads it in only when there is a next cursor.
    expect(pages[1]).not.toHaveProperty('nextCursor');
    expect(newestCharacters(store, viewer, { includeNSFW: false, sortBy: NEWEST, cursor: 'x' })).toEqual({
      error: 'Invalid cursor',
    });
  });

  // Rows sharing an id differ only in the viewer: `hub_knight` is hidden from a newcomer but shown
  // to wren and sage, and `hub_narrator` disappears for ada but not for someone who has not
  // blocked its author.
  it.each([
    ['a banned character', 'new@example.com', 'hub_alchemist', false],
    ['an adult character, not asked for', 'new@example.com', 'hub_masquerade', false],
    ['an unapproved character, to others', 'new@example.com', 'hub_knight', false],
    ['an unapproved character, to its author', 'wren@example.com', 'hub_knight', true],
    ['an unapproved character, to a moderator', 'sage@example.com', 'hub_knight', true],
    ['a hidden author, to anybody', 'moss@example.com', 'hub_spam', false],
    ['a blocked author', 'ada@example.com', 'hub_narrator', false],
    ['an author someone else blocks', 'new@example.com', 'hub_narrator', true],
    ['a flagged character', 'new@example.com', 'hub_rumour', true],
  ])('%s (%s): listed %s', (_name, email, id, listed) => {
    expect(newestAll(userOf(email)).includes(id)).toBe(listed);
  });

  it('lists adult characters when asked, but not to a user who hid their tag', () => {
    expect(newestAll(userOf('new@example.com'), { includeNSFW: true })).toContain('hub_masquerade');
    expect(newestAll(userOf('wren@example.com'), { includeNSFW: true })).not.toContain('hub_masquerade');
    // wren's hidden tag above comes with the store's starting data; this one is set during the
    // test, showing that the next listing already respects it.
    store.hub.setHiddenTag(userOf('new@example.com').id, 'sci/fi', true);
    expect(newestAll(userOf('new@example.com'))).not.toContain('hub_stargazer');
  });
});

describe('sorts', () => {
  // A function, because the body of `describe` runs while tests are being collected, before
  // `beforeEach` has assigned `store`.
  const viewer = () => userOf('new@example.com');
  const summaries = (sortBy: HubSortBy) =>
    allPages((cursor) => newestCharacters(store, viewer(), { includeNSFW: false, sortBy, cursor })).flatMap(
      (p) => p.characters ?? [],
    );

  it.each([
    ['Downloads', (c: { _count: { CharacterDownload: number } }) => c._count.CharacterDownload],
    ['Messages', (c: { _count: { CharacterMessage: number } }) => c._count.CharacterMessage],
  ] as const)('orders by %s in either direction', (type, count) => {
    const desc = summaries({ type, direction: 'desc' }).map(count);
    // Compares counts rather than ids, so characters with equal counts may stand in either order.
    // The copy matters: `sort` works in place, and sorting `desc` itself would compare the array
    // with itself and pass whatever the order.
    expect(desc).toEqual([...desc].sort((a, b) => b - a));
    const asc = summaries({ type, direction: 'asc' }).map(count);
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
  });

  it('orders by creation and by last update', () => {
    expect(newestAll(viewer()).slice(0, 3)).toEqual(['hub_stargazer', 'hub_narrator', 'hub_cartographer']);
    const updated = newestAll(viewer(), { sortBy: { type: 'Updated', direction: 'desc' } });
    // Checks just the relative place of two characters, leaving the rest of the order open.
    expect(updated.indexOf('hub_lighthouse')).toBeLessThan(updated.indexOf('hub_botanist'));
    expect(newestAll(viewer(), { sortBy: { type: 'Newest', direction: 'asc' } })[0]).toBe('hub_sketch_1');
  });

  it('the trending list leaves out what moderators hid from trending; other sorts keep it', () => {
    // Despite the helper's name, passing the Trending sort makes `newestCharacters` give the
    // trending list.
    const trending = newestAll(viewer(), { sortBy: { type: 'Trending', direction: 'desc' } });
    expect(trending[0]).toBe('hub_favourite');
    expect(trending).not.toContain('hub_cartographer');
    // The same viewer still finds the character under Newest, so its absence above comes from
    // `hiddenFromTrending` and not from visibility.
    expect(newestAll(viewer())).toContain('hub_cartographer');
  });
});

describe('tags and search', () => {
  const trending: HubSortBy = { type: 'Trending', direction: 'desc' };

  it('a tag with exactly 50 characters fills one page with no further page', () => {
    // The capital in "Mystery" is deliberate input: tags are compared in lower case, so it matches
    // `mystery`.
    const page = charactersForTag(store, userOf('new@example.com'), {
      includeNSFW: false,
      tagNames: ['Mystery'],
      sortBy: trending,
    });
    expect(page.characters).toHaveLength(50);
    // The boundary case: a page that is exactly full must not offer a cursor leading to an empty
    // second page.
    expect(page).not.toHaveProperty('nextCursor');
  });

  it('several tags ask for characters that carry all of them', () => {
    const input = { includeNSFW: false, sortBy: trending };
    const viewer = userOf('new@example.com');
    // Sorted by id because the subject is which characters match, not their trending order.
    // `hub_botanist` carries `featured` without `fantasy`, so matching any one tag would wrongly
    // let it in.
    expect(
      ids(charactersForTag(store, viewer, { ...input, tagNames: ['fantasy', 'featured'] })).sort(),
    ).toEqual(['hub_lighthouse', 'hub_storyteller']);
  });

  it.each([
    ['#sci/fi', ['hub_favourite', 'hub_stargazer']],
    ['#featured -#fantasy', ['hub_botanist', 'hub_stargazer']],
    ['@wren', ['hub_rumour', 'hub_stargazer', 'hub_wanderer']],
    ['#fantasy -@moss -@wren', ['hub_cartographer']],
    ['space opera', ['hub_stargazer']],
    ['@nobody', []],
  ])('%j finds %j', (query, expected) => {
    const page = charactersBySearch(store, userOf('ada@example.com'), {
      includeNSFW: false,
      query,
      sortBy: { type: 'Relevance', direction: 'desc' },
    });
    expect(ids(page).sort()).toEqual(expected);
  });

  it('ranks a word in the title first', () => {
    const page = charactersBySearch(store, userOf('new@example.com'), {
      includeNSFW: false,
      query: 'keeper',
      sortBy: { type: 'Relevance', direction: 'desc' },
    });
    // Only first place is fixed; other matches may follow in whatever order.
    expect(ids(page)[0]).toBe('hub_lighthouse');
  });
});

describe('home page', () => {
  it('composes rows per viewer, each id in the character map', () => {
    // Checks two rules for every row on the way, the size limit and that each id resolves in
    // `characterMap`, then returns the rows as "type:name" labels for the caller to compare.
    const rowsOf = (email: string, includeNSFW = false) => {
      const data = homepage(store, userOf(email), { includeNSFW });
      for (const row of data.rows ?? []) {
        expect(row.characterIDs.length).toBeLessThanOrEqual(HOME_ROW_SIZE);
        for (const id of row.characterIDs) expect(data.characterMap?.[id]?.id).toBe(id);
      }
      return data.rows?.map((r) => `${r.type}:${r.name}`);
    };
    // This viewer follows nobody, so there is no following row. The `featured` tag gets no tag
    // row, having its own row at the top, and `romance` is left out because adult tags were not
    // asked for.
    expect(rowsOf('new@example.com')).toEqual([
      'featured:Featured',
      'trending:Trending',
      'newest:Newest',
      'tag:fantasy',
      'tag:science',
      'tag:sci/fi',
      'tag:mystery',
      'search:space opera',
    ]);
    expect(rowsOf('ada@example.com')).toContain('following:Following');
    // Needs both the adult setting and at least one visible character with the tag, since empty
    // tag rows are dropped.
    expect(rowsOf('moss@example.com', true)).toContain('tag:romance');
  });

  it("the following row holds the followed creators' characters", () => {
    const data = homepage(store, userOf('ada@example.com'), { includeNSFW: false });
    const following = data.rows?.find((r) => r.type === 'following');
    // Rows hold ids alone, so authors are looked up through `characterMap`; the set reduces
    // several characters by one creator to a single name.
    const authors = new Set(following?.characterIDs.map((id) => data.characterMap?.[id]?.Author.username));
    expect([...authors].sort()).toEqual(['moss', 'wren']);
  });
});
