/*
 * Keeps the chosen colour mode as one record in a persisted jotai atom, described by a zod schema
 * that requires both fields. The dark default stands in when no valid record is stored.
 */
import { useAtom } from 'jotai';
import { z } from 'zod';
import { persistedAtom } from '#/host/persistedAtom';
import { storageKeys } from '#/host/storageKeys';

export const colorModeSchema = z.object({
  mode: z.enum(['dark', 'light']),
  useSystem: z.boolean(),
});
export type ColorMode = z.infer<typeof colorModeSchema>;

export const DEFAULT_COLOR_MODE: ColorMode = { mode: 'dark', useSystem: false };

export const colorModeAtom = persistedAtom<ColorMode>(
  storageKeys.colorMode,
  colorModeSchema,
  DEFAULT_COLOR_MODE,
);

/** [the stored colour mode, a setter that replaces and stores the whole record]. */
export function useColorMode(): [ColorMode, (next: ColorMode) => void] {
  return useAtom(colorModeAtom);
}
