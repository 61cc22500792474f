/*
 * Checks the persona order as a plain function, with no screen involved: every sort type in both
 * directions, then ties and the untouched input. The three sample personas are chosen so that
 * name, creation date and change date each give a different order.
 */
import type { UserPersona } from '#/model/persona';
import { INITIAL_PERSONA_SORT, sortPersonas, type PersonaSortType } from './personaSort';

/**
 * The dates are month and day within 2024, so "01-05" becomes midnight UTC on 5 January. The name
 * doubles as the id.
 */
const persona = (name: string, created: string, updated: string): UserPersona => ({
  characterConfigId: name,
  name,
  persona: '',
  imagePath: null,
  isDefault: false,
  isTemplateChar: true,
  createdAt: new Date(`2024-${created}T00:00:00Z`),
  updatedAt: new Date(`2024-${updated}T00:00:00Z`),
});

const list = [
  persona('Corin', '01-05', '05-20'),
  persona('aster', '02-10', '03-01'),
  persona('Bryn', '03-15', '04-02'),
];

describe('persona order', () => {
  // For names "desc" means A to Z. The lower-case "aster" still comes before "Bryn", which a plain
  // comparison of character codes would turn around.
  it.each<[PersonaSortType, 'asc' | 'desc', string[]]>([
    ['Created At', 'asc', ['Corin', 'aster', 'Bryn']],
    ['Created At', 'desc', ['Bryn', 'aster', 'Corin']],
    ['Alphabetical', 'desc', ['aster', 'Bryn', 'Corin']],
    ['Alphabetical', 'asc', ['Corin', 'Bryn', 'aster']],
    ['Last Modified', 'desc', ['Corin', 'Bryn', 'aster']],
    ['Last Modified', 'asc', ['aster', 'Bryn', 'Corin']],
  ])('%s %s', (type, direction, names) => {
    expect(sortPersonas(list, { type, direction }).map((p) => p.name)).toEqual(names);
  });

  it('starts oldest first, keeps equal keys in the service’s order and leaves the list alone', () => {
    expect(INITIAL_PERSONA_SORT).toEqual({ type: 'Created At', direction: 'asc' });
    // Both dates are equal, so the comparison gives zero and the stable sort keeps "Second" in
    // front. Sorting ascending and then reversing would swap the two.
    const twins = [persona('Second', '01-01', '01-01'), persona('First', '01-01', '01-01')];
    expect(sortPersonas(twins, { type: 'Created At', direction: 'desc' }).map((p) => p.name)).toEqual([
      'Second',
      'First',
    ]);
    // `Array.prototype.sort` works in place, so this would fail if the function sorted its
    // argument and not a copy.
    expect(list.map((p) => p.name)).toEqual(['Corin', 'aster', 'Bryn']);
  });
});
