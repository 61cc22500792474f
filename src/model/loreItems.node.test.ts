/*
 * Checks which lists of lore entries count as savable, first by the key alone and then by the
 * other fields and the shape of the list.
 */
import { isLoreItemsArray } from './loreItems';

/**
 * A valid entry by default, so a rejected row fails because of its override alone.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: 'lore-1',
  key: 'castle',
  order: 'a0',
  value: 'The castle.',
  ...overrides,
});

describe('isLoreItemsArray', () => {
  // Length is counted per key between commas, and blanks and line breaks count: 'ab\n' has three
  // characters and passes, while 'abc,de' fails on its second key. A comma at either end leaves an
  // empty key.
  it.each([
    ['abc', true],
    ['abc,def,ghi', true],
    ['ab', false],
    ['abc,de', false],
    ['abc,', false],
    [',abc', false],
    ['abc,,def', false],
    ['abc, def', true],
    ['a b', true],
    ['ab\n', true],
    ['', false],
    [',,,', false],
  ])('key |%s| → %p', (key, expected) => {
    expect(isLoreItemsArray([entry({ key })])).toBe(expected);
  });

  // One bad entry rejects the whole list, but an empty list passes because it holds nothing to
  // reject.
  it.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['a value of 3 characters', [entry({ value: 'abc' })], true],
    ['a value of 2 characters', [entry({ value: 'ab' })], false],
    ['an empty id', [entry({ id: '' })], false],
    ['no order', [{ id: 'a', key: 'abc', value: 'abc' }], true],
    ['a numeric order', [entry({ order: 1 })], false],
    ['service fields', [entry({ lorebookId: 'lb', createdAt: new Date(), updatedAt: '2024-01-01' })], true],
    ['a numeric date', [entry({ createdAt: 5 })], false],
    ['a field outside the seven', [entry({ extra: 'x' })], false],
    ['one bad entry among good ones', [entry(), entry({ key: 'ab' })], false],
    ['not a list', entry(), false],
    ['a list of texts', ['abc'], false],
    ['null', null, false],
  ])('%s → %p', (_name, value, expected) => {
    expect(isLoreItemsArray(value)).toBe(expected);
  });
});
