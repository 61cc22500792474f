/*
 * Checks the pure rules behind the two select menus without rendering anything: which entry an id
 * chooses, which background a row gets, which options are listed or shown as chips, and what a
 * press reports. The entries' `render` functions are there only to make them selectable.
 */
import {
  chosenEntry,
  chosenOptions,
  chosenPosition,
  listedOptions,
  rowBackground,
  showsNoOptions,
  toggleChange,
  type SelectMenuItem,
} from './selectLogic';

const render = () => null;
/**
 * Headings count as positions, which puts the null entry at 1. The id 'a' occurs at 3 and again at
 * 5, so the cases below also show that the first match wins.
 */
const items: SelectMenuItem[] = [
  { label: 'Defaults' },
  { id: null, render },
  { label: 'Models' },
  { id: 'a', render },
  { id: 'b', render },
  { id: 'a', render },
];

describe('SelectMenu entries', () => {
  it.each([
    [null, 1],
    ['a', 3],
    ['b', 4],
    ['zzz', -1],
    [undefined, -1],
  ] as const)('activeId %p chooses the entry at %p', (activeId, position) => {
    expect(chosenPosition(items, activeId)).toBe(position);
    expect(chosenEntry(items, activeId)).toBe(position < 0 ? undefined : items[position]);
  });

  // The second case is the deciding one: a row both chosen and highlighted takes the highlight's
  // colour.
  it.each([
    [{ isActive: true, highlighted: false, pressed: false }, 'select_active'],
    [{ isActive: true, highlighted: true, pressed: false }, 'select_hover'],
    [{ isActive: false, highlighted: false, pressed: true }, 'select_hover'],
    [{ isActive: false, highlighted: false, pressed: false }, undefined],
  ])('row %p has the background %p', (row, background) => {
    expect(rowBackground(row)).toBe(background);
  });
});

describe('MultiselectMenu options', () => {
  const options = [
    { id: '1', value: 'Elf' },
    { id: '2', value: 'elder' },
    { id: '3', value: 'Dwarf' },
  ];

  it('lists by a case-blind prefix and shows chips in the order of the options', () => {
    expect(listedOptions(options, 'EL').map((o) => o.id)).toEqual(['1', '2']);
    expect(listedOptions(options, '')).toEqual(options);
    // The ids are given as 3, then 1, but come out in the order of the options, and 'missing'
    // drops out.
    expect(chosenOptions(options, ['3', 'missing', '1']).map((o) => o.id)).toEqual(['1', '3']);
  });

  it.each([
    ['every option chosen', ['1', '2', '3'], false, true],
    ['every option chosen, with creation', ['1', '2', '3'], true, false],
    ['one left', ['1', '2'], false, false],
  ])('%s: "No Options" is %p', (_name, activeIds, allowCreation, expected) => {
    expect(showsNoOptions(listedOptions(options, ''), activeIds, allowCreation)).toBe(!!expected);
  });

  it('shows "No Options" for an empty list without creation', () => {
    expect(showsNoOptions([], [], false)).toBe(true);
  });

  it('a press adds an option not chosen and removes a chosen one', () => {
    expect(toggleChange('2', false)).toEqual({ added: ['2'], removed: [] });
    expect(toggleChange('2', true)).toEqual({ added: [], removed: ['2'] });
  });
});
