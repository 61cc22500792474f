import { BROWSE_CHARACTERS_PAGE_SIZE, type HubCharacterSummary } from '../types';

/** What stands under the grid: the "Load More" button, the end text, or nothing. */
export type GridSlot = 'loadMore' | 'end' | 'none';

/**
 * The button shows while the count is a whole number of full pages, whether or not another page
 * exists (the grid never looks at the cursor); once the user has asked for more and the count is
 * not, the end text shows.
 */
export function gridSlotOf(count: number, askedForMore: boolean): GridSlot {
  if (count > 0 && count % BROWSE_CHARACTERS_PAGE_SIZE === 0) return 'loadMore';
  return askedForMore ? 'end' : 'none';
}

/** The cards in rows of two; an odd count ends with an empty cell beside the last card. */
export function gridRowsOf<T>(items: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], i + 1 < items.length ? items[i + 1] : null]);
  return rows;
}

/** The characters of all pages in page order; a page without its list (a failed page) adds none. */
export function joinPages<P>(pages: readonly P[], listOf: (page: P) => HubCharacterSummary[] | undefined) {
  return pages.flatMap((page) => {
    const list = listOf(page);
    return Array.isArray(list) ? list : [];
  });
}
