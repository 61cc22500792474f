import { z } from 'zod';
import { folderSortDirSchema, folderSortTypeSchema, type FolderFilters } from '../../../src/library/types';

// The stored records of the character library and the seed entries they are made from.

/** An ISO time, kept in its canonical form so that stored times compare as texts. */
export const isoTimeSchema = z.iso.datetime().transform((s) => new Date(s).toISOString());

export const DEFAULT_HOMEPAGE_FILTERS: FolderFilters = { hubOnly: false, showNSFW: true, blurNSFW: true };

export const seedFolderSchema = z.looseObject({
  id: z.string(),
  ownerId: z.string(),
  /** null for the root. */
  parentId: z.string().nullable(),
  isRoot: z.boolean(),
  name: z.string(),
  sortType: folderSortTypeSchema,
  sortDirection: folderSortDirSchema,
  position: z.number(),
  createdAt: isoTimeSchema,
});
export type SeedFolder = z.infer<typeof seedFolderSchema>;

/** A folder; `url` is its path segment, derived from the name and unique among its siblings. */
export type StoredFolder = SeedFolder & { url: string };

const imageSchema = z.looseObject({ imageUrl: z.string() });

const characterFields = {
  id: z.string(),
  ownerId: z.string(),
  folderId: z.string(),
  aiName: z.string(),
  aiDisplayName: z.string(),
  persona: z.string(),
  scenario: z.string(),
  firstMessage: z.string(),
  images: z.array(imageSchema),
  isNSFW: z.boolean(),
  modelId: z.string(),
  createdAt: isoTimeSchema,
  /** Place in its folder's "Custom" order. */
  position: z.number(),
  hubCharId: z.string().nullable().default(null),
  hubAuthorUsername: z.string().nullable().default(null),
  /** The id of the hub upload's author; another author's upload is locked in the editor. */
  hubAuthorId: z.string().nullable().default(null),
};

export const storedCharacterSchema = z.looseObject(characterFields);
export type StoredCharacter = z.infer<typeof storedCharacterSchema>;

/**
 * A character entry of the seed. With `generatedCopies` it stands for that many numbered copies
 * ("Crowd Member 01", ...), a minute apart, their models taken in turn from `modelIds`.
 */
export const seedCharacterSchema = z.looseObject({
  ...characterFields,
  generatedCopies: z
    .object({
      count: z.number().int().min(1).max(1000),
      modelIds: z.array(z.string()).min(1).optional(),
    })
    .optional(),
});
export type SeedCharacter = z.infer<typeof seedCharacterSchema>;
