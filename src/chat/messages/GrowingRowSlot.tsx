import type { GrowingRowSlotProps } from './types';

/**
 * Where a message row stands in the list. On the phone the row stands there alone; the web build
 * keeps a growing row's place from changing size on every update (GrowingRowSlot.web.tsx).
 */
export function GrowingRowSlot({ children }: GrowingRowSlotProps) {
  return <>{children}</>;
}
