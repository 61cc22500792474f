/*
 * Checks the import of chat logs at two levels. Most cases go through `chatImportParser`, which
 * hands the text to its readers in turn and tags the first success with its source, so they cover
 * both the choice of reader and the messages it gives. The later tables call single readers,
 * because the parser replaces their error texts with its own. Small builders make the input texts
 * and the expected messages, and a property test feeds generated text through the whole chain.
 */
import fc from 'fast-check';
import { parseCharacterSiteChatFile } from './characterSiteChatFile';
import { chatImportParser } from './chatImportParser';
import { parseQuilloryChatFile } from './quilloryChatFile';
import { parseSillyTavernChatFile } from './sillyTavernChatFile';

/**
 * Written out instead of imported, so a change to the parser's error text makes these cases fail.
 */
const FAILED = { error: 'Import failed. Invalid file.' };
const user = (text: string) => ({ text, type: 'user' });
const ai = (text: string) => ({ text, type: 'ai' });

/**
 * Both arguments are `unknown` so that a case can pair a version with the wrong kind of date. The
 * chat's `name` and the `id` on just one exchange are outside the reader's schema, which drops
 * unknown keys, so they must leave no trace in the result.
 */
const ownExport = (version: unknown, createdAt: unknown, extra: object = {}) =>
  JSON.stringify({
    version,
    chat: {
      name: 'ignored',
      ChatItems: [
        { input: 'Hi', output: 'Hello', createdAt, id: 1 },
        { input: 'How are you?', output: 'Fine.', createdAt },
      ],
    },
    ...extra,
  });

/**
 * A string goes in as it stands and anything else is stringified, which lets a case place an empty
 * or non-JSON line among valid ones.
 */
const jsonLines = (...lines: unknown[]) =>
  lines.map((line) => (typeof line === 'string' ? line : JSON.stringify(line))).join('\n');
/**
 * The JSON-lines reader skips the first line without parsing it, so these fields never affect a
 * result.
 */
const header = { user_name: 'Ann', character_name: 'Bob' };
const says = (is_user: boolean, mes: string) => ({ is_user, mes, name: is_user ? 'Ann' : 'Bob' });

