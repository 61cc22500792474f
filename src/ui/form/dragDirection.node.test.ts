/*
 * Checks that a drag is decided at exactly DRAG_SLOP, that a tie counts as sideways and that signs
 * do not matter.
 */
import { DRAG_SLOP, dragDirection } from './dragDirection';

describe('dragDirection', () => {
  it.each([
    [0, 0, 'undecided'],
    [DRAG_SLOP - 1, -(DRAG_SLOP - 1), 'undecided'],
    [DRAG_SLOP, 2, 'horizontal'],
    [-12, 12, 'horizontal'],
    [3, DRAG_SLOP, 'vertical'],
    [-9, -40, 'vertical'],
  ])('a drag by (%p, %p) is %p', (dx, dy, direction) => {
    expect(dragDirection(dx, dy)).toBe(direction);
  });
});
