import { urls } from '#/host/urls';
import type { HubCharacterSummary, HubHomepageData, HubHomeRow } from '../types';

/** On the first drawing the page takes this many rows, and this many cards of each. */
export const FIRST_DRAWING_ROWS = 4;
export const FIRST_DRAWING_CARDS = 8;
/** Cards a row shows in one view; the arrows scroll by as many. */
export const CARDS_PER_VIEW = 3;
/** The free space at the right of each card, inside its item. */
export const CARD_GAP = 16;
/** The page's padding at either side, into which a row's list reaches on its right. */
export const PAGE_PADDING = 12;
/** How near the end of its content a row counts as scrolled to its end. */
export const END_SLACK = 10;

export interface DrawnRow {
  name: string;
  type: string;
  characters: HubCharacterSummary[];
}

/**
 * The rows to draw, each with its characters looked up by id; an id missing from the map is
 * skipped. The first drawing is cut to the first rows and cards so that the tab shows quickly.
 */
export function rowsToDraw(data: HubHomepageData, firstDrawing: boolean): DrawnRow[] {
  const map = data.characterMap ?? {};
  const rows: HubHomeRow[] = Array.isArray(data.rows) ? data.rows : [];
  const taken = firstDrawing ? rows.slice(0, FIRST_DRAWING_ROWS) : rows;
  return taken.map((row) => {
    const ids = Array.isArray(row.characterIDs) ? row.characterIDs : [];
    const characters = ids
      .map((id) => (Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined))
      .filter((c): c is HubCharacterSummary => !!c);
    return {
      name: row.name,
      type: row.type,
      characters: firstDrawing ? characters.slice(0, FIRST_DRAWING_CARDS) : characters,
    };
  });
}

/**
 * Where a row's title and "View More" lead, or null for a row that links nowhere: featured and
 * following rows, and any row without characters.
 */
export function rowTargetOf(row: Pick<DrawnRow, 'name' | 'type'>, characterCount: number): string | null {
  if (characterCount === 0) return null;
  switch (row.type) {
    case 'featured':
    case 'following':
      return null;
    case 'tag':
      return urls.shared.hub.tag(row.name);
    case 'newest':
      return urls.shared.hub.newest;
    case 'trending':
      return urls.shared.hub.trending;
    default:
      return urls.shared.hub.searchFor(row.name);
  }
}

/** Which scroll arrows a row shows at this offset. */
export function arrowsOf(offset: number, atEnd: boolean, characterCount: number) {
  return { left: offset !== 0, right: characterCount > CARDS_PER_VIEW && !atEnd };
}

/** Whether the visible width, scrolled this far, reaches the content's end (less the slack). */
export function isAtEnd(visibleWidth: number, offset: number, contentWidth: number): boolean {
  return visibleWidth + offset >= contentWidth - END_SLACK;
}

/**
 * The offset an arrow scrolls to: three items further on or back (an item's width already holds
 * its card's gap), from the item whose start is nearest the left edge, so that the row comes to
 * rest with a card's edge at the left. Never before the start.
 */
export function arrowTarget(offset: number, itemWidth: number, direction: 1 | -1): number {
  if (!(itemWidth > 0)) return Math.max(0, offset);
  const first = Math.round(offset / itemWidth);
  return Math.max(0, (first + direction * CARDS_PER_VIEW) * itemWidth);
}
