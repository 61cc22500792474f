import { z } from 'zod';
import { lorebookItemSchema } from './loreItems';
import { userPersonaSchema } from './persona';
import { promptTemplateSchema } from './promptTemplates';

/** The most pictures a character carries; the first is its avatar. */
export const MAX_AVATAR_IMAGES = 10;

export const characterImageSchema = z.object({
  aspectRatio: z.string().nullable(),
  imageUrl: z.string(),
  label: z.string().nullable(),
});
export type CharacterImage = z.infer<typeof characterImageSchema>;

export const backgroundImageSchema = z.object({
  aspectRatio: z.string().nullable(),
  imageUrl: z.string(),
});
export type BackgroundImage = z.infer<typeof backgroundImageSchema>;

const between = (message: string, min: number, max: number) => z.number().min(min, message).max(max, message);
const integerBetween = (integerMessage: string, rangeMessage: string, min: number, max: number) =>
  z.number().refine(Number.isInteger, integerMessage).min(min, rangeMessage).max(max, rangeMessage);

interface Variant<Num extends z.ZodType, Model extends z.ZodType> {
  images: z.ZodArray<typeof characterImageSchema>;
  displayName: z.ZodString;
  name: z.ZodString;
  model: Model;
  minP: Num;
  repeatLastN: Num;
  repeatPenalty: Num;
  temperature: Num;
  topK: Num;
  topP: Num;
}

// Field order is the order in which failures are reported.
function characterSchema<Num extends z.ZodType, Model extends z.ZodType>(v: Variant<Num, Model>) {
  return z.object({
    BackgroundImage: backgroundImageSchema.nullable(),
    Images: v.images,
    LoreItems: z.array(lorebookItemSchema),
    aiDisplayName: v.displayName,
    aiName: v.name,
    aiPersona: z.string(),
    basePrompt: z.string(),
    canDeleteCustomDialogue: z.boolean(),
    customDialogue: z.string(),
    firstMessage: z.string(),
    forkedFromLocalId: z.string().nullable(),
    grammar: z.string().nullable(),
    hubAuthorId: z.string().nullable(),
    hubAuthorUsername: z.string().nullable(),
    hubCharId: z.string().nullable(),
    isNSFW: z.boolean(),
    minP: v.minP,
    minPEnabled: z.boolean(),
    model: v.model,
    promptTemplate: promptTemplateSchema,
    repeatLastN: v.repeatLastN,
    repeatPenalty: v.repeatPenalty,
    scenario: z.string(),
    temperature: v.temperature,
    topK: v.topK,
    topP: v.topP,
    ttsAutoPlay: z.boolean(),
    ttsInputFilter: z.string(),
    ttsSpeed: z.number(),
    ttsVoice: z.string().nullable(),
    userCharacterConfig: userPersonaSchema,
  });
}

const imagesWithLimit = z
  .array(characterImageSchema)
  .max(MAX_AVATAR_IMAGES, `Max ${MAX_AVATAR_IMAGES} images allowed`);
const displayNameRule = z.string().min(1, 'ai display name cannot be empty');
const nameRule = z.string().min(1, 'ai name cannot be empty');

/** A character as it is sent to the service: sampling values are numbers within their ranges. */
export const backendCharacterSchema = characterSchema({
  images: imagesWithLimit,
  displayName: displayNameRule,
  name: nameRule,
  model: z.string().min(1, 'model name cannot be empty'),
  minP: between('Min P must be between 0 and 1.0', 0, 1),
  repeatLastN: integerBetween(
    'Repeat Penalty Tokens must be an integer',
    'Repeat Penalty Tokens must be between 16 and 512',
    16,
    512,
  ),
  repeatPenalty: between('Repeat Penalty must be between 0.5 and 2.0', 0.5, 2),
  temperature: between('Temperature must be between 0.0 and 5.0', 0, 5),
  topK: integerBetween('Top K must be an integer', 'Top K must be between 1 and 32001', 1, 32001),
  topP: between('Top P must be between 0 and 1.0', 0, 1),
});
export type BackendCharacter = z.infer<typeof backendCharacterSchema>;

const samplingText = z.string();
// The editor's model and sampling values: the texts as typed, the model possibly unset.
const editorModelFields = {
  model: z.string().nullable(),
  minP: samplingText,
  repeatLastN: samplingText,
  repeatPenalty: samplingText,
  temperature: samplingText,
  topK: samplingText,
  topP: samplingText,
};

/** A character as the editor holds it: sampling values are the texts as typed, the model may be unset. */
export const frontendCharacterSchema = characterSchema({
  images: imagesWithLimit,
  displayName: displayNameRule,
  name: nameRule,
  ...editorModelFields,
});
export type FrontendCharacter = z.infer<typeof frontendCharacterSchema>;

/**
 * The shape of a `FrontendCharacter` without its length and count rules: an unsaved draft
 * may be half-written (a name just cleared, say) and must still be read back.
 */
export const frontendCharacterDraftSchema = characterSchema({
  images: z.array(characterImageSchema),
  displayName: z.string(),
  name: z.string(),
  ...editorModelFields,
});

const isoDateTime = z.iso.datetime({ offset: true });

function reviveDate(value: unknown): unknown {
  if (!isoDateTime.safeParse(value).success) return value;
  const date = new Date(value as string);
  return Number.isNaN(date.getTime()) ? value : date;
}

/**
 * A character read back from JSON carries its persona's dates as ISO texts; this turns them
 * back into dates so that the stored copy passes the same schema as the one it was written from.
 * Anything else is returned as it is.
 */
export function revivePersonaDates(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const persona = (value as { userCharacterConfig?: unknown }).userCharacterConfig;
  if (typeof persona !== 'object' || persona === null) return value;
  const { createdAt, updatedAt } = persona as { createdAt?: unknown; updatedAt?: unknown };
  return {
    ...value,
    userCharacterConfig: { ...persona, createdAt: reviveDate(createdAt), updatedAt: reviveDate(updatedAt) },
  };
}
