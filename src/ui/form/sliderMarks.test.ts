/*
 * Checks with tables of worked inputs that a step index leads to the key its label is stored
 * under, and that markers and labels land at the expected distance from the slider's left edge.
 */
import {
  labelledMarks,
  markCentre,
  markKey,
  markValue,
  parseSliderValue,
  labelLeft,
  round2,
} from './sliderMarks';

describe('slider marks', () => {
  it.each([
    // min, step, index, mark key
    [0.5, 0.25, 7, '2.25'],
    [0, 0.1, 12, '1.2'],
    [0, 0.1, 3, '0.3'],
    [0, 5, 6, '30'],
    [0, 0.01, 7, '0.07'],
    [1, 0.05, 1, '1.05'],
  ])('min %p step %p: step %p carries the key %p', (min, step, index, key) => {
    // 3 * 0.1 is 0.30000000000000004 in floating point; without the rounding in markValue its key
    // would miss a label stored under '0.3'.
    expect(markKey(markValue(min, step, index))).toBe(key);
  });

  it.each([
    [1.005, 1.01],
    [0.125, 0.13],
    [2.675, 2.68],
    [-0.5, -0.5],
  ])('round2(%p) is %p (halves up)', (value, rounded) => {
    expect(round2(value)).toBe(rounded);
  });

  it.each([
    [1.2, 1.2],
    ['1.2', 1.2],
    ['0.75 tokens', 0.75],
    ['abc', NaN],
  ])('reads the value %p as %p', (value, number) => {
    expect(parseSliderValue(value)).toBe(number);
  });
});

describe('labelled marks', () => {
  it('lists only the steps with a label, with their index and value', () => {
    // The ten steps run from 0.5 to 3, so the key '7' matches no step and its label is dropped.
    expect(labelledMarks(0.5, 3, 0.25, { '2.25': 'Default', '0.5': 'Low', '7': 'Off the end' })).toEqual([
      { index: 0, value: 0.5, label: 'Low' },
      { index: 7, value: 2.25, label: 'Default' },
    ]);
    expect(labelledMarks(0, 1, 0, { '0': 'x' })).toEqual([]);
  });

  it.each([
    [200, 4, 0, false, 10],
    [200, 4, 4, false, 190],
    [200, 4, 2, true, 100],
    [200, 4, 0, true, 10],
  ])('width %p, %p steps: marker %p (web %p) is centred at %p', (width, count, index, isWeb, x) => {
    expect(markCentre(width, count, index, isWeb)).toBe(x);
  });

  it.each([
    // centre, label width, slider width, left edge
    [100, 80, 300, 60],
    [10, 80, 300, 0],
    [295, 80, 300, 220],
    [10, 80, 60, 0],
  ])('a label centred at %p, %p wide, on a slider %p wide starts at %p', (centre, label, width, left) => {
    // 295 - 40 is 255, held to 300 - 80 = 220; a label wider than the slider starts at 0.
    expect(labelLeft(centre, label, width)).toBe(left);
  });
});
