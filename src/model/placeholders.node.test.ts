/*
 * Checks the filling of name placeholders and the speaker delimiters of example dialogue. Tables
 * pin exact results for case, double braces and AI numbers, and random input covers what must hold
 * for any text. Several cases guard the single scan of the text: a name, once inserted, must not
 * be read again as a placeholder or as a replacement pattern.
 */
import fc from 'fast-check';
import {
  getDelimiter,
  getTemplateAiDelimiters,
  normalizeDelimitersToLowerCase,
  replaceTemplateNames,
} from './placeholders';

/**
 * Ten names reach the first AI number with two digits.
 */
const tenNames = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'A10'];

describe('replaceTemplateNames', () => {
  // In '{{{user}}}' the double-brace form matches from the second brace, so one brace is left on
  // each side. A placeholder for an AI that is not in the list stays as written, as '{char2}' does
  // with Bob alone.
  it.each<[string, string, readonly string[], string]>([
    ['{user}', 'Ann', ['Bob'], 'Ann'],
    ['{USER} and {User} and {uSeR}', 'Ann', [], 'Ann and Ann and Ann'],
    ['{{user}}', 'Ann', [], 'Ann'],
    ['{{USER}}!', 'Ann', [], 'Ann!'],
    ['{{{user}}}', 'Ann', [], '{Ann}'],
    ['{character} {char} {character1} {char1}', 'Ann', ['Bob'], 'Bob Bob Bob Bob'],
    ['{{char}} {{CHARACTER1}} {{Char1}} {{character}}', 'Ann', ['Bob'], 'Bob Bob Bob Bob'],
    ['{CHAR} meets {Character}', 'Ann', ['Bob'], 'Bob meets Bob'],
    ['{char2} stays', 'Ann', ['Bob'], '{char2} stays'],
    ['{char2} and {character2}, {{char2}}', 'Ann', ['Bob', 'Cy'], 'Cy and Cy, Cy'],
    ['{char} {user} {char1}', 'Ann', [], '{char} Ann {char1}'],
    ['no placeholders here', 'Ann', ['Bob'], 'no placeholders here'],
    ['', 'Ann', ['Bob'], ''],
    ['{ user } {usr} {char 1}', 'Ann', ['Bob'], '{ user } {usr} {char 1}'],
  ])('%p with user %p and AIs %p → %p', (text, userName, aiNames, expected) => {
    expect(replaceTemplateNames({ userName, aiNames })(text)).toBe(expected);
  });

  it('tells the tenth AI from the first', () => {
    const replace = replaceTemplateNames({ userName: 'Ann', aiNames: tenNames });
    // The closing brace is part of each placeholder, so '{char1}' cannot match the start of
    // '{char10}'. There is no eleventh AI, so '{char11}' stays.
    expect(replace('{char10} {char1} {character10} {{CHAR10}} {char9} {char11}')).toBe(
      'A10 A1 A10 A10 A9 {char11}',
    );
  });

  // As a plain replacement string, '$&' would insert the matched placeholder and "$'" the text
  // after it. The names come through unchanged because a function supplies the replacement.
  it.each([
    ['a dollar and an ampersand', 'Mr $& Co', 'Mr $& Co'],
    ['a dollar and a digit', 'Cash $1', 'Cash $1'],
    ["a dollar's quote", "$' and $`", "$' and $`"],
    ['an AI placeholder', 'Ann {char}', 'Ann {char}'],
    ['the user placeholder', '{user}', '{user}'],
  ])('inserts a user name holding %s literally', (_name, userName, expected) => {
    const replace = replaceTemplateNames({ userName, aiNames: ['Bob'] });
    expect(replace('<{user}>')).toBe(`<${expected}>`);
  });

  it('inserts an AI name holding another placeholder literally', () => {
    const replace = replaceTemplateNames({ userName: 'Ann', aiNames: ['{char2}', '{user}$&'] });
    // The '{char2}' in the result is the first AI's name, not a placeholder left over; only the
    // one in the input text was filled.
    expect(replace('{char} / {char2}')).toBe('{char2} / {user}$&');
  });

  it('never throws on any text or names', () => {
    // Up to twelve names, so that numbers with two digits come up as well, and names may be empty
    // or repeated.
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.array(fc.string(), { maxLength: 12 }), (text, user, ais) => {
        expect(typeof replaceTemplateNames({ userName: user, aiNames: ais })(text)).toBe('string');
      }),
    );
  });

  it('leaves text without braces unchanged', () => {
    fc.assert(
      fc.property(
        fc.string().filter((text) => !text.includes('{')),
        (text) => {
          expect(replaceTemplateNames({ userName: 'Ann', aiNames: ['Bob'] })(text)).toBe(text);
        },
      ),
    );
  });
});

describe('speaker delimiters', () => {
  // The order matters as well as the content: numbered forms come before plain ones, and each form
  // without the blank comes before the one with it.
  it('lists eight delimiters for the first AI and four for later ones, each also with a blank', () => {
    expect(getTemplateAiDelimiters(0)).toEqual([
      '#{character1}:',
      '#{character1}: ',
      '#{char1}:',
      '#{char1}: ',
      '#{character}:',
      '#{character}: ',
      '#{char}:',
      '#{char}: ',
    ]);
    expect(getTemplateAiDelimiters(1)).toEqual([
      '#{character2}:',
      '#{character2}: ',
      '#{char2}:',
      '#{char2}: ',
    ]);
    expect(getTemplateAiDelimiters(9)).toEqual([
      '#{character10}:',
      '#{character10}: ',
      '#{char10}:',
      '#{char10}: ',
    ]);
  });

  it('makes a delimiter of a name', () => {
    expect(getDelimiter('Ann')).toBe('#Ann:');
    // An empty name gets no special treatment and still yields a delimiter.
    expect(getDelimiter('')).toBe('#:');
  });

  // Only the whole '#{character}:' and '#{user}:' change. The short and numbered forms keep their
  // case, and so does a placeholder without the hash and colon.
  it.each([
    ['#{Character}: hi #{USER}: yo', '#{character}: hi #{user}: yo'],
    ['#{CHARACTER}:#{User}:', '#{character}:#{user}:'],
    ['#{Char}: #{Character1}: #{CHAR}:', '#{Char}: #{Character1}: #{CHAR}:'],
    ['#{Character} {USER}: #Ann:', '#{Character} {USER}: #Ann:'],
    ['', ''],
  ])('normalizes %p to %p', (text, expected) => {
    expect(normalizeDelimitersToLowerCase(text)).toBe(expected);
  });
});
