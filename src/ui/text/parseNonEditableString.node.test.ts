/*
 * Pins the parser in two ways. Tables give exact input and output for paragraphs, marks, code
 * blocks, lore keys and the language helpers; generated text then checks rules that must hold for
 * any input, such as losing no visible character. The tables use a compact notation in which
 * "wave|italic" is a run with its marks and a bare string is a run without any.
 */
import fc from 'fast-check';
import { languageOfMark, mapLanguage } from './mapLanguage';
import { parseNonEditableString } from './parseNonEditableString';
import type { FormattedParagraph } from './types';

// A paragraph as a list of "text|mark+mark" strings, to keep the table readable.
const compact = (paragraphs: FormattedParagraph[]) =>
  paragraphs.map((p) => p.items.map((r) => (r.marks.length ? `${r.text}|${r.marks.join('+')}` : r.text)));

describe('parseNonEditableString', () => {
  // Joined marks follow the parser's fixed order of quote, italic, inline-code, lore, not the
  // order in which they were opened: a quote inside italics still reads "quote+italic".
  it.each<[string, string, string[][]]>([
    ['empty text', '', []],
    ['blank lines only', '  \n\t\n', []],
    ['plain line', 'Hello there.', [['Hello there.']]],
    ['paragraph per line, blank ones dropped', 'one\n\n   \ntwo\r\nthree', [['one'], ['two'], ['three']]],
    [
      'quote keeps its quote characters',
      'She said "hi" and left',
      [['She said ', '"hi"|quote', ' and left']],
    ],
    ['curly quotes', 'He: “run”', [['He: ', '“run”|quote']]],
    ['italic drops its asterisks', 'I *wave* back', [['I ', 'wave|italic', ' back']]],
    ['inline code drops its backticks', 'run `npm test` now', [['run ', 'npm test|inline-code', ' now']]],
    [
      'quote inside italics carries both marks',
      '*she whispers "go" softly*',
      [['she whispers |italic', '"go"|quote+italic', ' softly|italic']],
    ],
    ['italics inside a quote', '"wait *sigh* ok"', [['"wait |quote', 'sigh|quote+italic', ' ok"|quote']]],
    ['no delimiter counts inside inline code', '`a*b "c"` d', [['a*b "c"|inline-code', ' d']]],
    [
      'inline code inside a quote',
      '"use `x` here"',
      [['"use |quote', 'x|quote+inline-code', ' here"|quote']],
    ],
    [
      'an open mark runs to the end of its line only',
      '*unclosed\nnext "open',
      [['unclosed|italic'], ['next ', '"open|quote']],
    ],
    ['empty delimiters merge the text around them', 'a**b', [['ab']]],
    ['a line of delimiters only gives no paragraph', '**\n``\ntext', [['text']]],
    [
      'code block with language',
      'Look:\n```ts\nconst a = 1;\n```\nDone',
      [['Look:'], ['const a = 1;|codeblock__ts'], ['Done']],
    ],
    ['code block without language', '```\nx = 1\ny = 2\n```', [['x = 1\ny = 2|codeblock']]],
    [
      'only the first word of the fence line is the language',
      '```python extra\nprint()\n```',
      [['print()|codeblock__python']],
    ],
    [
      'unclosed block runs to the end (streaming)',
      '```js\nlet a = "b"\n*',
      [['let a = "b"\n*|codeblock__js']],
    ],
    ['block streaming its first line has only the language', 'text\n```py', [['text'], ['|codeblock__py']]],
    ['block on one line', 'see ```x()``` here', [['see '], ['x()|codeblock'], [' here']]],
    [
      'one trailing line break dropped, inner blank lines kept',
      '```\na\n\nb\n\n```',
      [['a\n\nb\n|codeblock']],
    ],
    ['no inline marks inside a code block', '```\n*a* "b" `c`\n```', [['*a* "b" `c`|codeblock']]],
    ['two blocks in a row', '```a\n1\n``````b\n2\n```', [['1|codeblock__a'], ['2|codeblock__b']]],
  ])('%s', (_name, input, expected) => {
    // An empty lore list yields no matcher, so these rows exercise the cutting alone.
    expect(compact(parseNonEditableString(input, []))).toEqual(expected);
  });

  describe('lore', () => {
    // The first entry gives two keys, "Elara" and "the Moon", as blank pieces are dropped. Keys
    // are tried longest first, so "the Moon" comes before "moon" and "cat-s" before "cat".
    const lore = [{ key: 'Elara, the Moon ,  ,' }, { key: 'moon' }, { key: 'Dr.' }, { key: 'cat, cat-s' }];
    it.each<[string, string, string[][]]>([
      ['case-insensitive whole words', 'ELARA met elaras', [['ELARA|lore', ' met elaras']]],
      [
        'longest key first',
        'Under the moon, the Moon rose',
        [['Under ', 'the moon|lore', ', ', 'the Moon|lore', ' rose']],
      ],
      ['key inside a quote', '"Elara!"', [['"|quote', 'Elara|quote+lore', '!"|quote']]],
      ['never inside inline code', '`Elara` Elara', [['Elara|inline-code', ' ', 'Elara|lore']]],
      ['never inside a code block', '```\nElara\n```', [['Elara|codeblock']]],
      ['key ending in punctuation needs no boundary there', 'Dr.Who', [['Dr.|lore', 'Who']]],
      ['a shorter key fits where the longer is not a whole word', 'cat-sx', [['cat|lore', '-sx']]],
      [
        'word continued across runs is not a whole word',
        'Elara*s* moon*s*',
        [['Elara', 's|italic', ' moon', 's|italic']],
      ],
      ['word split across runs is still a whole word', 'Ela*ra*', [['Ela|lore', 'ra|italic+lore']]],
      ['key spanning two runs marks both parts', '*the* moon', [['the|italic+lore', ' moon|lore']]],
      ['non-ASCII letters continue a word', 'moonä moon', [['moonä ', 'moon|lore']]],
    ])('%s', (_name, input, expected) => {
      // Matching runs on the joined text of neighbouring non-code runs. "Ela*ra*" joins to
      // "Elara", matches from 0 to 5 and is split again at 3, where the italics start; "Elara*s*"
      // joins to "Elaras", which is no whole word.
      expect(compact(parseNonEditableString(input, lore))).toEqual(expected);
    });

    it('reads keys of entries given again with other keys (compiled per key set)', () => {
      // Matchers are cached under their joined keys. The two lists have equal length and shape, so
      // a cache that ignored the key text would mark "a" again in the second call.
      expect(compact(parseNonEditableString('a b', [{ key: 'a' }]))).toEqual([['a|lore', ' b']]);
      expect(compact(parseNonEditableString('a b', [{ key: 'b' }]))).toEqual([['a ', 'b|lore']]);
    });

    it('escapes keys that look like patterns', () => {
      // Unescaped, "a+b" would be a pattern that matches "ab" and misses the literal "a+b"; the
      // expected runs show the reverse.
      expect(compact(parseNonEditableString('x (y) a+b ab', [{ key: '(y), a+b' }]))).toEqual([
        ['x ', '(y)|lore', ' ', 'a+b|lore', ' ab'],
      ]);
    });
  });

  it('gives one plain paragraph with the whole text when parsing fails', () => {
    const odd = [{ key: 'a' }];
    // The getter throws while the keys are being collected, which happens inside the parser's try
    // block.
    Object.defineProperty(odd[0], 'key', {
      get() {
        throw new Error('broken entry');
      },
    });
    // The fallback returns the source untouched, so the asterisks stay and no mark is set.
    expect(compact(parseNonEditableString('x *y*', odd))).toEqual([['x *y*']]);
  });

  it('treats a missing text as empty', () => {
    // The cast gets undefined past the type check; the parser replaces anything that is not a
    // string with empty text.
    expect(parseNonEditableString(undefined as unknown as string)).toEqual([]);
  });
});

