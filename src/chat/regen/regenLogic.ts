import type { RegenInfo } from '../types';

/** The texts beside the active alternative, and whether there is one on the left. */
export function regenNeighbours(regenInfo: RegenInfo | null | undefined, allowRegen: boolean) {
  const index = regenInfo?.regenSwipeActiveIndex ?? 0;
  return {
    allowLeftSwipe: allowRegen && !!regenInfo && index > 0,
    leftItemText: regenInfo?.items[index - 1] ?? '',
    rightItemText: regenInfo?.items[index + 1] ?? '',
    isLast: !!regenInfo && index >= regenInfo.items.length - 1,
  };
}

export type Page = 'previous' | 'current' | 'next';

/** The pages of the pager, and the one it rests on. */
export function pagerPages(allowLeftSwipe: boolean): { pages: Page[]; current: number } {
  return allowLeftSwipe
    ? { pages: ['previous', 'current', 'next'], current: 1 }
    : { pages: ['current', 'next'], current: 0 };
}
