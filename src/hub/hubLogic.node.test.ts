/*
 * Checks the hub's pure functions without rendering anything, mostly through tables of inputs and
 * expected results. The groups follow the hub's parts: grid and paging, search text and tags, home
 * rows, sort menus, page gates and profile controls. Small builders supply characters and
 * sessions, and the sort tests run the real menu builder so that the sort rules and the menu
 * entries are checked together. A closing property test feeds arbitrary text to the text parsers.
 */
import fc from 'fast-check';
import type { MenuItem } from '#/ui/menus/menuItems';
import { sortMenuItems } from '#/ui/menus/sortSelector';
import { gridRowsOf, gridSlotOf, joinPages } from './grid/gridLogic';
import { activeTagsOf, opensSearch, tagOptionsOf, tagSearchOf, toggledSelection } from './header/searchLogic';
import { arrowsOf, arrowTarget, isAtEnd, rowsToDraw, rowTargetOf } from './home/homeLogic';
import { isOrderHidden, LISTING_SORTS, sortItemsOf, type ListingSort } from './listing/sorts';
import { nextCursorAfter } from './pagedQuery';
import { pageGateOf } from './pageGate';
import { firstParam, tagsOfParam } from './params';
import { hideSuccessText, profileGateOf, showsBlock, showsFollow } from './profile/profileLogic';
import type { HubCharacterSummary, HubSortBy } from './types';

/**
 * The id doubles as the names, and the other fields hold plain values, so a test can tell
 * characters apart by id alone.
 */
const summary = (id: string): HubCharacterSummary => ({
  id,
  aiDisplayName: id,
  aiName: id,
  description: '',
  imageUrl: null,
  isNsfw: false,
  Author: { username: 'wren' },
  _count: { CharacterMessage: 0, CharacterDownload: 0 },
});
/**
 * Ids count up from 0 behind the prefix: `summaries(2, 'a')` gives a0 and a1. Equal arguments give
 * equal ids, which the home row data below relies on to match its id lists to its map.
 */
const summaries = (count: number, prefix = 'c') =>
  Array.from({ length: count }, (_, i) => summary(`${prefix}${i}`));

describe('the grid', () => {
  // Full pages are multiples of 50. At 50 and 100 there may be more to load; at 49 or 73 the last
  // page was short, so the end is reached, but the end is only announced once the user has asked
  // for more.
  it.each([
    [0, false, 'none'],
    [49, false, 'none'],
    [50, false, 'loadMore'],
    [50, true, 'loadMore'],
    [73, true, 'end'],
    [100, true, 'loadMore'],
    [49, true, 'end'],
  ] as const)('%d characters, asked for more %s: %s', (count, asked, slot) => {
    expect(gridSlotOf(count, asked)).toBe(slot);
  });

  it('pairs cards in rows, an odd count leaving an empty cell', () => {
    // The gap is filled with null instead of being left out, so the last row still has two cells.
    expect(gridRowsOf(['a', 'b', 'c'])).toEqual([
      ['a', 'b'],
      ['c', null],
    ]);
    expect(gridRowsOf([])).toEqual([]);
  });

  it('joins the pages in order; a failed page adds nothing', () => {
    // The failed page sits in the middle, which shows that the pages after it are still joined.
    const pages = [{ characters: summaries(2, 'a') }, { error: 'boom' }, { characters: summaries(1, 'b') }];
    expect(joinPages(pages, (p) => ('characters' in p ? p.characters : undefined)).map((c) => c.id)).toEqual([
      'a0',
      'a1',
      'b0',
    ]);
  });

  it('asks again for a page that failed, and for nothing after a failed first page', () => {
    // The arguments are the page received, the cursor it was asked with and whether it failed. A
    // failed page gives back its own cursor, '50', so the same page is asked for again. A failed
    // first page had no cursor, so the result is undefined and nothing follows.
    expect(nextCursorAfter({ nextCursor: '50' }, undefined, false)).toBe('50');
    expect(nextCursorAfter({}, '50', false)).toBeUndefined();
    expect(nextCursorAfter({ nextCursor: null }, '50', true)).toBe('50');
    expect(nextCursorAfter(undefined, undefined, true)).toBeUndefined();
  });
});

