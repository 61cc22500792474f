/** How far a finger moves before its drag counts as sideways or up and down. */
export const DRAG_SLOP = 8;

/**
 * The direction of a drag moved by (dx, dy) from where it started: undecided until it passes the
 * slop; sideways when it moved at least as far sideways as up or down.
 */
export function dragDirection(dx: number, dy: number): 'undecided' | 'horizontal' | 'vertical' {
  const [x, y] = [Math.abs(dx), Math.abs(dy)];
  if (x < DRAG_SLOP && y < DRAG_SLOP) return 'undecided';
  return x >= y ? 'horizontal' : 'vertical';
}
