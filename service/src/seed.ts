import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { folderFiltersObjSchema } from '../../src/library/types';
import { lorebookItemSchema } from '../../src/model/loreItems';
import { seedMessageSchema, type ChatFields } from './chat/records';
import { hubSocialSchema, hubTagSchema, modelFamilySchema, seedHubCharacterSchema } from './hub/records';
import {
  DEFAULT_HOMEPAGE_FILTERS,
  isoTimeSchema,
  seedCharacterSchema,
  seedFolderSchema,
} from './library/records';
import { seedModelSchema } from './llama/catalogue';

export const SEED_DIR = path.join(__dirname, '..', 'seed');

const permissionsSchema = z.union([z.string(), z.array(z.string())]);

export const userSchema = z.object({
  id: z.string(),
  email: z.string(),
  username: z.string(),
  showNsfw: z.boolean(),
  changedUsername: z.boolean(),
  permissions: permissionsSchema,
  hasTethering: z.boolean(),
  downloadedCharacterIDs: z.array(z.string()),
  targetServer: z.enum(['CLOUD', 'TETHERING']),
  tetheringServerId: z.string().nullable(),
  /** Whether the library offers this user template characters (a new user, until a download). */
  offeredTemplates: z.boolean().default(false),
  /** The library's filters, kept with the user's app settings. */
  homepageFilters: folderFiltersObjSchema.default(DEFAULT_HOMEPAGE_FILTERS),
  /** When the account was made (the hub profile's "Joined"). */
  createdAt: isoTimeSchema.default('2024-01-01T00:00:00.000Z'),
});
export type User = z.infer<typeof userSchema>;

const chatFields = {
  id: z.string(),
  ownerId: z.string(),
  characterId: z.string(),
  name: z.string(),
  createdAt: isoTimeSchema,
  /** Time of the chat's latest message; the library's "Last Messaged" sort reads it. */
  lastMessageAt: isoTimeSchema,
};
export const storedChatSchema = z.looseObject(chatFields);
const seedChatSchema = z.looseObject({
  ...chatFields,
  authorNote: z.string().default(''),
  /** The exchange after the character's greeting (which is not stored as a message). */
  messages: z.array(seedMessageSchema).optional(),
  generatedHistory: z.object({ count: z.number().int().min(0).max(100_000) }).optional(),
});

// Records later features read in full keep their extra fields (`looseObject`).
const seedSchemas = {
  users: z.array(userSchema),
  folders: z.array(seedFolderSchema),
  characters: z.array(seedCharacterSchema),
  chats: z.array(seedChatSchema),
  hubCharacters: z.array(seedHubCharacterSchema),
  tags: z.array(hubTagSchema),
  modelFamilies: z.array(modelFamilySchema),
  hubSocial: hubSocialSchema,
  voices: z.array(z.looseObject({ id: z.string(), name: z.string() })),
  models: z.array(seedModelSchema),
  /** Lore items of the seed characters. */
  lore: z.array(lorebookItemSchema.extend({ characterId: z.string() })),
};

type SeedSchemas = typeof seedSchemas;
export type SeedData = { [K in keyof SeedSchemas]: z.infer<SeedSchemas[K]> };
export type SeedChat = SeedData['chats'][number];
export type StoredChat = z.infer<typeof storedChatSchema> & ChatFields;

function readSeedFile<K extends keyof SeedSchemas>(dir: string, name: K): SeedData[K] {
  const file = path.join(dir, `${name}.json`);
  const parsed = seedSchemas[name].safeParse(JSON.parse(fs.readFileSync(file, 'utf8')));
  if (!parsed.success) {
    throw new Error(`Seed file ${file} is invalid: ${parsed.error.message}`);
  }
  return parsed.data as SeedData[K];
}

/** Reads and checks every seed fixture. */
export function loadSeed(dir: string = SEED_DIR): SeedData {
  const keys = Object.keys(seedSchemas) as (keyof SeedSchemas)[];
  return Object.fromEntries(keys.map((key) => [key, readSeedFile(dir, key)])) as SeedData;
}
