/*
 * Checks the height held for a growing row. Once a row outgrows both window and place, half is
 * added, 1000 to 1500, but no less than 120: 210 gives 330.
 */
import { placeHeight } from './GrowingRowSlot.web';

describe('the place of a streaming row', () => {
  it.each([
    ['a short row takes its own height: no gap under the message before', 80, 0, 900, 80],
    ['a short row that grew still fits itself', 300, 80, 900, 300],
    ['a row that still fits keeps its place', 1200, 1500, 900, 1500],
    ['a row taller than the window grows its place ahead, by half', 1000, 950, 900, 1500],
    ['the step ahead is at least a few lines', 210, 0, 200, 330],
  ])('%s', (_name, row, place, windowHeight, expected) => {
    expect(placeHeight(row, place, windowHeight)).toBe(expected);
  });
});
