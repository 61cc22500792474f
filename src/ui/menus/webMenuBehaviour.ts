import { Platform, type PointerEvent } from 'react-native';

const isWeb = Platform.OS === 'web';

/**
 * Placement of a browser menu drawn beside its anchor: a context menu at the pressed point, a
 * submenu beside its row. A phone's window seldom has room on either side of it, so instead of
 * being flipped to the other side (and passing that edge instead) the box is moved back inside the
 * window on both axes, as the in-app menu is. Dropdowns, below their anchor, keep flipping above it
 * when there is no room below, and are moved sideways into the window.
 */
export const BESIDE_ANCHOR_PLACEMENT: Record<string, unknown> = isWeb ? { collisionStrategy: 'shift' } : {};

/**
 * In the browser a context menu opens on a press of the secondary button (or with ctrl). The
 * views' press tracking counts only presses of the primary button without ctrl or alt, but sees
 * every release: the release of the press that opened the menu, wherever it lands (on the anchor, on
 * the menu, or on the card or tile under the pointer once the entry it chose has closed the menu),
 * reads to it as the end of a press that never began ("Cannot record touch end without a touch
 * start"). That release is kept from it; the menu itself works on pointer events and is not affected.
 */
export function finishUncountedPress(event: PointerEvent): void {
  if (!isWeb || typeof window === 'undefined') return;
  const down = event.nativeEvent as unknown as globalThis.PointerEvent;
  if (down.pointerType !== 'mouse') return;
  if (down.button === 0 && !down.ctrlKey && !down.altKey) return;
  const { button } = down;
  const release = (up: MouseEvent) => {
    if (up.button !== button) return;
    window.removeEventListener('mouseup', release, true);
    up.stopPropagation();
  };
  window.addEventListener('mouseup', release, true);
}
