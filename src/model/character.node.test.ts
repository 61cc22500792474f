/*
 * Checks the character schemas from the strictest to the loosest, then the smaller records and the
 * editor's default character. The backend schema enforces numeric ranges, the frontend one takes
 * sampling values as free text but keeps the name and image rules, and the draft one checks types
 * without those rules. Tests start from a valid fixture and override single fields, so a failure
 * can be traced to the override. Stored characters pass through `revivePersonaDates` before
 * parsing, because JSON has no date type.
 */
import {
  backendCharacterSchema,
  frontendCharacterDraftSchema,
  frontendCharacterSchema,
  revivePersonaDates,
  type BackendCharacter,
} from './character';
import { makeBackendCharacter, makeFrontendCharacter, makePersona } from './character.fixtures';
import { getDefaultFrontendCharacter } from './defaultCharacter';
import { lorebookItemSchema } from './loreItems';
import { userPersonaSchema } from './persona';
import { constructPromptTemplateSchema, PROMPT_TEMPLATES, promptTemplateSchema } from './promptTemplates';

const image = { aspectRatio: null, imageUrl: 'https://img.example/x.png', label: null };
const images = (count: number) => Array.from({ length: count }, () => image);

/**
 * Lays the overrides over a valid character and returns the messages of every issue in the order
 * reported; an empty list means the record was accepted. The values are typed `unknown` so that a
 * test can pass ones the record's type would forbid.
 */
function backendMessages(overrides: Partial<Record<keyof BackendCharacter, unknown>>): string[] {
  const result = backendCharacterSchema.safeParse({ ...makeBackendCharacter(), ...overrides });
  return result.success ? [] : result.error.issues.map((issue) => issue.message);
}

describe('backendCharacterSchema rules', () => {
  // The rows probe both sides of the limits, which are inclusive: 16 and 512 repeat tokens pass,
  // 15 and 513 do not. The integer and range rules are reported independently, so 600.5 yields two
  // messages while 20.5 yields one. The blank display name passes because the rule rejects only an
  // empty text and does not trim.
  it.each<[string, Partial<Record<keyof BackendCharacter, unknown>>, string[]]>([
    ['ten images', { Images: images(10) }, []],
    ['eleven images', { Images: images(11) }, ['Max 10 images allowed']],
    ['empty display name', { aiDisplayName: '' }, ['ai display name cannot be empty']],
    ['a blank display name', { aiDisplayName: ' ' }, []],
    ['empty name', { aiName: '' }, ['ai name cannot be empty']],
    ['min P 0', { minP: 0 }, []],
    ['min P 1', { minP: 1 }, []],
    ['min P 1.01', { minP: 1.01 }, ['Min P must be between 0 and 1.0']],
    ['min P below 0', { minP: -0.01 }, ['Min P must be between 0 and 1.0']],
    ['empty model', { model: '' }, ['model name cannot be empty']],
    ['repeat tokens 16', { repeatLastN: 16 }, []],
    ['repeat tokens 512', { repeatLastN: 512 }, []],
    ['repeat tokens 15', { repeatLastN: 15 }, ['Repeat Penalty Tokens must be between 16 and 512']],
    ['repeat tokens 513', { repeatLastN: 513 }, ['Repeat Penalty Tokens must be between 16 and 512']],
    ['repeat tokens 20.5', { repeatLastN: 20.5 }, ['Repeat Penalty Tokens must be an integer']],
    [
      'repeat tokens 600.5',
      { repeatLastN: 600.5 },
      ['Repeat Penalty Tokens must be an integer', 'Repeat Penalty Tokens must be between 16 and 512'],
    ],
    ['repeat penalty 0.5', { repeatPenalty: 0.5 }, []],
    ['repeat penalty 2', { repeatPenalty: 2 }, []],
    ['repeat penalty 0.49', { repeatPenalty: 0.49 }, ['Repeat Penalty must be between 0.5 and 2.0']],
    ['repeat penalty 2.01', { repeatPenalty: 2.01 }, ['Repeat Penalty must be between 0.5 and 2.0']],
    ['temperature 0', { temperature: 0 }, []],
    ['temperature 5', { temperature: 5 }, []],
    ['temperature 5.01', { temperature: 5.01 }, ['Temperature must be between 0.0 and 5.0']],
    ['top K 1', { topK: 1 }, []],
    ['top K 32001', { topK: 32001 }, []],
    ['top K 32002', { topK: 32002 }, ['Top K must be between 1 and 32001']],
    ['top K 0', { topK: 0 }, ['Top K must be between 1 and 32001']],
    ['top K 1.5', { topK: 1.5 }, ['Top K must be an integer']],
    ['top K 0.5', { topK: 0.5 }, ['Top K must be an integer', 'Top K must be between 1 and 32001']],
    ['top P 1', { topP: 1 }, []],
    ['top P 1.5', { topP: 1.5 }, ['Top P must be between 0 and 1.0']],
    ['prompt template ChatML', { promptTemplate: 'ChatML' }, []],
  ])('%s', (_name, overrides, expected) => {
    expect(backendMessages(overrides)).toEqual(expected);
  });

  it('reports every failing field in the order of the record', () => {
    // Ten fields fail but twelve messages are expected: `repeatLastN` 1.5 and `topK` 0.5 each
    // break both the integer and the range rule. The overrides are listed from last to first,
    // while the messages must run from `Images` to `topP`.
    expect(
      backendMessages({
        topP: 2,
        topK: 0.5,
        temperature: 9,
        repeatPenalty: 3,
        repeatLastN: 1.5,
        model: '',
        minP: 2,
        aiName: '',
        aiDisplayName: '',
        Images: images(11),
      }),
    ).toEqual([
      'Max 10 images allowed',
      'ai display name cannot be empty',
      'ai name cannot be empty',
      'Min P must be between 0 and 1.0',
      'model name cannot be empty',
      'Repeat Penalty Tokens must be an integer',
      'Repeat Penalty Tokens must be between 16 and 512',
      'Repeat Penalty must be between 0.5 and 2.0',
      'Temperature must be between 0.0 and 5.0',
      'Top K must be an integer',
      'Top K must be between 1 and 32001',
      'Top P must be between 0 and 1.0',
    ]);
  });

  // These rows break a field's type rather than its range. A value of the wrong type yields a
  // single issue, because the range rules are not run on it: the text '30' for `topK` gets no
  // integer or range message.
  it.each<[string, Partial<Record<keyof BackendCharacter, unknown>>]>([
    ['a missing field', { scenario: undefined }],
    ['a text where a number belongs', { topK: '30' }],
    ['NaN as a number', { temperature: Number.NaN }],
    ['a template outside the six', { promptTemplate: 'chatml' }],
    ['null where a text is required', { basePrompt: null }],
    ['a persona without dates', { userCharacterConfig: { ...makePersona(), createdAt: undefined } }],
  ])('refuses %s with one failure on that field', (_name, overrides) => {
    const result = backendCharacterSchema.safeParse({ ...makeBackendCharacter(), ...overrides });
    expect(result.success).toBe(false);
    expect(result.error?.issues).toHaveLength(1);
    // Only the first path element is compared, since the persona row fails deeper, at `createdAt`
    // inside `userCharacterConfig`.
    expect(result.error?.issues[0].path[0]).toBe(Object.keys(overrides)[0]);
  });

  it('drops fields the record does not list', () => {
    // Unknown keys are stripped, not refused, so `parse` does not throw here.
    const result = backendCharacterSchema.parse({ ...makeBackendCharacter(), extra: 1 });
    expect(result).not.toHaveProperty('extra');
  });
});

