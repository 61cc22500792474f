import { atom } from 'jotai';
import type { MenuItem } from './menuItems';

/** The in-app menu that is open: its box's top-left corner in window coordinates and its entries. */
export interface AndroidMenuPosition {
  x: number;
  y: number;
  items: MenuItem[];
  /** The anchor that opened it, so that the anchor knows when its menu is no longer shown. */
  owner?: string;
}

/** The one in-app menu that is open, or null. */
export const androidPositionAtom = atom<AndroidMenuPosition | null>(null);

/**
 * Keeps the box inside the window: moved left so that its right edge is on the window's right edge,
 * up so that its bottom edge is on the bottom edge, and never left of the window's left edge.
 */
export function clampMenuPosition(
  position: { x: number; y: number },
  box: { width: number; height: number },
  window: { width: number; height: number },
): { x: number; y: number } {
  let { x, y } = position;
  if (x + box.width - window.width > 0) x = window.width - box.width;
  if (y + box.height - window.height > 0) y = window.height - box.height;
  return { x: Math.max(0, x), y };
}
