/*
 * Pins both token limits to exact numbers at and between the doublings of the context size, and to
 * 0 where a size leaves no budget.
 */
import { getMaxBasePromptLength, getMaxLoreTokens } from './limits';

describe('getMaxLoreTokens', () => {
  // Between doublings the budget is rounded down: 1536 gives 256 + log2(0.75) * 256, about 149.75,
  // so 149, and four less for the editor.
  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [512, 0, 0],
    [1024, 0, 0],
    [1536, 149, 145],
    [2048, 256, 252],
    [3072, 405, 401],
    [4096, 512, 508],
    [6144, 661, 657],
    [8192, 768, 764],
    [16384, 1024, 1020],
    [32768, 1280, 1276],
  ])('context %i → %i, for the editor %i', (ctxSize, budget, editorBudget) => {
    expect(getMaxLoreTokens(ctxSize, false)).toBe(budget);
    expect(getMaxLoreTokens(ctxSize, true)).toBe(editorBudget);
  });

  it('gives 0 for every size up to 1024, and never less than 0', () => {
    for (let size = 0; size <= 1024; size++) {
      expect([getMaxLoreTokens(size, true), getMaxLoreTokens(size, false)]).toEqual([0, 0]);
    }
    // At 1030 the budget is only 2, so the editor's four would bring it to -2 without the lower
    // bound of 0.
    expect(getMaxLoreTokens(1030, true)).toBe(0);
    expect(getMaxLoreTokens(-1, false)).toBe(0);
    expect(getMaxLoreTokens(Number.NaN, false)).toBe(0);
  });
});

describe('getMaxBasePromptLength', () => {
  // Odd sizes round down: half of 4097 is 2048.5, which gives 2048.
  it.each([
    [0, 0],
    [1, 0],
    [2047, 1023],
    [2048, 1024],
    [4096, 2048],
    [4097, 2048],
    [8192, 4096],
  ])('context %i → %i', (ctxSize, expected) => {
    expect(getMaxBasePromptLength(ctxSize)).toBe(expected);
  });
});
