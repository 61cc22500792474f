/*
 * Shows the sort dropdown and saves a new choice on the folder, then reloads the listing. The
 * active item comes from the props, so it moves only when the parent passes the refreshed folder.
 */
import { ctx } from '#/host/ctx';
import { SortSelectorDropdown } from '#/ui/menus';
import { HOME_SORT_ITEMS } from './libraryLogic';
import type { FolderSortDirection, FolderSortType } from './types';

export interface HomeSortSelectorProps {
  folderId: string;
  currentSortType: FolderSortType;
  currentSortDirection: FolderSortDirection;
  refetch: () => Promise<void>;
}

/** The folder's sort, stored on the folder. "Custom" cannot be reversed from the phone. */
export function HomeSortSelector(props: HomeSortSelectorProps) {
  const appAPI = ctx.useAppAPI();
  const { folderId, currentSortType, currentSortDirection, refetch } = props;
  // Type and direction are sent together, and the reload starts only after the save, so it can
  // read the new order.
  const store = async (sortType: FolderSortType, sortDirection: FolderSortDirection) => {
    await appAPI.folder.setSort({ folderId, sortType, sortDirection });
    await refetch();
  };
  return (
    <SortSelectorDropdown
      testID="library.sort"
      items={HOME_SORT_ITEMS}
      activeItem={{ type: currentSortType, direction: currentSortDirection }}
      disableSort={currentSortType === 'Custom'}
      setActiveItem={(item) => void store(item.type, item.direction)}
    />
  );
}
