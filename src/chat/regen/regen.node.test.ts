/*
 * Checks the pure paging rules without rendering: which texts and moves surround an active
 * alternative, and which pages the pager gets from that.
 */
import type { RegenInfo } from '../types';
import { pagerPages, regenNeighbours } from './regenLogic';

/**
 * Builds the info with the active index given by hand, so it must lie within items for a realistic
 * case.
 */
const info = (index: number, items: string[]): RegenInfo => ({
  latestMessageId: 'm',
  regenSwipeActiveId: `r${index}`,
  regenSwipeActiveIndex: index,
  items,
});

describe('the alternatives beside the active one', () => {
  // In the 'while actions wait' row, index 2 of three items still yields 'b' as the left text
  // although the left swipe is off: allowRegen limits the move, not the texts.
  it.each<[string, RegenInfo | null, boolean, ReturnType<typeof regenNeighbours>]>([
    [
      'one alternative',
      info(0, ['a']),
      true,
      { allowLeftSwipe: false, leftItemText: '', rightItemText: '', isLast: true },
    ],
    [
      'the middle of four',
      info(2, ['a', 'b', 'c', 'd']),
      true,
      { allowLeftSwipe: true, leftItemText: 'b', rightItemText: 'd', isLast: false },
    ],
    [
      'the last of four',
      info(3, ['a', 'b', 'c', 'd']),
      true,
      { allowLeftSwipe: true, leftItemText: 'c', rightItemText: '', isLast: true },
    ],
    [
      'while actions wait',
      info(2, ['a', 'b', 'c']),
      false,
      { allowLeftSwipe: false, leftItemText: 'b', rightItemText: '', isLast: true },
    ],
    [
      'no alternatives at all',
      null,
      true,
      { allowLeftSwipe: false, leftItemText: '', rightItemText: '', isLast: false },
    ],
  ])('%s', (_name, regenInfo, allowRegen, expected) => {
    expect(regenNeighbours(regenInfo, allowRegen)).toEqual(expected);
  });

  // The resting index always points at 'current', so it drops from 1 to 0 when 'previous' is
  // missing.
  it.each([
    [true, { pages: ['previous', 'current', 'next'], current: 1 }],
    [false, { pages: ['current', 'next'], current: 0 }],
  ])('pages of the pager with a left neighbour: %p', (allowLeftSwipe, expected) => {
    expect(pagerPages(allowLeftSwipe)).toEqual(expected);
  });
});
