import { z } from 'zod';
import { userPersonaSchema } from '../../../src/model/persona';
import { promptTemplateSchema } from '../../../src/model/promptTemplates';
import type { StoredCharacter } from '../library/records';

// The editor's fields of a stored character beside the library's and the chat's: sampling, grammar,
// prompt template, voice settings, the user's persona for the character and the hub lineage. The
// library keeps them as extra fields of its record; a seed character may leave any of them out.

/** The user's persona as a character keeps it, its dates as ISO texts. */
export const storedCharacterPersonaSchema = userPersonaSchema.extend({
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type StoredCharacterPersona = z.infer<typeof storedCharacterPersonaSchema>;

const editorFieldsSchema = z.object({
  temperature: z.number().default(1.2),
  topP: z.number().default(0.9),
  minP: z.number().default(0.1),
  minPEnabled: z.boolean().default(true),
  topK: z.number().default(30),
  repeatPenalty: z.number().default(1.05),
  repeatLastN: z.number().default(256),
  grammar: z.string().nullable().default(''),
  promptTemplate: promptTemplateSchema.default(null),
  ttsSpeed: z.number().default(1),
  ttsInputFilter: z.string().default('default'),
  canDeleteCustomDialogue: z.boolean().default(false),
  /** Absent: the character follows the user's default persona. */
  userPersona: storedCharacterPersonaSchema.nullable().default(null),
  hubAuthorId: z.string().nullable().default(null),
  forkedFromLocalId: z.string().nullable().default(null),
});
export type CharacterEditorFields = z.infer<typeof editorFieldsSchema>;

/** Reads the editor's fields of a character; a field that does not hold its kind reads as its default. */
export function editorFieldsOf(character: StoredCharacter): CharacterEditorFields {
  const fields: Record<string, unknown> = {};
  for (const [key, schema] of Object.entries(editorFieldsSchema.shape)) {
    const parsed = (schema as z.ZodType).safeParse((character as Record<string, unknown>)[key]);
    fields[key] = parsed.success ? parsed.data : (schema as z.ZodType).parse(undefined);
  }
  return fields as CharacterEditorFields;
}

/** Checks the editor's fields of a seed character; a wrong one is a fault of the seed. */
export function checkEditorFields(character: StoredCharacter): void {
  const parsed = editorFieldsSchema.safeParse(character);
  if (!parsed.success) {
    throw new Error(`Seed character ${character.id} is invalid: ${parsed.error.message}`);
  }
}