describe('chatImportParser', () => {
  // A case expecting `FAILED` must be refused by all three readers. These texts are single lines,
  // so the JSON-lines reader has nothing left after skipping the first and finds no user message.
  it.each<[string, string, unknown]>([
    [
      'an own export of version 2',
      ownExport(2, 1700000000000),
      { importSource: 'corvane', messages: [user('Hi'), ai('Hello'), user('How are you?'), ai('Fine.')] },
    ],
    [
      'an own export of version 1',
      ownExport(1, '2024-01-01T00:00:00Z'),
      { importSource: 'corvane', messages: [user('Hi'), ai('Hello'), user('How are you?'), ai('Fine.')] },
    ],
    [
      'an own export with no exchanges',
      JSON.stringify({ version: 2, chat: { ChatItems: [] } }),
      { importSource: 'corvane', messages: [] },
    ],
    [
      'a site export',
      JSON.stringify({
        data: [
          ['Hi', 'Hello'],
          [null, 'Bye'],
          ['', null],
        ],
        meta: 1,
      }),
      { importSource: 'cai', messages: [user('Hi'), ai('Hello'), user(''), ai('Bye'), user(''), ai('')] },
    ],
    ['a site export with no exchanges', JSON.stringify({ data: [] }), { importSource: 'cai', messages: [] }],
    [
      'a JSON-lines log',
      jsonLines(header, says(true, 'Hi'), says(false, 'Hello')),
      { importSource: 'sillyTavern', messages: [user('Hi'), ai('Hello')] },
    ],
    ['an own export of version 3', ownExport(3, 1), FAILED],
    ['an own export whose version is a text', ownExport('2', 1), FAILED],
    ['a version 2 export dated with texts', ownExport(2, '2024-01-01'), FAILED],
    ['a version 1 export dated with numbers', ownExport(1, 1), FAILED],
    [
      'an exchange without its date',
      JSON.stringify({ version: 2, chat: { ChatItems: [{ input: 'a', output: 'b' }] } }),
      FAILED,
    ],
    ['a site exchange of three', JSON.stringify({ data: [['a', 'b', 'c']] }), FAILED],
    ['a site exchange of one', JSON.stringify({ data: [['a']] }), FAILED],
    ['a site exchange with a number', JSON.stringify({ data: [['a', 2]] }), FAILED],
    ['an empty file', '', FAILED],
    ['JSON null', 'null', FAILED],
    ['a bare number', '5', FAILED],
    ['plain text', 'hello there', FAILED],
  ])('reads %s', async (_name, text, expected) => {
    expect(await chatImportParser(text)).toEqual(expected);
  });

  it('tries the own export first, then the site export, then the JSON-lines log', async () => {
    // Both an own export and a site export: the own reader wins.
    const both = JSON.parse(ownExport(2, 1));
    // The added key does not disturb the own reader, whose schema ignores it, while it makes the
    // same text valid for the site reader too.
    both.data = [['site', 'reply']];
    expect(await chatImportParser(JSON.stringify(both))).toMatchObject({ importSource: 'corvane' });
    // An own export of a wrong version that is also a site export: the site reader wins.
    expect(await chatImportParser(JSON.stringify({ ...both, version: 9 }))).toMatchObject({
      importSource: 'cai',
    });
    // A file whose first line is any JSON (here an own export's) falls through to the JSON-lines reader.
    const log = `${JSON.stringify({ version: 9 })}\n${jsonLines(says(true, 'a'))}`;
    // Two objects on two lines are not one JSON document, so the first two readers fail at
    // parsing. The third skips the version 9 line and pairs 'a' with an empty reply.
    expect(await chatImportParser(log)).toMatchObject({ importSource: 'sillyTavern' });
  });

  it.each([
    ['an own export', ownExport(2, 1), 'corvane'],
    ['a site export', JSON.stringify({ data: [['a', 'b']] }), 'cai'],
    ['a JSON-lines log', jsonLines(header, says(true, 'a')), 'sillyTavern'],
  ])('reads %s that begins with a byte-order mark', async (_name, text, importSource) => {
    const plain = await chatImportParser(text);
    // JSON.parse rejects a leading byte-order mark, so the two whole-file readers depend on its
    // removal first.
    expect(await chatImportParser(`\uFEFF${text}`)).toEqual(plain);
    // Without this check, two equal failures would satisfy the comparison above.
    expect(plain).toMatchObject({ importSource });
  });

  it('never throws, and gives even lists of alternating messages or the one error', async () => {
    // Random text alone would hardly ever be a readable log, so the third kind mixes valid user
    // lines with other JSON. Three valid lines in a row, for example, lose the first as the header
    // and become one pair, 'x' and 'x'.
    const jsonish = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .array(fc.oneof(fc.json(), fc.constant(JSON.stringify(says(true, 'x')))))
        .map((lines) => lines.join('\n')),
    );
    // The assertion is asynchronous: without the await, the test could end before its runs do, and
    // a failing run would go unnoticed. A rejected parse fails the property, which covers the
    // "never throws" part.
    await fc.assert(
      fc.asyncProperty(jsonish, async (text) => {
        const result = await chatImportParser(text);
        if ('error' in result) {
          // An error must be the parser's general one; a reader's own text leaking through would
          // fail here.
          expect(result).toEqual(FAILED);
          return;
        }
        // The readers add a user message and an AI message together, so even indexes belong to the
        // user. An empty list also passes.
        expect(result.messages.length % 2).toBe(0);
        result.messages.forEach((message, index) => expect(message.type).toBe(index % 2 ? 'ai' : 'user'));
      }),
    );
  });
});

