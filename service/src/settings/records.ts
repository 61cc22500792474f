/*
 * Describes the settings records as zod schemas, derives their types from them and loads one JSON
 * file per kind of record. The keys of seedFiles are both the file names and the keys of
 * SettingsSeed, so a new kind needs an entry there and a line in loadSettingsSeed. A file that is
 * absent or does not fit its schema stops the loading with an exception.
 */
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { isoTimeSchema } from '../library/records';

// The stored records of the settings pages (personas, tethering machines, connected accounts) and
// their seed files.

export const storedPersonaSchema = z.object({
  id: z.string(),
  ownerId: z.string(),
  name: z.string(),
  persona: z.string(),
  /** The picture's address on this service, or null. */
  imagePath: z.string().nullable(),
  isDefault: z.boolean(),
  createdAt: isoTimeSchema,
  updatedAt: isoTimeSchema,
});
export type StoredPersona = z.infer<typeof storedPersonaSchema>;

export const storedTetheringServerSchema = z.object({
  id: z.string(),
  ownerId: z.string(),
  name: z.string(),
});
export type StoredTetheringServer = z.infer<typeof storedTetheringServerSchema>;

export const storedConnectedAccountSchema = z.object({
  id: z.string(),
  ownerId: z.string(),
  provider: z.string().regex(/^[A-Z_]+$/),
  displayName: z.string(),
});
export type StoredConnectedAccount = z.infer<typeof storedConnectedAccountSchema>;

const seedFiles = {
  personas: z.array(storedPersonaSchema),
  tetheringServers: z.array(storedTetheringServerSchema),
  connectedAccounts: z.array(storedConnectedAccountSchema),
};

export type SettingsSeed = { [K in keyof typeof seedFiles]: z.infer<(typeof seedFiles)[K]> };

/**
 * The cast is needed because TypeScript does not tie the schema picked by K to its own output
 * type. Absent files and broken JSON throw their own errors before the schema check.
 */
function readFile<K extends keyof typeof seedFiles>(dir: string, name: K): SettingsSeed[K] {
  const file = path.join(dir, `${name}.json`);
  const parsed = seedFiles[name].safeParse(JSON.parse(fs.readFileSync(file, 'utf8')));
  if (!parsed.success) throw new Error(`Seed file ${file} is invalid: ${parsed.error.message}`);
  return parsed.data as SettingsSeed[K];
}

/** Reads and checks the settings' seed files. */
export function loadSettingsSeed(dir: string): SettingsSeed {
  return {
    personas: readFile(dir, 'personas'),
    tetheringServers: readFile(dir, 'tetheringServers'),
    connectedAccounts: readFile(dir, 'connectedAccounts'),
  };
}
