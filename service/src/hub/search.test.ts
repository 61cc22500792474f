/*
 * Checks how a typed search is split into parts, which characters answer it and how an answer is
 * ranked. The text goes through `parseSearch` first and its result feeds `matchesSearch` or
 * `relevanceOf`, so the matching and ranking cases rely on the parser's lower-casing too. They run
 * against one default character, with single fields replaced where a case needs it.
 */
import fc from 'fast-check';
import { matchesSearch, parseSearch, relevanceOf, type SearchableCharacter } from './search';

const character = (overrides: Partial<SearchableCharacter> = {}): SearchableCharacter => ({
  aiDisplayName: 'Stargazer',
  aiName: 'Stargazer',
  description: 'Charts a space opera across the night sky.',
  tags: ['sci/fi', 'featured'],
  authorUsername: 'wren',
  ...overrides,
});

describe('parseSearch', () => {
  it.each([
    ['#fantasy dragons -#horror', { tags: ['fantasy'], excludedTags: ['horror'], words: ['dragons'] }],
    ['@Wren -@moss', { users: ['wren'], excludedUsers: ['moss'] }],
    ['  two   blanks  ', { words: ['two', 'blanks'] }],
    ['# @ -# -@', {}],
    ['#a #a word word', { tags: ['a'], words: ['word'] }],
    ['-word', { words: ['-word'] }],
  ])('%j', (query, parts) => {
    // The row's parts are laid over five empty lists, so a token landing in a wrong list fails the
    // case as well.
    expect(parseSearch(query)).toEqual({
      tags: [],
      excludedTags: [],
      users: [],
      excludedUsers: [],
      words: [],
      ...parts,
    });
  });

  it('never throws and gives only non-empty lower-case parts, whatever the text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200 }), (query) => {
        const parsed = parseSearch(query);
        for (const list of Object.values(parsed))
          for (const part of list) expect(part === part.toLowerCase() && part.length > 0).toBe(true);
      }),
    );
  });
});

describe('matchesSearch', () => {
  // Several users are alternatives, while tags and words must all be met. "#" needs a whole tag,
  // but a plain word may be a piece of one, as "sci" in "sci/fi".
  it.each([
    ['a tag, in any case', '#SCI/FI', true],
    ['a tag it lacks', '#fantasy', false],
    ['an excluded tag it has', '-#sci/fi', false],
    ['its creator', '@wren', true],
    ['one of two creators', '@moss @wren', true],
    ['another creator', '@moss', false],
    ['its creator excluded', '-@wren', false],
    ['every word somewhere', 'space NIGHT', true],
    ['a word it lacks', 'space dragon', false],
    ['a word in a tag', 'sci', true],
    ['nothing at all', '', true],
    ['pattern characters as plain text', '.*', false],
    ['a bracket', '[', false],
  ])('%s: %j', (_name, query, expected) => {
    expect(matchesSearch(character(), parseSearch(query))).toBe(expected);
  });

  it('reads pattern characters literally', () => {
    expect(matchesSearch(character({ description: 'costs $5 (each)' }), parseSearch('$5 (each)'))).toBe(true);
  });
});

// "opera" scores 4 as a whole title word plus 1 for the unchanged description, so 5 against 1.
it('ranks a word of the title above the same word in the description', () => {
  const search = parseSearch('opera');
  const inTitle = relevanceOf(character({ aiDisplayName: 'Space Opera' }), search);
  const inDescription = relevanceOf(character(), search);
  expect(inTitle).toBeGreaterThan(inDescription);
  expect(inDescription).toBeGreaterThan(0);
});
