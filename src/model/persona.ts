import { z } from 'zod';

/** The identity under which the user chats with a character. */
export const userPersonaSchema = z.object({
  characterConfigId: z.string(),
  imagePath: z.string().nullable(),
  isDefault: z.boolean(),
  isTemplateChar: z.boolean(),
  name: z.string(),
  persona: z.string(),
  createdAt: z.date(),
  updatedAt: z.date(),
});

export type UserPersona = z.infer<typeof userPersonaSchema>;