describe('frontendCharacterSchema', () => {
  it('takes the sampling values as texts with no rule, and a null model', () => {
    // As numbers for the service, 0.5 for `topK` would break two rules; here any text passes, even
    // one that is not a number.
    const character = makeFrontendCharacter({ model: null, topK: '0.5', temperature: 'abc', minP: '' });
    expect(frontendCharacterSchema.safeParse(character).success).toBe(true);
  });

  it('keeps the name, display name and image rules, in record order', () => {
    const result = frontendCharacterSchema.safeParse(
      makeFrontendCharacter({ aiName: '', aiDisplayName: '', Images: images(11) }),
    );
    expect(result.error?.issues.map((issue) => issue.message)).toEqual([
      'Max 10 images allowed',
      'ai display name cannot be empty',
      'ai name cannot be empty',
    ]);
  });

  it('refuses numbers as sampling values', () => {
    expect(frontendCharacterSchema.safeParse({ ...makeFrontendCharacter(), topK: 30 }).success).toBe(false);
  });

  it('passes a character after a JSON round trip once the persona dates are revived', () => {
    const character = makeFrontendCharacter();
    const stored: unknown = JSON.parse(JSON.stringify(character));
    // `JSON.stringify` has turned the persona's dates into ISO texts, which the schema does not
    // convert, so the stored form fails until they are revived.
    expect(frontendCharacterSchema.safeParse(stored).success).toBe(false);
    const result = frontendCharacterSchema.safeParse(revivePersonaDates(stored));
    expect(result.success).toBe(true);
    // Equality with the original shows that the round trip lost nothing, including the exact
    // instants of both dates.
    expect(result.data).toEqual(character);
  });
});

