/*
 * Renders the whole Hub tab against a prepared answer for its one query and checks what reaches
 * the screen. The data builder makes the answer, the page helper renders it and waits, and the
 * tests then look up elements by test ID. The first group covers loading, errors and being
 * offline; the second covers titles, links, empty rows and arrows.
 */
import { fireEvent, screen, within, waitFor } from '@testing-library/react-native';
import type { HubHomeRow } from '../types';
import { makeSummaries, renderHub, settle } from '../testing/hubHarness';
import { HubHomePage } from './HubHomePage';

/**
 * The name under which the harness files the prepared answer and records the calls and their
 * inputs.
 */
const HOME = 'hub.character.getCharactersForHomepage';

/**
 * Each row gets the same characters. `extraIds` are added to the rows' id lists but not to the
 * map, which is how a test makes an id that cannot be looked up.
 */
function homeData(rows: Omit<HubHomeRow, 'characterIDs'>[], perRow = 5, extraIds: string[] = []) {
  const characters = makeSummaries(perRow, 'h');
  return {
    rows: rows.map((row) => ({ ...row, characterIDs: [...characters.map((c) => c.id), ...extraIds] })),
    characterMap: Object.fromEntries(characters.map((c) => [c.id, c])),
  };
}

async function showHome(answer: unknown, options: Parameters<typeof renderHub>[1] = {}) {
  // The order of the spreads matters: `answers` is merged last so that other options cannot drop
  // the home answer, while a test may still replace it through `options.answers`.
  const view = renderHub(<HubHomePage />, { ...options, answers: { [HOME]: answer, ...options.answers } });
  await settle();
  return view;
}

describe('the Hub tab', () => {
  it('asks for the rows with the adult-content preference and draws every row', async () => {
    // Six rows are more than the four of the first drawing, so finding all six shows that the
    // second drawing took place.
    const rows = Array.from({ length: 6 }, (_, i) => ({ name: `row ${i}`, type: 'tag' }));
    const view = await showHome(homeData(rows, 20), { showNSFW: true });
    expect(view.inputsOf(HOME)).toEqual([{ includeNSFW: true }]);
    // The pattern is anchored at its end, so the IDs of a row's inner parts, such as `hub.row.row
    // 0.title`, are not counted.
    expect(screen.getAllByTestId(/^hub\.row\.row \d$/)).toHaveLength(6);
  });

  it('skips a row id missing from the character map', async () => {
    await showHome(homeData([{ name: 'fantasy', type: 'tag' }], 2, ['missing']));
    const row = screen.getByTestId('hub.row.fantasy');
    expect(within(row).queryByTestId('hub.card.missing')).toBeNull();
    // The known neighbour is checked too; otherwise a row that drew nothing would pass.
    expect(within(row).getByTestId('hub.card.h1')).toBeTruthy();
  });

  it.each([
    ['an error: the error view', { error: 'Hub is resting' }, 'Hub is resting'],
    ['no rows: the error view', {}, 'Unexpected answer from the server'],
  ])('%s', async (_name, answer, text) => {
    await showHome(answer);
    expect(screen.getByTestId('error-page')).toHaveTextContent(text, { exact: false });
  });

  it('offline: the offline page, whose refresh asks again', async () => {
    const view = await showHome({ offline: true });
    expect(screen.getByText('To access this page, you must be connected to the internet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub.offline.refresh'));
    expect(view.toast.info).toHaveBeenCalledWith('Page refreshed');
    await settle();
    // Two calls are the first load and the one made by the refresh button.
    await waitFor(() => expect(view.callsTo(HOME)).toHaveLength(2));
  });
});

describe('rows', () => {
  it('a featured row has a plain title and no links or tile', async () => {
    // The row has five characters, so the missing links are due to its type and not to emptiness.
    await showHome(homeData([{ name: 'featured', type: 'featured' }]));
    const row = screen.getByTestId('hub.row.featured');
    expect(within(row).getByText('Featured')).toBeTruthy();
    expect(within(row).queryByTestId('hub.row.featured.title')).toBeNull();
    expect(within(row).queryByTestId('hub.row.featured.viewMore')).toBeNull();
    expect(within(row).queryByTestId('hub.row.featured.viewMoreTile')).toBeNull();
  });

  it.each([
    ['a tag row', { name: 'fantasy', type: 'tag' }, '/hub/tag/fantasy'],
    ['a search row, blanks kept', { name: 'space opera', type: 'search' }, '/hub/search?q=space%20opera'],
    ['the newest row', { name: 'newest', type: 'newest' }, '/hub/newest'],
  ])('%s links its title, "View More" and its tile', async (_name, row, target) => {
    const view = await showHome(homeData([row], 3));
    // The last call is checked after each press, so a part that does not navigate can pass
    // unnoticed only because the target is the same for all three.
    for (const part of ['title', 'viewMore', 'viewMoreTile']) {
      fireEvent.press(screen.getByTestId(`hub.row.${row.name}.${part}`));
      expect(view.router.push).toHaveBeenLastCalledWith(target);
    }
  });

  it('a row without characters reads "No characters found." under a plain title', async () => {
    // A tag row would normally link, so the plain title here comes from the empty id list alone.
    await showHome({ rows: [{ name: 'elves', type: 'tag', characterIDs: [] }], characterMap: {} });
    const row = screen.getByTestId('hub.row.elves');
    expect(within(row).getByText('No characters found.')).toBeTruthy();
    expect(within(row).queryByTestId('hub.row.elves.title')).toBeNull();
  });

  // Three cards fit in one view, so the right arrow needs a fourth. No scroll event is fired, so
  // the offset stays 0 and the left arrow is absent in both cases.
  it.each([
    [3, false],
    [4, true],
  ])('%d characters: right arrow %s', async (count, shown) => {
    await showHome(homeData([{ name: 'fantasy', type: 'tag' }], count));
    expect(screen.queryByTestId('hub.row.fantasy.right') !== null).toBe(shown);
    expect(screen.queryByTestId('hub.row.fantasy.left')).toBeNull();
  });
});
