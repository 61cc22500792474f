import { z } from 'zod';
import type { ModelOption, ModelOptions, ModelWithMetadata } from '../../../src/chat/types';
import type { Store } from '../store';

// The model catalogue: every model a character may run, in the six groups the model menus show.

export const modelTiers = ['local', 'custom', 'free', 'standard', 'advanced', 'pro'] as const;
export type ModelTier = (typeof modelTiers)[number];
const CLOUD_TIERS: readonly ModelTier[] = ['free', 'standard', 'advanced', 'pro'];

export const seedModelSchema = z
  .object({
    /** The model's id, stored as a character's model. */
    name: z.string().min(1),
    /** For cloud models "Cloud - " + name + " (" + tier tag + ")". */
    displayName: z.string(),
    /** The shorter name the library's cards show; the display name when absent. */
    cardName: z.string().optional(),
    tier: z.enum(modelTiers),
    cloudCtxSize: z.number().int().positive().nullable(),
    /** The model file's size in bytes. */
    size: z.number().int().min(0),
    description: z.string(),
    promptFormat: z.string().nullable(),
    localFilename: z.string(),
    /** A withdrawn cloud model: no longer offered, and its characters cannot chat until switched. */
    deprecated: z.boolean().default(false),
  })
  .refine((m) => CLOUD_TIERS.includes(m.tier) === (m.cloudCtxSize !== null), {
    message: 'cloud models, and only they, have a cloudCtxSize',
  });
export type SeedModel = z.infer<typeof seedModelSchema>;

/** The catalogue's model of this name; none for an empty or unknown name. */
export function modelNamed(store: Store, name: string): SeedModel | undefined {
  if (!name) return undefined;
  return store.seed.models.find((m) => m.name === name);
}

/** The model's name on the library's cards; an unknown model shows its id. */
export function cardModelName(store: Store, name: string): string {
  const model = modelNamed(store, name);
  return model ? (model.cardName ?? model.displayName) : name;
}

export function toModelWithMetadata(model: SeedModel): ModelWithMetadata {
  return {
    name: model.name,
    displayName: model.displayName,
    cloudCtxSize: model.cloudCtxSize,
    size: model.size,
    description: model.description,
    promptFormat: model.promptFormat,
    localFilename: model.localFilename,
  };
}

/** The models that may be chosen, by group; withdrawn models are left out. */
export function modelOptions(store: Store): ModelOptions {
  const optionsOf = (tier: ModelTier): ModelOption[] =>
    store.seed.models
      .filter((m) => m.tier === tier && !m.deprecated)
      .map((m) => ({ modelWithMetadata: toModelWithMetadata(m), isCustom: tier === 'custom' }));
  return {
    localModels: optionsOf('local'),
    customModels: optionsOf('custom'),
    freeModels: optionsOf('free'),
    standardModels: optionsOf('standard'),
    advancedModels: optionsOf('advanced'),
    proModels: optionsOf('pro'),
  };
}
