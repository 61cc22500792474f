/*
 * Renders the four listing pages against scripted answers and checks both what is drawn and what
 * is sent. The answers are keyed by procedure name, and the same names look up the inputs each
 * call received. Settling after a render or a press lets the answer arrive before anything is
 * asserted. Cases run from paging and failures through sort changes to the search page's length
 * rule.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { makeListingPage, makeSummaries, renderHub, settle } from '../testing/hubHarness';
import type { HubListingPage } from '../types';
import { HubSearchPage, NewestHubPage, TagHubPage, TrendingHubPage } from './pages';

// Jest lifts this call above the imports, so the factory loads the replacement itself with
// requireActual. The spread keeps the module's other exports real, and only the dropdown is
// swapped.
jest.mock('#/ui/menus', () => ({
  ...jest.requireActual<object>('#/ui/menus'),
  SortSelectorDropdown:
    jest.requireActual<typeof import('../testing/InlineSortMenu')>('../testing/InlineSortMenu')
      .InlineSortMenu,
}));

const NEWEST = 'hub.character.getNewestCharacters';
const TAG = 'hub.character.getCharactersForTag';
const SEARCH = 'hub.character.getCharactersBySearch';

/** A listing answered by cursor: the first page without one, then `pages[cursor]`. */
const byCursor =
  (first: HubListingPage, pages: Record<string, HubListingPage> = {}) =>
  (input: unknown) => {
    // A cursor with no scripted page gets an error answer, so asking with a wrong cursor adds no
    // cards.
    const cursor = (input as { cursor?: string }).cursor;
    return cursor === undefined ? first : (pages[cursor] ?? { error: `no page ${cursor}` });
  };

/** Picks an entry of the sort menu. */
async function pickSort(text: string) {
  // The active entry carries a "✓ " prefix. Making it optional lets the same call pick a new type
  // or press the present one again.
  fireEvent.press(screen.getByRole('menuitem', { name: new RegExp(`^(✓ )?${text}$`) }));
  await settle();
}

/**
 * The pattern takes ids with a single part after "hub.card.", so "hub.card.stars1" counts and an
 * id with a further dotted part does not.
 */
const cardIds = () => screen.queryAllByTestId(/^hub\.card\.[^.]+$/).map((n) => n.props.testID as string);