describe('search text and tags', () => {
  // Only a word that begins with "#" counts, so "-#horror" is left out. The double space in "#a
  // #b" yields an empty word, which is dropped, and a lone "#" has no name behind it.
  it.each([
    ['#fantasy dragons -#horror', ['fantasy']],
    ['#a  #b', ['a', 'b']],
    ['#', []],
    [null, []],
    ['', []],
  ])('%j has the active tags %j', (search, tags) => {
    expect(activeTagsOf(search)).toEqual(tags);
  });

  // Blank text is judged after trimming, so three spaces open nothing while " d " does. Unfocused
  // text does not open the search either, however long it is.
  it.each([
    ['d', true, true],
    ['   ', true, false],
    ['', true, false],
    [null, true, false],
    ['dragons', false, false],
    [' d ', true, true],
  ])('%j while focused %s opens the search: %s', (search, focused, opens) => {
    expect(opensSearch(search, focused)).toBe(opens);
  });

  it('builds the tag query in selection order, and toggles picks', () => {
    expect(tagSearchOf(['fantasy', 'romance'])).toBe('#fantasy #romance');
    // A new pick goes to the end and a removal keeps the order of the rest, so the query built
    // from the selection follows the order of picking.
    expect(toggledSelection(['a'], 'b')).toEqual(['a', 'b']);
    expect(toggledSelection(['a', 'b'], 'a')).toEqual(['b']);
  });

  it('offers the received tags in order without the empty name and "featured"; a failure offers none', () => {
    const answer = { tags: [{ name: 'featured' }, { name: 'fantasy' }, { name: '' }, { name: 'sci/fi' }] };
    expect(tagOptionsOf(answer)).toEqual(['fantasy', 'sci/fi']);
    expect(tagOptionsOf({ error: 'down' })).toEqual([]);
    // Broken entries, here a null and a name that is a number, are skipped one by one without
    // throwing.
    expect(tagOptionsOf({ tags: [null, { name: 3 }] })).toEqual([]);
  });

  it('reads route parameters: the first of a repeated one, tags split at ","', () => {
    expect(firstParam(['a', 'b'])).toBe('a');
    expect(firstParam('a')).toBe('a');
    expect(firstParam(undefined)).toBeUndefined();
    expect(firstParam(3)).toBeUndefined();
    // The empty piece between the two commas is dropped, and so is the single empty piece that
    // splitting '' gives.
    expect(tagsOfParam('fantasy,,romance')).toEqual(['fantasy', 'romance']);
    expect(tagsOfParam('')).toEqual([]);
  });
});

