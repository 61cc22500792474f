import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import { terminateResponder } from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem';
import { dragDirection } from './dragDirection';

/**
 * Lets a slider take only horizontal drags, so that a vertical swipe that starts on it scrolls the
 * page. The browser's slider answers every touch at once and follows any movement, so a touch's
 * movements are held back from it (the events stop at the slider's wrapper) until they show a
 * direction: sideways, they reach the slider; up or down, the slider lets go of the touch and the
 * page scrolls under the finger. A touch that never moves is a tap and reaches the slider.
 */
export function useHorizontalDragsOnly(ref: RefObject<View | null>): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let start: { x: number; y: number } | null = null;
    let direction: ReturnType<typeof dragDirection> = 'undecided';
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
      direction = 'undecided';
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || direction === 'horizontal') return;
      if (direction === 'undecided') {
        direction = dragDirection(touch.clientX - start.x, touch.clientY - start.y);
        if (direction === 'horizontal') return;
        if (direction === 'vertical') terminateResponder();
      }
      event.stopPropagation();
    };
    const onEnd = () => {
      start = null;
    };
    const options = { capture: true, passive: true } as const;
    node.addEventListener('touchstart', onStart, options);
    node.addEventListener('touchmove', onMove, options);
    node.addEventListener('touchend', onEnd, options);
    node.addEventListener('touchcancel', onEnd, options);
    return () => {
      node.removeEventListener('touchstart', onStart, options);
      node.removeEventListener('touchmove', onMove, options);
      node.removeEventListener('touchend', onEnd, options);
      node.removeEventListener('touchcancel', onEnd, options);
    };
  }, [ref]);
}
