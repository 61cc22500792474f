import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { GrowingRowSlotProps } from './types';

const MIN_STEP = 120;

/**
 * The height a growing row's place takes: kept while the row fits; the row's own while the row is
 * shorter than the window (room above it would show as a gap under the message before); past
 * that, the row's and half as much again (at least a few lines more), so that a long reply grows
 * its place only a few times, the room standing above the window's top.
 */
export const placeHeight = (row: number, place: number, windowHeight: number) => {
  if (row <= place) return place;
  if (row < windowHeight) return row;
  return row + Math.max(MIN_STEP, row / 2);
};

// The slot and the box in it each hold what they hold at their bottom.
const atBottom = { justifyContent: 'flex-end' } as const;

/** While its row grows, the box it stands in, at the bottom of its place and as tall. */
const GROWING_BOX = {
  position: 'absolute',
  left: '0',
  right: '0',
  bottom: '0',
  // The box's size is its own: the row's growth inside it lays out nothing outside it.
  contain: 'size layout',
} as const;

/**
 * A message row's place in the list. While a reply streams into the row, the place grows ahead of
 * it in a few large steps once the reply is taller than the window, the row standing at its bottom
 * (the room above it, off screen by then, is where the older messages move away): the list measures
 * its cells whenever one changes size (a forced layout up the parent chain), and a row that grew on
 * every frame would have it measured on every frame. Meanwhile the row stands in a box of the
 * place's size taken out of the list's flow, so that an update of its text lays out that box alone,
 * not the list and every row in it. The place fits the row again once the row stops growing.
 */
export function GrowingRowSlot({ growing, children }: GrowingRowSlotProps) {
  const slot = useRef<View>(null);
  useEffect(() => {
    const element = slot.current as unknown as HTMLElement | null;
    const box = element?.firstElementChild as HTMLElement | null | undefined;
    const row = box?.firstElementChild;
    if (!element || !box || !row || !growing || typeof ResizeObserver === 'undefined') return;
    const boxStyleBefore = box.style.cssText;
    let place = 0;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      const next = placeHeight(height, place, window.innerHeight);
      if (next === place) return;
      if (place === 0) Object.assign(box.style, GROWING_BOX);
      place = next;
      element.style.height = `${next}px`;
      box.style.height = `${next}px`;
    });
    observer.observe(row);
    return () => {
      observer.disconnect();
      element.style.height = '';
      box.style.cssText = boxStyleBefore;
    };
  }, [growing]);
  return (
    <View ref={slot} style={atBottom}>
      <View style={atBottom}>{children}</View>
    </View>
  );
}
