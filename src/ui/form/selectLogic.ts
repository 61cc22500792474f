import type { ReactNode } from 'react';

export type SelectMenuEntry<Id extends string | null = string | null> = {
  id: Id;
  render: (state: { isActive: boolean }) => ReactNode;
};
export type SelectMenuHeading = { label: string };
export type SelectMenuItem<Id extends string | null = string | null> =
  SelectMenuEntry<Id> | SelectMenuHeading;

export interface MultiselectOption {
  id: string;
  value: string;
}

export interface MultiselectChange {
  added: string[];
  removed: string[];
  created?: string;
}

export function isSelectable<Id extends string | null>(
  item: SelectMenuItem<Id>,
): item is SelectMenuEntry<Id> {
  return 'render' in item;
}

/** The first selectable entry whose id equals `activeId`. */
export function chosenEntry<Id extends string | null>(
  items: readonly SelectMenuItem<Id>[],
  activeId: Id | undefined,
): SelectMenuEntry<Id> | undefined {
  return items.find((item): item is SelectMenuEntry<Id> => isSelectable(item) && item.id === activeId);
}

/** The position in `items` of the chosen entry, or -1 when none is chosen. */
export function chosenPosition<Id extends string | null>(
  items: readonly SelectMenuItem<Id>[],
  activeId: Id | undefined,
): number {
  return items.findIndex((item) => isSelectable(item) && item.id === activeId);
}

/** A row's background token: the highlight (or a press) wins over the chosen mark. */
export function rowBackground(row: {
  isActive: boolean;
  highlighted: boolean;
  pressed: boolean;
}): 'select_hover' | 'select_active' | undefined {
  if (row.pressed || row.highlighted) return 'select_hover';
  return row.isActive ? 'select_active' : undefined;
}

/** The options whose value begins with the search text, both in lower case, in their order. */
export function listedOptions(options: readonly MultiselectOption[], search: string): MultiselectOption[] {
  const needle = search.toLowerCase();
  return options.filter((option) => option.value.toLowerCase().startsWith(needle));
}

/** The chips: the chosen options in the order of `options`; ids without an option show none. */
export function chosenOptions(
  options: readonly MultiselectOption[],
  activeIds: readonly string[],
): MultiselectOption[] {
  const chosen = new Set(activeIds);
  return options.filter((option) => chosen.has(option.id));
}

/** True when the list shows only the "No Options" text. */
export function showsNoOptions(
  listed: readonly MultiselectOption[],
  activeIds: readonly string[],
  allowCreation: boolean,
): boolean {
  if (allowCreation) return false;
  const chosen = new Set(activeIds);
  return listed.every((option) => chosen.has(option.id));
}

/** What pressing an option's row reports. */
export function toggleChange(id: string, isChosen: boolean): MultiselectChange {
  return isChosen ? { added: [], removed: [id] } : { added: [id], removed: [] };
}