describe('frontendCharacterDraftSchema', () => {
  it('reads back a draft whose name was just cleared and that holds too many pictures', () => {
    // The same three overrides give three messages under `frontendCharacterSchema`; the draft
    // schema must accept them, or an unfinished edit could not be read back.
    const draft = makeFrontendCharacter({ aiName: '', aiDisplayName: '', Images: images(11) });
    const stored = revivePersonaDates(JSON.parse(JSON.stringify(draft)));
    expect(frontendCharacterDraftSchema.parse(stored)).toEqual(draft);
  });

  // Relaxing the rules does not relax the types: the persona must still be present with real
  // dates, and the template must be a known one.
  it.each<[string, Record<string, unknown>]>([
    ['a number as a sampling text', { topK: 30 }],
    ['a missing persona', { userCharacterConfig: undefined }],
    ['persona dates left as texts', { userCharacterConfig: JSON.parse(JSON.stringify(makePersona())) }],
    ['an unknown template', { promptTemplate: 'Alpaca' }],
  ])('still refuses %s', (_name, overrides) => {
    expect(frontendCharacterDraftSchema.safeParse({ ...makeFrontendCharacter(), ...overrides }).success).toBe(
      false,
    );
  });
});

describe('revivePersonaDates', () => {
  // Stored data may have any shape, so the function must pass over non-objects, lists and a
  // missing or null persona without throwing.
  it.each([null, 'text', 5, [], {}, { userCharacterConfig: null }])('leaves %p as it is', (value) => {
    expect(revivePersonaDates(value)).toEqual(value);
  });

  it('leaves texts that are not ISO date-times for the schema to refuse', () => {
    // The text '1' matters because some engines, V8 among them, parse it as a date; testing only
    // whether `Date` accepts the text would wrongly convert it.
    const revived = revivePersonaDates({ userCharacterConfig: { createdAt: 'yesterday', updatedAt: '1' } });
    expect(revived).toEqual({ userCharacterConfig: { createdAt: 'yesterday', updatedAt: '1' } });
  });

  it('does not change the value it was given', () => {
    const stored = JSON.parse(JSON.stringify(makeFrontendCharacter()));
    // The copy is taken before the call, so dates written into `stored` in place would show up as
    // a difference.
    const copy = structuredClone(stored);
    revivePersonaDates(stored);
    expect(stored).toEqual(copy);
  });
});

describe('the smaller records', () => {
  it('lorebookItemSchema needs the four texts, keeps lorebook dates and drops unknown fields', () => {
    const entry = { id: '', key: '', order: '', value: '', lorebookId: 'lb', createdAt: new Date(0), x: 1 };
    // `toEqual` treats an undefined property as absent, so this line alone cannot tell whether the
    // key `x` remains; the next assertion settles that.
    expect(lorebookItemSchema.parse(entry)).toEqual({ ...entry, x: undefined });
    expect(lorebookItemSchema.parse(entry)).not.toHaveProperty('x');
    // `order` is missing here; the texts may be empty, as in `entry`, but not absent.
    expect(lorebookItemSchema.safeParse({ id: 'a', key: 'b', value: 'c' }).success).toBe(false);
  });

  it('userPersonaSchema needs all eight fields, dates as dates', () => {
    expect(userPersonaSchema.safeParse(makePersona()).success).toBe(true);
    // The fixture's null `imagePath` passes, so null is a value here while undefined counts as
    // missing.
    expect(userPersonaSchema.safeParse({ ...makePersona(), imagePath: undefined }).success).toBe(false);
    expect(userPersonaSchema.safeParse({ ...makePersona(), updatedAt: '2024-01-01' }).success).toBe(false);
  });

  it('template schemas take the six ids exactly, the stored form also null', () => {
    // `every` covers each listed id, so a template added to the list but not to the schema would
    // fail here.
    expect(PROMPT_TEMPLATES.every((id) => constructPromptTemplateSchema.safeParse(id).success)).toBe(true);
    expect(constructPromptTemplateSchema.safeParse(null).success).toBe(false);
    expect(constructPromptTemplateSchema.safeParse('llama3').success).toBe(false);
    expect(promptTemplateSchema.safeParse(null).success).toBe(true);
  });
});

describe('getDefaultFrontendCharacter', () => {
  it('gives the editor defaults', () => {
    expect(getDefaultFrontendCharacter()).toMatchObject({
      temperature: '1.2',
      topP: '0.9',
      minP: '0.1',
      minPEnabled: true,
      topK: '30',
      repeatPenalty: '1.05',
      repeatLastN: '256',
      promptTemplate: null,
      canDeleteCustomDialogue: false,
      grammar: '',
      BackgroundImage: null,
      ttsVoice: null,
      ttsSpeed: 1,
      ttsAutoPlay: false,
      ttsInputFilter: 'default',
    });
  });

  it('has the full shape, with fresh lists each time', () => {
    const first = getDefaultFrontendCharacter();
    // The draft schema checks the full shape without applying the name and image-count rules.
    expect(frontendCharacterDraftSchema.safeParse(first).success).toBe(true);
    // `not.toBe` compares identity: a list shared between calls would carry lore items added to
    // one new character into the next.
    expect(getDefaultFrontendCharacter().LoreItems).not.toBe(first.LoreItems);
  });
});
