import { failureText } from '#/backend/rpcResult';
import { ctx } from '#/host/ctx';
import type { LoreItem } from '#/model/loreItems';
import type { NumTokensInput, NumTokensResult } from '#/model/tokenCountApi';
import type { InvalidLoreItems } from './types';

// The two token checks of the editor: each lore item against the per-item limit, and the base prompt.

export type GetNumTokens = (input: NumTokensInput) => Promise<NumTokensResult>;

/** A count, or null when the call did not give one (its failure is shown as an error toast). */
export async function countOrToast(getNumTokens: GetNumTokens, toEncode: string): Promise<number | null> {
  const result = await getNumTokens({ toEncode, addBosToken: false });
  const failure = failureText(result, 'numTokens');
  if (failure === null && 'numTokens' in result && typeof result.numTokens === 'number')
    return result.numTokens;
  ctx.toast.error(failure ?? 'Unknown error');
  return null;
}

/** The text whose tokens count against a lore item's limit. */
export const loreItemText = (item: Pick<LoreItem, 'key' | 'value'>) => `\n${item.key} = ${item.value}`;

/**
 * Counts the items one after another, in the draft's order; those over `maxTokens` are marked with
 * their count. A call that fails ends the check without a result, so the marks stay as they were.
 */
export async function checkLoreItems(
  items: readonly LoreItem[],
  maxTokens: number,
  getNumTokens: GetNumTokens,
): Promise<{ value: InvalidLoreItems } | null> {
  const invalid = new Map<string, number>();
  for (const item of items) {
    const count = await countOrToast(getNumTokens, loreItemText(item));
    if (count === null) return null;
    if (count > maxTokens) invalid.set(item.id, count);
  }
  return { value: invalid };
}

/** The prompt's count; a failed count counts 0. */
export async function countPrompt(getNumTokens: GetNumTokens, text: string): Promise<{ value: number }> {
  return { value: (await countOrToast(getNumTokens, text)) ?? 0 };
}