describe('home rows', () => {
  const map = Object.fromEntries(summaries(20).map((c) => [c.id, c]));
  // Six rows of twenty exceed both limits of the first drawing, four rows and eight cards, so each
  // cut shows up in the counts.
  const rows = Array.from({ length: 6 }, (_, i) => ({
    name: `row ${i}`,
    type: 'tag',
    characterIDs: summaries(20).map((c) => c.id),
  }));

  it('draws four rows of eight first, then all of them', () => {
    const first = rowsToDraw({ rows, characterMap: map }, true);
    expect(first.map((r) => r.characters.length)).toEqual([8, 8, 8, 8]);
    const all = rowsToDraw({ rows, characterMap: map }, false);
    expect(all.map((r) => r.characters.length)).toEqual([20, 20, 20, 20, 20, 20]);
  });

  it('skips ids missing from the map and survives rows without ids', () => {
    const drawn = rowsToDraw(
      {
        rows: [
          { name: 'x', type: 'tag', characterIDs: ['c0', 'gone', 'c1'] },
          { name: 'y', type: 'tag', characterIDs: undefined as unknown as string[] },
        ],
        characterMap: map,
      },
      false,
    );
    expect(drawn.map((r) => r.characters.map((c) => c.id))).toEqual([['c0', 'c1'], []]);
    expect(rowsToDraw({}, false)).toEqual([]);
  });

  // Names are encoded, so the slash in "sci/fi" does not split the path and "&" or "#" does not
  // cut the query short. An unknown type falls back to a search for the row's name.
  it.each([
    ['featured', 'Featured', null],
    ['following', 'Following', null],
    ['tag', 'sci/fi', '/hub/tag/sci%2Ffi'],
    ['newest', 'Newest', '/hub/newest'],
    ['trending', 'Trending', '/hub/trending'],
    ['search', 'space opera', '/hub/search?q=space%20opera'],
    ['search', 'a&b?c,d#e', '/hub/search?q=a%26b%3Fc%2Cd%23e'],
    ['something new', 'elves', '/hub/search?q=elves'],
  ])('a %s row named %j leads to %j', (type, name, target) => {
    // The count of 3 only has to be above zero, so that the type alone decides the target.
    expect(rowTargetOf({ name, type }, 3)).toBe(target);
  });

  it('a row without characters leads nowhere', () => {
    expect(rowTargetOf({ name: 'fantasy', type: 'tag' }, 0)).toBeNull();
  });

  // The right arrow needs more than three cards and must not be at the end; the left one needs
  // only an offset other than 0.
  it.each([
    [0, false, 3, { left: false, right: false }],
    [0, false, 4, { left: false, right: true }],
    [120, false, 4, { left: true, right: true }],
    [120, true, 4, { left: true, right: false }],
  ])('offset %d, at end %s, %d cards: arrows %j', (offset, atEnd, count, arrows) => {
    expect(arrowsOf(offset, atEnd, count)).toEqual(arrows);
  });

  it('counts the end within 10', () => {
    // 400 + 590 is 990, exactly the content's 1000 less the slack of 10, so it counts as the end;
    // one pixel less does not.
    expect(isAtEnd(400, 590, 1000)).toBe(true);
    expect(isAtEnd(400, 589, 1000)).toBe(false);
  });

  // An offset of 298.5 is 2.985 items, rounded to 3, so a step right goes to item 6 at 600. From
  // 100 a step left would be item -2 and is held at 0. A width of 0 cannot be divided by, so the
  // offset is returned as it is.
  it.each([
    // offset, item width (holding the card's gap), direction, target: always on an item's start
    [0, 100, 1, 300],
    [300, 100, 1, 600],
    [300, 100, -1, 0],
    [100, 100, -1, 0],
    [298.5, 100, 1, 600],
    [0, 116, 1, 348],
    [0, 0, 1, 0],
  ] as const)(
    'an arrow from %p with items %p wide, direction %p, scrolls to %p',
    (offset, item, dir, target) => {
      expect(arrowTarget(offset, item, dir)).toBe(target);
    },
  );
});

describe('sort menus', () => {
  /** Picks an entry of the menu by its text, as a user would, and returns the sort it sets. */
  function pick(sort: ListingSort, current: HubSortBy, text: string): HubSortBy {
    // Stays at the current sort if the entry's handler sets nothing, so a dead entry shows up as
    // an unchanged result.
    let next = current;
    const items = sortMenuItems(
      sortItemsOf(sort, current),
      current,
      (item) => {
        next = { type: item.type, direction: item.direction };
      },
      isOrderHidden(sort, current),
    );
    const entry = items.find((i: MenuItem) => 'text' in i && i.text === text);
    // A missing label throws, so a renamed entry fails with its name instead of looking like a
    // pick without effect.
    if (!entry || !('onClick' in entry)) throw new Error(`no entry ${text}`);
    // The result is dropped and `next` is read right after, so the handler has to report the new
    // sort synchronously.
    void entry.onClick();
    return next;
  }
  // An entry without text becomes '' and is not removed, so positions in the list still match the
  // menu.
  const texts = (sort: ListingSort, current: HubSortBy) =>
    sortMenuItems(sortItemsOf(sort, current), current, () => undefined, isOrderHidden(sort, current)).map(
      (i) => ('text' in i ? i.text : ''),
    );

  it('on the trending page, another type starts descending; the same again turns round, but not Trending', () => {
    const trending = LISTING_SORTS.trending;
    // Each step starts from the sort given to it, since `pick` keeps nothing between calls:
    // Downloads begins at desc, and picking it again from there turns it to asc. Trending stays
    // desc when picked again, which is why its order entries are hidden.
    const downloads = pick(trending, trending.defaultSort, 'Downloads');
    expect(downloads).toEqual({ type: 'Downloads', direction: 'desc' });
    expect(texts(trending, downloads)).toContain('Order');
    expect(pick(trending, downloads, 'Downloads')).toEqual({ type: 'Downloads', direction: 'asc' });
    expect(pick(trending, { type: 'Downloads', direction: 'asc' }, 'Trending')).toEqual({
      type: 'Trending',
      direction: 'desc',
    });
    expect(pick(trending, trending.defaultSort, 'Trending')).toEqual(trending.defaultSort);
    expect(texts(trending, trending.defaultSort)).not.toContain('Order');
  });

  it('on the newest page the order is never hidden', () => {
    const newest = LISTING_SORTS.newest;
    // Picking the current type again and picking "Ascending" are two ways to the same sort.
    expect(pick(newest, newest.defaultSort, 'Newest')).toEqual({ type: 'Newest', direction: 'asc' });
    expect(pick(newest, newest.defaultSort, 'Ascending')).toEqual({ type: 'Newest', direction: 'asc' });
  });

  it.each(Object.entries(LISTING_SORTS))(
    '%s offers its types in order, starting descending',
    (_kind, sort) => {
      // Only the first entries are compared, as many as there are types, because order entries may
      // follow them in the menu.
      expect(texts(sort, sort.defaultSort).slice(0, sort.types.length)).toEqual([...sort.types]);
      expect(sort.defaultSort.direction).toBe('desc');
    },
  );
});

