/*
 * Describes the sort menus of the listings as data and answers two questions about them: which
 * entries to offer and whether to hide the order choice. Both functions are pure and work from a
 * listing's description plus the sort now in force, which the caller holds.
 */
import type { HubSortBy, HubSortType } from '../types';

/** A listing's sort menu: where it starts, what it offers and when it hides the order choice. */
export interface ListingSort {
  defaultSort: HubSortBy;
  types: readonly HubSortType[];
  orderHiddenFor: readonly HubSortType[];
}

/**
 * Each default is descending and its type stands first in its own list; the type does not enforce
 * this. `satisfies` checks the entries while keeping the literal keys for ListingKind.
 */
export const LISTING_SORTS = {
  newest: {
    defaultSort: { type: 'Newest', direction: 'desc' },
    types: ['Newest', 'Updated', 'Downloads', 'Messages'],
    orderHiddenFor: [],
  },
  trending: {
    defaultSort: { type: 'Trending', direction: 'desc' },
    types: ['Trending', 'Downloads', 'Messages', 'Newest'],
    orderHiddenFor: ['Trending'],
  },
  tag: {
    defaultSort: { type: 'Trending', direction: 'desc' },
    types: ['Trending', 'Messages', 'Downloads', 'Newest'],
    orderHiddenFor: ['Trending'],
  },
  search: {
    defaultSort: { type: 'Relevance', direction: 'desc' },
    types: ['Relevance', 'Trending', 'Downloads', 'Messages', 'Newest'],
    orderHiddenFor: ['Trending', 'Relevance'],
  },
  profile: {
    defaultSort: { type: 'Trending', direction: 'desc' },
    types: ['Trending', 'Messages', 'Downloads', 'Newest'],
    orderHiddenFor: ['Trending'],
  },
} as const satisfies Record<string, ListingSort>;

export type ListingKind = keyof typeof LISTING_SORTS;

/** The menu's entries: every offered type with the present direction. */
export function sortItemsOf(sort: ListingSort, current: HubSortBy): HubSortBy[] {
  return sort.types.map((type) => ({ type, direction: current.direction }));
}

/**
 * Only the type matters, not the direction. An empty list, as for newest, never hides the order.
 */
export function isOrderHidden(sort: ListingSort, current: HubSortBy): boolean {
  return sort.orderHiddenFor.includes(current.type);
}
