import { z } from 'zod';
import { isoTimeSchema } from '../library/records';

// The stored records of the community hub and the seed entries they are made from.

export const templateKindSchema = z.enum(['roleplay', 'productivity']);
export type TemplateKind = z.infer<typeof templateKindSchema>;

const imageSchema = z.object({ imageUrl: z.string(), aspectRatio: z.string().nullable().default(null) });
const loreItemSchema = z.object({ id: z.string(), key: z.string(), value: z.string() });

/**
 * A hub character of the seed. The author is named by username; the fields that most characters
 * share have defaults, so that an entry shows what is special about it. With `generatedCopies` it
 * stands for that many numbered copies ("Case File 01", ...), a minute apart.
 */
export const seedHubCharacterSchema = z.object({
  id: z.string(),
  author: z.string(),
  aiName: z.string(),
  aiDisplayName: z.string(),
  description: z.string(),
  authorNotes: z.string().default(''),
  isNsfw: z.boolean().default(false),
  tags: z.array(z.string()).default([]),
  modelFamily: z.string().nullable().default(null),
  /** The library model a downloaded copy uses. */
  modelId: z.string(),
  tokenCount: z.number().int().min(0).default(0),
  ttsVoice: z.string().nullable().default(null),
  basePrompt: z.string().default(''),
  aiPersona: z.string(),
  scenario: z.string().default(''),
  customDialogue: z.string().default(''),
  firstMessage: z.string().nullable().default(null),
  grammar: z.string().nullable().default(null),
  lorebook: z.array(loreItemSchema).default([]),
  backgroundImage: imageSchema.nullable().default(null),
  temperature: z.number().default(1.2),
  topP: z.number().default(0.9),
  topK: z.number().default(30),
  minP: z.number().default(0.1),
  repeatPenalty: z.number().default(1.05),
  repeatLastN: z.number().default(256),
  minPEnabled: z.boolean().default(true),
  images: z.array(imageSchema).default([]),
  messageCount: z.number().int().min(0).default(0),
  downloadCount: z.number().int().min(0).default(0),
  createdAt: isoTimeSchema,
  updatedAt: isoTimeSchema.optional(),
  banned: z.boolean().default(false),
  bannedAt: isoTimeSchema.nullable().default(null),
  /** Username of the moderator who removed it; null when that was not recorded. */
  bannedBy: z.string().nullable().default(null),
  flagged: z.boolean().default(false),
  flaggedReason: z.string().nullable().default(null),
  isApproved: z.boolean().default(true),
  hiddenFromTrending: z.boolean().default(false),
  /** Offered to a new user as a library template of this kind. */
  template: templateKindSchema.optional(),
  generatedCopies: z.object({ count: z.number().int().min(1).max(2000) }).optional(),
});
export type SeedHubCharacter = z.infer<typeof seedHubCharacterSchema>;

/** A hub character as the hub store keeps it: the author by user id, every detail field present. */
export type StoredHubCharacter = Omit<
  SeedHubCharacter,
  'author' | 'bannedBy' | 'generatedCopies' | 'updatedAt'
> & {
  authorId: string;
  bannedById: string | null;
  updatedAt: string;
};

export const hubTagSchema = z.object({
  name: z.string().min(1),
  featured: z.boolean().default(false),
  isNsfw: z.boolean().default(false),
});

export const modelFamilySchema = z.object({
  name: z.string(),
  displayName: z.string(),
  /** The catalogue's models that belong to the family (a posted character's model decides it). */
  modelIds: z.array(z.string()).default([]),
});

/**
 * The moderation the hub applies to posted characters, fixed so that tests can predict it: a text
 * holding a `warnings` word gets that warning before posting; a description holding a `reviewWords`
 * word is posted held for review (flagged, not approved). Words are matched as plain lower-case text.
 */
export const moderationSchema = z.object({
  warnings: z.array(z.object({ word: z.string().min(3), warning: z.string().min(1) })).default([]),
  reviewWords: z.array(z.string().min(3)).default([]),
});
export type ModerationRules = z.infer<typeof moderationSchema>;

/** Who follows, blocks, votes and hides what in the seed; users by username. */
export const hubSocialSchema = z.object({
  follows: z.array(z.object({ follower: z.string(), follows: z.string() })).default([]),
  blocks: z.array(z.object({ blocker: z.string(), blocks: z.string() })).default([]),
  votes: z.array(z.object({ character: z.string(), user: z.string(), isUpvote: z.boolean() })).default([]),
  /** Users whose characters moderators have hidden from the hub. */
  hiddenAuthors: z.array(z.string()).default([]),
  hiddenTags: z.array(z.object({ user: z.string(), tag: z.string() })).default([]),
  /** The search texts the home page shows as rows of their own. */
  homeSearchRows: z.array(z.string()).default([]),
  moderation: moderationSchema.default({ warnings: [], reviewWords: [] }),
});
export type HubSocialSeed = z.infer<typeof hubSocialSchema>;
