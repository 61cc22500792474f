/*
 * Checks how a character's texts become a prompt: the system text joined from its parts and
 * wrapped for a template, the first messages, and the example dialogue split by speaker. Each case
 * starts from one complete input and overrides what it is about. The exact strings also pin the
 * line breaks, which come partly from joining empty parts and partly from the template.
 */
import { constructBasePrompt, getSystemElement, type BasePromptInput } from './promptFormat';
import type { ConstructPromptTemplate } from './promptTemplates';

/**
 * The single bot has an empty persona, so by default the second of the four joined parts is empty.
 */
const input = (overrides: Partial<BasePromptInput> = {}): BasePromptInput => ({
  basePrompt: 'Hi {user}',
  bots: [{ name: 'Bob', persona: '', firstMessage: '' }],
  userPersona: 'Me',
  userName: 'Ann',
  scenario: 'Park',
  customDialogue: '',
  promptTemplate: 'general',
  ...overrides,
});

/**
 * The blank line is the bot's empty persona, which still takes its place between the instructions
 * and the user's persona.
 */
const systemText = 'Hi Ann\n\nMe\nPark';

describe('constructBasePrompt', () => {
  // The general template adds a line break at the end, after the system text has been trimmed, so
  // it stays. The others add their own markers around the same text.
  it.each<[ConstructPromptTemplate, string]>([
    ['general', `${systemText}\n`],
    ['ChatML', `<|im_start|>system\n${systemText}`],
    ['Llama3', `<|begin_of_text|><|start_header_id|>system<|end_header_id|>\n\n${systemText}`],
    ['Gemma2', `<start_of_turn>model\n${systemText}`],
    ['CommandR', `<|START_OF_TURN_TOKEN|><|SYSTEM_TOKEN|>${systemText}`],
    ['MistralInstruct', `[INST] system: ${systemText} [/INST]`],
  ])('wraps the system text for %s', (promptTemplate, expected) => {
    expect(constructBasePrompt(input({ promptTemplate })).basePrompt).toBe(expected);
  });

  // Parts are joined by single line breaks and only then trimmed as a whole. 'Rules', two empty
  // parts and 'Park' therefore keep three line breaks between them, while empty parts at the ends
  // vanish. With all parts empty, just the general template's own line break is left.
  it.each<[string, Partial<BasePromptInput>, string]>([
    [
      'joins the personas of several bots, skipping an empty first one',
      {
        basePrompt: '',
        bots: [
          { name: 'Bob', persona: '  ', firstMessage: '' },
          { name: 'Cy', persona: ' {char2} is tall ', firstMessage: '' },
        ],
        userPersona: '',
        scenario: '',
      },
      'Cy is tall\n',
    ],
    [
      'keeps an empty line for an empty part in the middle',
      { basePrompt: 'Rules', userPersona: '', scenario: 'Park' },
      'Rules\n\n\nPark\n',
    ],
    ['leaves nothing for empty parts at the ends', { basePrompt: '', userPersona: '', scenario: '' }, '\n'],
    [
      'fills every placeholder of every part',
      {
        basePrompt: '{{char}} and {USER}',
        bots: [{ name: 'Bob', persona: 'I am {character}', firstMessage: '' }],
        userPersona: '{user} here',
        scenario: '{char1} waits',
      },
      'Bob and Ann\nI am Bob\nAnn here\nBob waits\n',
    ],
    [
      'inserts a name holding a placeholder once, literally',
      { userName: '{char}', basePrompt: 'Hi {user}', userPersona: '', scenario: '' },
      'Hi {char}\n',
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(constructBasePrompt(input(overrides)).basePrompt).toBe(expected);
  });

  // Cy's blank message is left out, yet Di is still '{char3}': AI numbers follow the list of bots,
  // not the list of messages that remain.
  it('gives the non-blank first messages with names filled in', () => {
    const result = constructBasePrompt(
      input({
        bots: [
          { name: 'Bob', persona: '', firstMessage: '  Hello {user}, I am {char}.  ' },
          { name: 'Cy', persona: '', firstMessage: ' \n ' },
          { name: 'Di', persona: '', firstMessage: '{char3} here' },
        ],
      }),
    );
    expect(result.firstMessages).toEqual([
      { message: 'Hello Ann, I am Bob.', aiName: 'Bob' },
      { message: 'Di here', aiName: 'Di' },
    ]);
  });

  it('splits the example dialogue and fills its names', () => {
    // The leading 'x' stands before the first delimiter and is dropped. The '{user}' inside the
    // sentence has no hash and colon, so it does not start a message and is filled with the name
    // instead.
    const result = constructBasePrompt(
      input({ customDialogue: 'x #{user}: I am {user} #{char}: {{char}}!' }),
    );
    expect(result.customDialogue).toEqual([
      { displayName: 'Ann', isCustomDialogue: true, text: 'I am Ann' },
      { displayName: 'Bob', isCustomDialogue: true, text: 'Bob!' },
    ]);
  });
});

describe('getSystemElement', () => {
  // The function is applied after wrapping, so it sees the template's markers along with the text.
  it('fills names in the whole wrapped text', () => {
    const replace = (text: string) => text.replace('{user}', 'Ann');
    expect(getSystemElement('MistralInstruct', 'I am {user}', replace)).toBe(
      '[INST] system: I am Ann [/INST]',
    );
  });
});
