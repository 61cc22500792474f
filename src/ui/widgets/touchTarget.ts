import { Platform } from 'react-native';

/** The smallest side of a control a finger can be trusted to hit: 44 in the browser, 48 on the phone. */
export const MIN_TOUCH = Platform.OS === 'web' ? 44 : 48;

/** The room around a 32-wide icon button that makes it a finger's size. */
export const ICON_BUTTON_SLOP = (MIN_TOUCH - 32) / 2;

/**
 * Padding that makes a control at least `MIN_TOUCH` in one direction, with a negative margin of
 * the same size so that the layout around it does not move: the touch area grows, the look does
 * not. `size` is the control's drawn size in that direction.
 */
export function touchPadding(size: number, axis: 'vertical' | 'horizontal' = 'vertical') {
  const extra = Math.max(0, (MIN_TOUCH - size) / 2);
  return axis === 'vertical'
    ? { paddingVertical: extra, marginVertical: -extra }
    : { paddingHorizontal: extra, marginHorizontal: -extra };
}
