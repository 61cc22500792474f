import type { MenuItem } from './menuItems';

export type SortDirection = 'asc' | 'desc';

export interface SortSelectorItem<T extends string = string> {
  type: T;
  direction: SortDirection;
  defaultDirection?: SortDirection;
}

/**
 * The entries of the sort menu: one check entry per complete item (choosing another type takes its
 * default direction or "desc"; choosing the active type flips the direction unless sorting is
 * disabled), then, unless disabled, "Order" with "Descending" and "Ascending".
 */
export function sortMenuItems<T extends string>(
  items: readonly Partial<SortSelectorItem<T>>[],
  activeItem: SortSelectorItem<T>,
  setActiveItem: (item: SortSelectorItem<T>) => void,
  disableSort = false,
): MenuItem[] {
  const entries: MenuItem[] = [];
  for (const item of items) {
    if (!item.type || !item.direction) continue;
    const complete = item as SortSelectorItem<T>;
    entries.push({
      type: 'checkbox',
      text: complete.type,
      checked: complete.type === activeItem.type,
      shouldDismissMenuOnSelect: false,
      onClick: () => {
        if (complete.type !== activeItem.type) {
          setActiveItem({ ...complete, direction: complete.defaultDirection ?? 'desc' });
        } else if (!disableSort) {
          setActiveItem({ ...complete, direction: activeItem.direction === 'desc' ? 'asc' : 'desc' });
        }
      },
    });
  }
  if (!disableSort) {
    entries.push({ type: 'label', text: 'Order' });
    for (const [text, direction] of [
      ['Descending', 'desc'],
      ['Ascending', 'asc'],
    ] as const) {
      entries.push({
        type: 'checkbox',
        text,
        checked: activeItem.direction === direction,
        onClick: () => setActiveItem({ ...activeItem, direction }),
      });
    }
  }
  return entries;
}
