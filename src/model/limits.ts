/** The most tokens a base prompt may have in a context of `ctxSize` tokens. */
export function getMaxBasePromptLength(ctxSize: number): number {
  return Math.floor(0.5 * ctxSize);
}

/**
 * The token budget of lorebook text in a context of `ctxSize` tokens; the editor keeps four
 * tokens in hand. Grows by 256 with every doubling of the context from 1024 up.
 */
export function getMaxLoreTokens(ctxSize: number, forEditor: boolean): number {
  if (!(ctxSize > 0)) return 0;
  const budget = Math.floor(256 + Math.max(-1, Math.log2(ctxSize / 2048)) * 256);
  return Math.max(0, forEditor ? budget - 4 : budget);
}
