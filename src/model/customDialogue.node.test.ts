/*
 * Pins down how `customDialogueToMessages` cuts a dialogue text into messages at its speaker
 * delimiters. The example tests go through `split`, which reduces each message to a speaker and
 * text pair; the property test calls the function directly with generated names. Together they fix
 * which delimiters count, which speaker each one selects and how the text between them is trimmed.
 */
import fc from 'fast-check';
import { customDialogueToMessages } from './customDialogue';

type Line = [speaker: string, text: string];

function split(customDialogue: string, aiNames: string[] = ['Bob'], userName = 'Ann'): Line[] {
  return customDialogueToMessages({ aiNames, customDialogue, userName }).map((message) => {
    // Checked for each message on the way, so the tables need to compare only speakers and texts.
    expect(message.isCustomDialogue).toBe(true);
    return [message.displayName, message.text];
  });
}

describe('customDialogueToMessages', () => {
  // These cases run with the default names, the user Ann and a single AI Bob, which is why `#Ann:`
  // and `#Bob:` delimit and `#{char2}:` gives nothing.
  it.each<[string, string, Line[]]>([
    ['no delimiter', 'Just some text', []],
    ['empty text', '', []],
    ['text before the first delimiter', 'intro #{user}: Hi', [['Ann', 'Hi']]],
    [
      'a plain exchange',
      '#{user}: Hello there\n#{character}: Well met.\n',
      [
        ['Ann', 'Hello there'],
        ['Bob', 'Well met.'],
      ],
    ],
    [
      'a user delimiter right before the character',
      '#{user}:#{character}: Hi',
      [
        ['Ann', ''],
        ['Bob', 'Hi'],
      ],
    ],
    ['a capital C', '#{Character}: Hi', [['Bob', 'Hi']]],
    ['upper-case user', '#{USER}: Hi', [['Ann', 'Hi']]],
    ['a capital Char is no delimiter', '#{user}: a #{Char}: b', [['Ann', 'a #{Char}: b']]],
    [
      'every form of the first AI',
      '#{char}:a #{char1}:b #{character1}:c #{character}:d',
      [
        ['Bob', 'a'],
        ['Bob', 'b'],
        ['Bob', 'c'],
        ['Bob', 'd'],
      ],
    ],
    [
      'delimiters by name',
      '#Ann: hi #Bob: hello',
      [
        ['Ann', 'hi'],
        ['Bob', 'hello'],
      ],
    ],
    ['names match case exactly', '#Ann: hi #bob: hello', [['Ann', 'hi #bob: hello']]],
    ['a second AI placeholder without a second AI', '#{char2}: x', []],
    [
      'a trailing delimiter',
      '#{user}: hi #{char}:',
      [
        ['Ann', 'hi'],
        ['Bob', ''],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(split(text)).toEqual(expected);
  });

  it('settles a tie at one position for the user, then for the earlier AI', () => {
    // An AI named "{user}" has the user's own delimiter as its name delimiter.
    expect(split('#{user}: x', ['{user}'])).toEqual([['Ann', 'x']]);
    // AI 0 named "{char2}" ties with AI 1's numbered delimiter.
    expect(split('#{char2}: x', ['{char2}', 'Cy'])).toEqual([['{char2}', 'x']]);
  });

  // Numbers count from 1 while the list counts from 0: `{char2}` selects `aiNames[1]`, here Cy.
  it('numbers later AIs', () => {
    expect(split('#{char2}: a #{character2}: b #Cy: c #{char1}: d', ['Bob', 'Cy'])).toEqual([
      ['Cy', 'a'],
      ['Cy', 'b'],
      ['Cy', 'c'],
      ['Bob', 'd'],
    ]);
  });

  it('keeps line breaks inside a message and trims its ends', () => {
    expect(split('#{user}:\n  line one\nline two  \n#{char}: ok')).toEqual([
      ['Ann', 'line one\nline two'],
      ['Bob', 'ok'],
    ]);
  });

  it('never throws on any text and only names known speakers', () => {
    // Random strings rarely contain a delimiter, so whole ones and fragments such as '#' are mixed
    // in to form valid and broken delimiters.
    const delimiterish = fc.constantFrom(
      '#{user}:',
      '#{character}:',
      '#{Char}:',
      '#Ann:',
      '#Bob:',
      '#',
      ':',
      '{',
    );
    const dialogue = fc.array(fc.oneof(fc.string(), delimiterish)).map((parts) => parts.join(''));
    fc.assert(
      fc.property(dialogue, fc.string(), fc.array(fc.string(), { maxLength: 4 }), (text, user, ais) => {
        const messages = customDialogueToMessages({ aiNames: ais, customDialogue: text, userName: user });
        // The AI list may be empty, in which case the user's name is the only one accepted.
        for (const message of messages) expect([user, ...ais]).toContain(message.displayName);
      }),
    );
  });
});
