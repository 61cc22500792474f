import { z } from 'zod';

/** The service's own prompt format. */
export const quilloryPromptTemplate = 'general';
export const chatMLPromptTemplate = 'ChatML';
export const llama3PromptTemplate = 'Llama3';
export const gemma2PromptTemplate = 'Gemma2';
export const commandRPromptTemplate = 'CommandR';
export const mistralInstructPromptTemplate = 'MistralInstruct';

/** Every prompt template id, in the order every list of templates uses. */
export const PROMPT_TEMPLATES = [
  quilloryPromptTemplate,
  chatMLPromptTemplate,
  llama3PromptTemplate,
  gemma2PromptTemplate,
  commandRPromptTemplate,
  mistralInstructPromptTemplate,
] as const;

export const constructPromptTemplateSchema = z.enum(PROMPT_TEMPLATES);

/** The stored form: a template id, or null to follow the model's own format. */
export const promptTemplateSchema = constructPromptTemplateSchema.nullable();

export type ConstructPromptTemplate = z.infer<typeof constructPromptTemplateSchema>;

function isPromptTemplate(value: unknown): value is ConstructPromptTemplate {
  return typeof value === 'string' && (PROMPT_TEMPLATES as readonly string[]).includes(value);
}

/** The value when it is one of the template ids (compared exactly), else null. */
export function dbToPromptTemplate(value: unknown): ConstructPromptTemplate | null {
  return isPromptTemplate(value) ? value : null;
}

/**
 * The template a character's prompt is built with: the character's own when it is a known id,
 * else the model's prompt format when that is one, else the service's general format.
 */
export function convertToConstructPromptTemplate(
  modelPromptFormat: string | null | undefined,
  characterTemplate: string | null | undefined,
): ConstructPromptTemplate {
  if (isPromptTemplate(characterTemplate)) return characterTemplate;
  if (isPromptTemplate(modelPromptFormat)) return modelPromptFormat;
  return quilloryPromptTemplate;
}
