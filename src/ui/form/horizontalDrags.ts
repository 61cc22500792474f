import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Lets a slider take only horizontal drags, so that a vertical swipe that starts on it scrolls the
 * page. On the phone the platform slider already waits for a sideways movement inside a scrolling
 * view, so there is nothing to do.
 */
export function useHorizontalDragsOnly(_ref: RefObject<View | null>): void {}
