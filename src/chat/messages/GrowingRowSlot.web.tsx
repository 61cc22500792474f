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

const slotStyle = { justifyContent: 'flex-end' } as const;

/**
 * A message row's place in the list. While a reply streams into the row, the place grows ahead of
 * it in a few large steps once the reply is taller than the window, the row standing at its bottom
 * (the room above it, off screen by then, is where the older messages move away): the list measures its cells whenever one
 * changes size (a forced layout up the parent chain), and a row that grew on every frame would
 * have it measured on every frame. The place fits the row again once the row stops growing.
 */
export function GrowingRowSlot({ growing, children }: GrowingRowSlotProps) {
  const slot = useRef<View>(null);
  useEffect(() => {
    const element = slot.current as unknown as HTMLElement | null;
    const row = element?.firstElementChild;
    if (!element || !row || !growing || typeof ResizeObserver === 'undefined') return;
    let place = 0;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      const next = placeHeight(height, place, window.innerHeight);
      if (next === place) return;
      place = next;
      element.style.minHeight = `${next}px`;
    });
    observer.observe(row);
    return () => {
      observer.disconnect();
      element.style.minHeight = '';
    };
  }, [growing]);
  return (
    <View ref={slot} style={slotStyle}>
      {children}
    </View>
  );
}
