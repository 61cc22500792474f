/*
 * Checks which template wins between the character's and the model's, and which stored values are
 * accepted as template ids at all.
 */
import { convertToConstructPromptTemplate, dbToPromptTemplate, PROMPT_TEMPLATES } from './promptTemplates';

describe('convertToConstructPromptTemplate', () => {
  // An unknown character template falls back to the model's format, not straight to 'general':
  // 'ChatML' with 'Alpaca' gives 'ChatML'. Ids are compared with their case, so 'llama3' counts as
  // unknown.
  it.each<[string | null | undefined, string | null | undefined, string]>([
    [null, null, 'general'],
    [undefined, undefined, 'general'],
    ['ChatML', null, 'ChatML'],
    ['ChatML', 'Llama3', 'Llama3'],
    ['chatml', null, 'general'],
    ['ChatML', 'Alpaca', 'ChatML'],
    ['ChatML', 'llama3', 'ChatML'],
    [null, 'MistralInstruct', 'MistralInstruct'],
    ['Gemma2', 'general', 'general'],
    ['Vicuna', 'Vicuna', 'general'],
  ])('model %p, character %p → %p', (model, character, expected) => {
    expect(convertToConstructPromptTemplate(model, character)).toBe(expected);
  });
});

describe('dbToPromptTemplate', () => {
  // The list is compared in order, so moving an id fails here as well as removing one.
  it('keeps the six ids in their order', () => {
    expect(PROMPT_TEMPLATES.map(dbToPromptTemplate)).toEqual([
      'general',
      'ChatML',
      'Llama3',
      'Gemma2',
      'CommandR',
      'MistralInstruct',
    ]);
  });

  // Values that are not text also give null and do not throw.
  it.each([null, undefined, '', 'GENERAL', 'commandr', 3, {}])('turns %p into null', (value) => {
    expect(dbToPromptTemplate(value)).toBeNull();
  });
});
