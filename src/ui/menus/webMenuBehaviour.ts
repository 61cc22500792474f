import { Platform } from 'react-native';

const isWeb = Platform.OS === 'web';

/**
 * Placement of a browser menu drawn beside its anchor: a context menu at the pressed point, a
 * submenu beside its row. A phone's window seldom has room on either side of it, so instead of
 * being flipped to the other side (and passing that edge instead) the box is moved back inside the
 * window on both axes, as the in-app menu is. Dropdowns, below their anchor, keep flipping above it
 * when there is no room below, and are moved sideways into the window.
 */
export const BESIDE_ANCHOR_PLACEMENT: Record<string, unknown> = isWeb ? { collisionStrategy: 'shift' } : {};
