import { SortSelectorDropdown } from '#/ui/menus';
import type { HubSortBy, HubSortType } from '../types';
import { isOrderHidden, sortItemsOf, type ListingSort } from './sorts';

export interface HubSortMenuProps {
  sort: ListingSort;
  sortBy: HubSortBy;
  setSortBy: (next: HubSortBy) => void;
}

/**
 * "Sort:" and the present type. Another type starts descending; the present type again turns the
 * order round, unless the order choice is hidden for it (then it is always sent descending).
 */
export function HubSortMenu({ sort, sortBy, setSortBy }: HubSortMenuProps) {
  return (
    <SortSelectorDropdown<HubSortType>
      testID="hub.sort"
      items={sortItemsOf(sort, sortBy)}
      activeItem={sortBy}
      disableSort={isOrderHidden(sort, sortBy)}
      setActiveItem={(item) => setSortBy({ type: item.type, direction: item.direction })}
    />
  );
}
