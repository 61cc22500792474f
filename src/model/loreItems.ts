import { z } from 'zod';

const dateOrText = z.union([z.date(), z.string()]);

/**
 * One lorebook entry. Entries the service hands back may also carry their lorebook's id
 * and their dates; those are kept when present.
 */
export const lorebookItemSchema = z.object({
  id: z.string(),
  key: z.string(),
  order: z.string(),
  value: z.string(),
  lorebookId: z.string().optional(),
  createdAt: dateOrText.optional(),
  updatedAt: dateOrText.optional(),
});

export type LoreItem = z.infer<typeof lorebookItemSchema>;

/** One or more keys separated by single commas, each of at least three characters, nothing trimmed. */
export const LORE_KEY_PATTERN = /^([^,]{3,},)*[^,]{3,}$/;

const savableLoreItemSchema = z.strictObject({
  createdAt: dateOrText.optional(),
  id: z.string().min(1),
  key: z.string().regex(LORE_KEY_PATTERN),
  lorebookId: z.string().optional(),
  order: z.string().optional(),
  updatedAt: dateOrText.optional(),
  value: z.string().min(3),
});

const savableLoreItemsSchema = z.array(savableLoreItemSchema);

/** Whether a list of lore entries may be saved: known fields only, a usable key and a value of 3+ characters. */
export function isLoreItemsArray(value: unknown): boolean {
  return savableLoreItemsSchema.safeParse(value).success;
}
