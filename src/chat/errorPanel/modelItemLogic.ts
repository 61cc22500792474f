import type { ModelOption, ModelOptions } from '../types';

/** The longest desktop client name a chip shows in full. */
export const CLIENT_NAME_LIMIT = 20;

/**
 * The title and tag of a model's display name: the first ")" is dropped and the rest split at
 * "("; the part before the first "(" (without its first "Cloud - ") is the title, the next part
 * the tag ("" without parentheses). "Cloud - Mythical 13B (Standard)" → "Mythical 13B ", "Standard".
 */
export function modelNameParts(displayName: string): { title: string; tag: string } {
  const parts = displayName.replace(')', '').split('(');
  return { title: (parts[0] ?? '').replace('Cloud - ', ''), tag: parts[1] ?? '' };
}

/** A desktop client's name, cut to its first 20 characters and "..." when longer. */
export function clientNameChip(name: string): string {
  return name.length > CLIENT_NAME_LIMIT ? `${name.slice(0, CLIENT_NAME_LIMIT)}...` : name;
}

const BYTE_UNITS = ['B', 'kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/**
 * A size in bytes in the largest decimal unit that leaves at least 1, rounded to two decimals
 * (whole bytes for B) with trailing zeros dropped; a value that rounds to 1000 moves up a unit.
 */
export function formatBytes(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (unit < BYTE_UNITS.length - 1 && size >= 1000 ** (unit + 1)) unit++;
  const round = (at: number) => {
    const value = size / 1000 ** at;
    return at === 0 ? Math.round(value) : Math.round(value * 100) / 100;
  };
  let value = round(unit);
  if (value >= 1000 && unit < BYTE_UNITS.length - 1) value = round(++unit);
  return `${value} ${BYTE_UNITS[unit]}`;
}

/** A cloud model has a context size (not 0); any other model is run locally by the desktop app. */
export function isCloudModel(model: { cloudCtxSize?: number | null }): boolean {
  return !!model.cloudCtxSize;
}

/** The chips under a model's title, top to bottom; a name without a tag gives no tag chip. */
export function modelChips(option: ModelOption, locale?: string): string[] {
  const model = option.modelWithMetadata;
  const tag = option.isCustom ? 'Unknown' : modelNameParts(model.displayName).tag;
  const chips = tag.trim() !== '' ? [tag] : [];
  if (option.electronClient) chips.push(clientNameChip(option.electronClient.name));
  chips.push(
    isCloudModel(model)
      ? `Max Context: ${(model.cloudCtxSize ?? 0).toLocaleString(locale)} Tokens`
      : formatBytes(model.size),
  );
  return chips;
}

const MODEL_GROUPS: readonly [keyof ModelOptions, string][] = [
  ['localModels', 'Local Models'],
  ['customModels', 'Custom Local Models'],
  ['freeModels', 'Cloud - Free Models'],
  ['standardModels', 'Cloud - Standard Models'],
  ['advancedModels', 'Cloud - Advanced Models'],
  ['proModels', 'Cloud - Pro Models'],
];

/** The model picker's groups in their order, each with its label, leaving out empty (or missing) lists. */
export function modelPickerGroups(
  options: Partial<ModelOptions> | null | undefined,
): { label: string; options: ModelOption[] }[] {
  return MODEL_GROUPS.map(([key, label]) => ({ label, options: options?.[key] ?? [] })).filter(
    (group) => group.options.length > 0,
  );
}
