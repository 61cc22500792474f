import type { UserPersona } from '#/model/persona';
import type { SortSelectorItem } from '#/ui/menus';

export type PersonaSortType = 'Alphabetical' | 'Last Modified' | 'Created At';

/** The sort menu's types in order; each starts "desc" when picked. */
export const PERSONA_SORT_ITEMS: readonly SortSelectorItem<PersonaSortType>[] = [
  { type: 'Alphabetical', direction: 'desc', defaultDirection: 'desc' },
  { type: 'Last Modified', direction: 'desc' },
  { type: 'Created At', direction: 'desc' },
];

/** The manager opens on the oldest persona first. */
export const INITIAL_PERSONA_SORT: SortSelectorItem<PersonaSortType> = {
  type: 'Created At',
  direction: 'asc',
};

/**
 * The personas in the sort's order; equal keys keep the service's order. The dates run oldest
 * first for "asc"; names run the other way: "desc" is A to Z.
 */
export function sortPersonas(
  personas: readonly UserPersona[],
  sort: Pick<SortSelectorItem<PersonaSortType>, 'type' | 'direction'>,
): UserPersona[] {
  const sign = sort.direction === 'asc' ? 1 : -1;
  const compare =
    sort.type === 'Alphabetical'
      ? (a: UserPersona, b: UserPersona) => -sign * a.name.localeCompare(b.name)
      : (a: UserPersona, b: UserPersona) => {
          const key = sort.type === 'Last Modified' ? 'updatedAt' : 'createdAt';
          return sign * (a[key].getTime() - b[key].getTime());
        };
  return [...personas].sort(compare);
}