describe('mapLanguage and code-block marks', () => {
  // The "constructor" row guards the own-property check: a plain lookup in the alias object would
  // return the function inherited from Object.prototype.
  it.each([
    ['js', 'javascript'],
    ['ts', 'typescript'],
    ['tsx', 'typescript'],
    ['py', 'python'],
    ['sh', 'bash'],
    ['rust', 'rust'],
    ['constructor', 'constructor'],
  ])('%s is shown as %s', (written, shown) => {
    expect(mapLanguage(written)).toBe(shown);
  });

  // A mark without "__" has no language (undefined), whereas "codeblock__" has an empty one. A
  // second "__" ends the language, so "a__b" gives "a".
  it.each<[string, string | undefined]>([
    ['codeblock', undefined],
    ['codeblock__', ''],
    ['codeblock__ts', 'ts'],
    ['codeblock__a__b', 'a'],
  ])('the language of %s is %p', (mark, language) => {
    expect(languageOfMark(mark)).toBe(language);
  });
});

describe('parseNonEditableString on any text', () => {
  // Fragments that meet each other in every order: fences, delimiters, line breaks, words.
  const fragment = fc.constantFrom(
    '```',
    '```js\n',
    '`',
    '*',
    '"',
    '“',
    '”',
    '\n',
    '\r\n',
    'moon',
    'Elara',
    'a',
    'Ünï',
    '.',
    '-',
  );
  // No fragment contains a space, because the parser drops whatever follows the first word on a
  // fence line, and that would break the no-loss rule below.
  const noSpaceText = fc.array(fragment, { maxLength: 60 }).map((parts) => parts.join(''));
  const anyText = fc.oneof(
    noSpaceText,
    fc.string({ maxLength: 200 }),
    fc.string({ unit: 'binary', maxLength: 100 }),
  );
  // The one-letter key "a" is also a fragment, so lore matches often meet word boundaries and run
  // edges.
  const lore = [{ key: 'moon, Elara' }, { key: 'a' }];
  // Whitespace is included because line breaks and blank lines vanish as well. The pattern is
  // applied to input and output alike, so only the remaining characters are compared.
  const DROPPED = /[`*\s]/g;

  // What is shown, with each code block's language put back in front of its code.
  const shown = (paragraphs: FormattedParagraph[]) =>
    paragraphs
      .flatMap((p) =>
        p.items.map((r) => {
          // The language moves from the text into the mark. Putting it back before the code
          // restores its place in the input; a plain "codeblock" mark adds nothing.
          const block = r.marks.find((m) => m.startsWith('codeblock'));
          return (block ? (languageOfMark(block) ?? '') : '') + r.text;
        }),
      )
      .join('');

  it('never throws, always gives a list, and returns promptly', () => {
    fc.assert(
      fc.property(anyText, (input) => {
        const started = performance.now();
        const result = parseNonEditableString(input, lore);
        expect(Array.isArray(result)).toBe(true);
        // A generous bound for inputs this short; it is there to catch scanning that grows out of
        // proportion to the text.
        expect(performance.now() - started).toBeLessThan(250);
      }),
    );
  });

  it('loses no character but fences, backticks, asterisks and line breaks', () => {
    fc.assert(
      fc.property(noSpaceText, (input) => {
        // Quote characters are not in the dropped set, so this also proves that they stay in the
        // runs, in their original order.
        expect(shown(parseNonEditableString(input, lore)).replace(DROPPED, '')).toBe(
          input.replace(DROPPED, ''),
        );
      }),
    );
  });

  it('shows every character of text without delimiters unchanged, line by line', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200 }), (raw) => {
        // Without backticks, asterisks and double quotes there are no fences and no inline marks,
        // so lore is the only thing left that can split a line.
        const input = raw.replace(/[`*"“”]/g, '');
        // Restates the line rules independently of the parser: cut at each line feed, drop one
        // carriage return at the end, leave out lines with nothing but whitespace.
        const expected = input
          .split('\n')
          .map((line) => line.replace(/\r$/, ''))
          .filter((line) => /\S/.test(line));
        // Runs are joined again because a lore match cuts a line into several; the cut must not
        // change the text.
        const got = parseNonEditableString(input, lore).map((p) => p.items.map((r) => r.text).join(''));
        expect(got).toEqual(expected);
      }),
    );
  });
});