describe('the readers', () => {
  // The expected texts are exact: the own reader's 'Invalid data format.' ends in a full stop and
  // the site reader's does not. JSON null parses, yet the site reader reports it as a reading
  // error, not as a wrong format.
  it.each<[string, (text: string) => unknown, string, unknown]>([
    ['own: not JSON', parseQuilloryChatFile, '{', { error: 'Error reading file as Quillory json.' }],
    ['own: wrong shape', parseQuilloryChatFile, '{"version":2}', { error: 'Invalid data format.' }],
    [
      'site: not JSON',
      parseCharacterSiteChatFile,
      'nope',
      { error: 'Error reading file as character site chat json.' },
    ],
    [
      'site: null',
      parseCharacterSiteChatFile,
      'null',
      { error: 'Error reading file as character site chat json.' },
    ],
    ['site: no data', parseCharacterSiteChatFile, '{}', { error: 'Invalid data format' }],
    ['site: data not a list', parseCharacterSiteChatFile, '{"data":{}}', { error: 'Invalid data format' }],
  ])('%s', (_name, read, text, expected) => {
    expect(read(text)).toEqual(expected);
  });
});

describe('parseSillyTavernChatFile', () => {
  // Pairing goes by position once the first user line is found; `is_user` is not looked at again.
  // So one, two, three becomes one/two and three/empty, whoever wrote them. Trimming covers only
  // the ends of the whole text, hence a blank line in the middle reaches JSON.parse and fails,
  // while a carriage return left at a line's end counts as JSON whitespace.
  it.each<[string, string, unknown]>([
    [
      'drops the greeting before the first user line',
      jsonLines(header, says(false, 'Greetings'), says(true, 'Hi'), says(false, 'Hello')),
      { messages: [user('Hi'), ai('Hello')] },
    ],
    [
      'takes a second user line in a row as the reply',
      jsonLines(header, says(true, 'one'), says(true, 'two'), says(false, 'three')),
      { messages: [user('one'), ai('two'), user('three'), ai('')] },
    ],
    [
      'ends a log that ends on a user line with an empty reply',
      jsonLines(header, says(true, 'Hi'), says(false, 'Hello'), says(true, 'Bye')),
      { messages: [user('Hi'), ai('Hello'), user('Bye'), ai('')] },
    ],
    [
      'accepts any first line and ignores other fields',
      jsonLines('not json at all', { ...says(true, 'Hi'), extra: [1] }),
      { messages: [user('Hi'), ai('')] },
    ],
    [
      'removes blank lines at the ends first',
      `\n  ${jsonLines(header, says(true, 'Hi'), says(false, 'Hello'))}\n\n\n`,
      { messages: [user('Hi'), ai('Hello')] },
    ],
    [
      'reads carriage returns before line feeds the same',
      jsonLines(header, says(true, 'Hi'), says(false, 'Hello')).replaceAll('\n', '\r\n'),
      { messages: [user('Hi'), ai('Hello')] },
    ],
    [
      'fails on an empty line between messages',
      jsonLines(header, says(true, 'Hi'), '', says(false, 'Hello')),
      { error: 'Invalid data format.' },
    ],
    [
      'fails on a line of another shape',
      jsonLines(header, { is_user: 'yes', mes: 'Hi' }),
      { error: 'Invalid data format.' },
    ],
    ['fails on a list line', jsonLines(header, [true, 'Hi']), { error: 'Invalid data format.' }],
    ['fails on a line without text', jsonLines(header, { is_user: true }), { error: 'Invalid data format.' }],
    ['fails on the first line only', jsonLines(header), { error: 'No user messages found.' }],
    [
      'fails without user lines',
      jsonLines(header, says(false, 'a'), says(false, 'b')),
      { error: 'No user messages found.' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseSillyTavernChatFile(text)).toEqual(expected);
  });
});
