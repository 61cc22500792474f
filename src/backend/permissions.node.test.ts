/*
 * Checks which permission values, as one text or a list, count as moderator rights; the match is
 * exact, so lower case fails.
 */
import { hasModeratorRole } from './permissions';

describe('hasModeratorRole', () => {
  it.each([
    ['MODERATOR', true],
    ['STAFF', true],
    [['USER', 'STAFF'], true],
    [['MODERATOR'], true],
    ['USER', false],
    [['USER'], false],
    ['', false],
    [[], false],
    [undefined, false],
    ['moderator', false],
  ])('%j: %s', (permissions, expected) => {
    // The cast lets `undefined` through the type check.
    expect(hasModeratorRole({ permissions } as never)).toBe(expected);
    expect(hasModeratorRole(null)).toBe(false);
  });
});
