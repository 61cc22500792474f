import { createId } from '@paralleldrive/cuid2';
import { generateKeyBetween } from 'fractional-indexing';
import type { LoreItem } from '#/model/loreItems';

export const MAX_LORE_KEY_LENGTH = 300;

/**
 * The position key of an item appended after `last`: one the key generator makes after it, or its
 * first key when there is no last key. A key the generator cannot read gets a key that still sorts
 * after it as text (itself followed by a character).
 */
export function positionAfter(last: string | undefined): string {
  if (!last) return generateKeyBetween(null, null);
  try {
    return generateKeyBetween(last, null);
  } catch {
    return `${last}V`;
  }
}

/** "+ New Item": an empty item at the end. */
export function appendLoreItem(items: readonly LoreItem[]): LoreItem[] {
  const last = items[items.length - 1];
  return [...items, { id: createId(), key: '', value: '', order: positionAfter(last?.order) }];
}

export function updateLoreItem(
  items: readonly LoreItem[],
  index: number,
  change: Partial<Pick<LoreItem, 'key' | 'value'>>,
): LoreItem[] {
  return items.map((item, i) => (i === index ? { ...item, ...change } : item));
}

export function deleteLoreItem(items: readonly LoreItem[], index: number): LoreItem[] {
  return items.filter((_, i) => i !== index);
}

/** The too-long mark of an item. */
export const tooLongText = (count: number, max: number) => `Too Long (${count} / ${max} tokens)`;