describe('page gates', () => {
  // `{}` and an empty list differ: a missing record list is an unexpected answer, while
  // `characters: []` is a valid page with nothing on it. For the signed-out case the wording is
  // left open and only its being text is checked.
  it.each([
    ['an error', { error: 'down' }, { kind: 'error', error: 'down' }],
    ['offline', { offline: true }, { kind: 'offline' }],
    ['signed out', { unauthorized: true }, { kind: 'error', error: expect.any(String) }],
    ['no records', {}, { kind: 'error', error: 'Unexpected answer from the server' }],
    ['records', { characters: [] }, { kind: 'content' }],
  ])('a listing answer with %s', (_name, answer, gate) => {
    expect(pageGateOf(answer, 'characters')).toEqual(gate);
  });

  // A user needs a `Characters` list to count as content; an empty one is enough. Without a user
  // the error says so instead of giving the general message.
  it.each([
    ['an error', { error: 'down' }, { kind: 'error', error: 'down' }],
    ['offline', { offline: true }, { kind: 'offline' }],
    ['no user', {}, { kind: 'error', error: 'user not found' }],
    [
      'a user without characters',
      { user: { id: 'u' } },
      { kind: 'error', error: 'Unexpected answer from the server' },
    ],
    ['a user', { user: { id: 'u', Characters: [] } }, { kind: 'content' }],
  ])('a profile answer with %s', (_name, answer, gate) => {
    expect(profileGateOf(answer as never)).toEqual(gate);
  });
});

describe('profile controls', () => {
  // Without a username `data` is undefined, as for a visitor who is not signed in.
  const session = (status: 'authenticated' | 'unauthenticated', username?: string) => ({
    status,
    data: username ? ({ user: { username } } as never) : undefined,
  });

  // The profile viewed belongs to "wren". Its owner gets neither control; a visitor without a
  // session still sees follow but not block.
  it.each([
    ['own profile', session('authenticated', 'wren'), false, false],
    ["another's profile", session('authenticated', 'ada'), true, true],
    ['nobody signed in', session('unauthenticated'), true, false],
  ])('%s: follow %s, block %s', (_name, s, follow, block) => {
    expect(showsFollow(s, 'wren')).toBe(follow);
    expect(showsBlock(s, 'wren')).toBe(block);
  });

  it('words the hide toast by the state the characters were in', () => {
    // The flag is the state before the action: characters that were not hidden have just been
    // hidden, so false gives "hid".
    expect(hideSuccessText(false, 'wren')).toBe('Successfully hid characters for @wren');
    expect(hideSuccessText(true, 'wren')).toBe('Successfully unhid characters for @wren');
  });
});

it('the search parts never throw on any text', () => {
  // The property returns nothing, so it fails only if one of the calls throws; the results
  // themselves are checked by the tables above.
  fc.assert(
    fc.property(fc.string(), (text) => {
      activeTagsOf(text);
      opensSearch(text, true);
      tagsOfParam(text);
    }),
  );
});
