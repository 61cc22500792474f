/*
 * Tests the entries that sortMenuItems builds and the sort each one passes to setActiveItem when
 * chosen. The menu helper builds them around a mock setter and returns a choose function that
 * finds an entry by its text, clicks it and hands back the sort last set. Nothing feeds that sort
 * back in, so every click is judged against the active item given at the start.
 */
import { sortMenuItems, type SortSelectorItem } from './sortSelector';

/**
 * Five go in and three come out: "Broken" has no direction and the last has no type. "Created" has
 * a default that differs from its direction, and "Updated" has "asc" but no default, so the tests
 * can tell that direction itself is not used when switching type.
 */
const items: Partial<SortSelectorItem>[] = [
  { type: 'Name', direction: 'asc' },
  { type: 'Created', direction: 'desc', defaultDirection: 'asc' },
  { type: 'Updated', direction: 'asc' },
  { type: 'Broken' },
  { direction: 'asc' },
];

function menu(active: SortSelectorItem, disableSort = false) {
  const set = jest.fn();
  const entries = sortMenuItems(items, active, set, disableSort);
  const choose = (text: string) => {
    const entry = entries.find((e) => 'text' in e && e.text === text);
    if (!entry || !('onClick' in entry)) throw new Error(`no entry ${text}`);
    void entry.onClick();
    // Undefined when the setter was never called, as after choosing the active type with
    // disableSort.
    return set.mock.calls.at(-1)?.[0] as SortSelectorItem | undefined;
  };
  return { entries, choose, set };
}

describe('sortMenuItems', () => {
  const active: SortSelectorItem = { type: 'Name', direction: 'asc' };

  it('lists complete items as check entries that keep the menu open, then the order section', () => {
    const { entries } = menu(active);
    expect(entries.map((e) => ('text' in e ? e.text : e.type))).toEqual([
      'Name',
      'Created',
      'Updated',
      'Order',
      'Descending',
      'Ascending',
    ]);
    // The type check narrows the union before the checkbox fields are read; an entry of another
    // type would give false and fail the comparison.
    expect(
      entries.slice(0, 3).map((e) => e.type === 'checkbox' && [e.checked, e.shouldDismissMenuOnSelect]),
    ).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
    expect(entries[3]).toEqual({ type: 'label', text: 'Order' });
  });

  it.each([
    [
      'the active type flips asc to desc',
      { type: 'Name', direction: 'asc' },
      'Name',
      { type: 'Name', direction: 'desc' },
    ],
    [
      'the active type flips desc to asc',
      { type: 'Name', direction: 'desc' },
      'Name',
      { type: 'Name', direction: 'asc' },
    ],
    ['another type takes its default', active, 'Created', { type: 'Created', direction: 'asc' }],
    ['another type without a default gives desc', active, 'Updated', { type: 'Updated', direction: 'desc' }],
    ['"Descending" sets desc on the active sort', active, 'Descending', { type: 'Name', direction: 'desc' }],
  ] as const)('%s', (_name, current, choice, expected) => {
    // A partial match, because the item is spread into the result: choosing "Created" also carries
    // its defaultDirection along.
    expect(menu(current).choose(choice)).toMatchObject(expected);
  });

  it('with disableSort shows no order section and the active type changes nothing', () => {
    const { entries, choose, set } = menu(active, true);
    expect(entries.some((e) => 'text' in e && e.text === 'Order')).toBe(false);
    choose('Name');
    expect(set).not.toHaveBeenCalled();
    // disableSort blocks the flip of the active type, not a change to another type, which still
    // falls back to "desc".
    expect(choose('Updated')).toMatchObject({ type: 'Updated', direction: 'desc' });
  });
});
