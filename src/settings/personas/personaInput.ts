import { z } from 'zod';
import {
  ACCEPTED_IMAGE_TYPES,
  MEGABYTE,
  maxFileSizeMb,
  sizeInBytesFromBase64,
} from '../../ui/formRows/imageChecks';

// What the persona form sends, and the checks the service applies to it.

/** The longest persona name, in UTF-16 code units. */
export const PERSONA_NAME_MAX_LENGTH = 30;

const DATA_URI = /^data:image\/([a-z]+);base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * Whether a text is a picture as the photo picker hands it over: a Base64 data URI of an accepted
 * picture type, no larger than the picker's limit.
 */
export function isPersonaPicture(uri: string): boolean {
  const match = DATA_URI.exec(uri);
  if (!match || !ACCEPTED_IMAGE_TYPES.includes(match[1]) || match[2].length === 0) return false;
  return sizeInBytesFromBase64(match[2]) / MEGABYTE <= maxFileSizeMb(false);
}

const personaFields = {
  name: z
    .string()
    .max(PERSONA_NAME_MAX_LENGTH)
    .refine((name) => name.trim() !== '', 'A persona needs a name'),
  persona: z.string(),
  /** Only when a picture was picked: the stored picture stays otherwise. */
  imageBase64: z.string().refine(isPersonaPicture, 'Not a picture').optional(),
};

export const createPersonaInputSchema = z.object(personaFields).strict();
export const updatePersonaInputSchema = z.object({ userCharConfigId: z.string(), ...personaFields }).strict();

/** The values a persona form hands to its save action. */
export interface PersonaFormValues {
  name: string;
  persona: string;
  imageBase64?: string;
}