describe('listing pages', () => {
  it('the newest page asks by its default sort and pages on with the cursor', async () => {
    const view = renderHub(<NewestHubPage />, {
      answers: {
        [NEWEST]: byCursor(makeListingPage(makeSummaries(50, 'a'), '50'), {
          '50': makeListingPage(makeSummaries(3, 'b')),
        }),
      },
    });
    await settle();
    expect(view.inputsOf(NEWEST)[0]).toMatchObject({
      includeNSFW: false,
      sortBy: { type: 'Newest', direction: 'desc' },
    });
    expect(screen.getByTestId('hub.sort.trigger')).toHaveTextContent('Sort: Newest');
    // 50 cards and then 3 make 53. The second page has no cursor, so paging stops and the end
    // marker appears.
    fireEvent.press(screen.getByTestId('hub.grid.loadMore'));
    await settle();
    expect(view.inputsOf(NEWEST)[1]).toMatchObject({ cursor: '50' });
    expect(cardIds()).toHaveLength(53);
    expect(screen.getByTestId('hub.grid.end')).toBeTruthy();
  });

  it('a later page that fails adds nothing, and "Load More" asks for it again', async () => {
    const view = renderHub(<TrendingHubPage />, {
      answers: { [NEWEST]: byCursor(makeListingPage(makeSummaries(50), '50'), { '50': { error: 'busy' } }) },
    });
    await settle();
    fireEvent.press(screen.getByTestId('hub.grid.loadMore'));
    await settle();
    // The failed page is kept in the list without cards. Its next cursor is the one it was asked
    // with, "50", so the button still works.
    expect(cardIds()).toHaveLength(50);
    expect(screen.queryByTestId('error-page')).toBeNull();
    view.setAnswers({
      [NEWEST]: byCursor(makeListingPage(makeSummaries(50), '50'), {
        '50': makeListingPage(makeSummaries(2, 'z')),
      }),
    });
    fireEvent.press(screen.getByTestId('hub.grid.loadMore'));
    await settle();
    // First load, failed page, retry: the retry repeats "50" instead of starting over, and its 2
    // cards bring the 50 to 52.
    expect(view.inputsOf(NEWEST).map((i) => i.cursor)).toEqual([undefined, '50', '50']);
    expect(cardIds()).toHaveLength(52);
  });

  // The third answer has a cursor but no characters list, which counts as a failure even though it
  // carries no error text.
  it.each([
    ['an error: the error view', { error: 'Listing is resting' }, 'error-page'],
    ['offline: the offline page', { offline: true }, 'hub.offline'],
    ['no characters: the error view', { nextCursor: '50' }, 'error-page'],
  ])('a first page with %s', async (_name, answer, testID) => {
    renderHub(<NewestHubPage />, { answers: { [NEWEST]: answer } });
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('hub.sort.trigger')).toBeNull();
  });

  it('the trending page hides the order for Trending and sends the picked sort', async () => {
    // The trending page calls the same procedure as the newest page; only its sort differs.
    const view = renderHub(<TrendingHubPage />, { answers: { [NEWEST]: makeListingPage(makeSummaries(2)) } });
    await settle();
    expect(screen.queryByText('Order')).toBeNull();
    await pickSort('Downloads');
    expect(view.inputsOf(NEWEST).at(-1)).toMatchObject({ sortBy: { type: 'Downloads', direction: 'desc' } });
    expect(screen.getByText('Order')).toBeTruthy();
    // Downloads is active by now, so this second pick turns the order from descending to
    // ascending.
    await pickSort('Downloads');
    expect(view.inputsOf(NEWEST).at(-1)).toMatchObject({ sortBy: { type: 'Downloads', direction: 'asc' } });
  });

  it('the tag page sends its tag names', async () => {
    const view = renderHub(<TagHubPage tags={['fantasy', 'romance']} />, {
      answers: { [TAG]: makeListingPage(makeSummaries(1)) },
    });
    await settle();
    expect(view.inputsOf(TAG)[0]).toMatchObject({
      tagNames: ['fantasy', 'romance'],
      sortBy: { type: 'Trending', direction: 'desc' },
    });
  });
});

describe('the search page', () => {
  // The blank counts: "ab" has length 2 and is too short, while "ab " has length 3 and lists its
  // results.
  it.each([
    ['ab', true],
    ['ab ', false],
  ])('%j asks the service; too short shows the length rule', async (query, short) => {
    const view = renderHub(<HubSearchPage searchValue={query} />, {
      answers: { [SEARCH]: makeListingPage(makeSummaries(2)) },
    });
    await settle();
    // The request goes out in both cases; for "ab" the two characters received are simply not
    // drawn.
    expect(view.inputsOf(SEARCH)[0]).toMatchObject({
      query,
      sortBy: { type: 'Relevance', direction: 'desc' },
    });
    expect(screen.queryByText('Search must be at least 3 characters long') !== null).toBe(short);
    expect(cardIds().length > 0).toBe(!short);
  });

  it("a short search's error shows before the length rule", async () => {
    renderHub(<HubSearchPage searchValue="ab" />, { answers: { [SEARCH]: { error: 'Search is down' } } });
    await settle();
    expect(screen.getByTestId('error-page')).toHaveTextContent('Search is down', { exact: false });
  });

  // Rerendering keeps the page mounted, so its sort state survives the new text. The card ids are
  // built from the query, so "stars1" proves that the new results are shown.
  it('keeps the sort chosen on the page while the query changes', async () => {
    const view = renderHub(<HubSearchPage searchValue="star" />, {
      answers: { [SEARCH]: (input: { query: string }) => makeListingPage(makeSummaries(1, input.query)) },
    });
    await settle();
    await pickSort('Messages');
    view.rerender(<HubSearchPage searchValue="stars" />);
    await settle();
    expect(view.inputsOf(SEARCH).at(-1)).toEqual(
      expect.objectContaining({ query: 'stars', sortBy: { type: 'Messages', direction: 'desc' } }),
    );
    expect(cardIds()).toEqual(['hub.card.stars1']);
  });
});
