// The hub's search syntax: "#tag" and "-#tag" ask for and exclude a tag, "@user" and "-@user" a
// creator, every other word must appear in the character. Everything is compared as plain text in
// lower case; no pattern is ever built from what the user typed.

export interface ParsedSearch {
  tags: string[];
  excludedTags: string[];
  users: string[];
  excludedUsers: string[];
  words: string[];
}

/** The parts of a search text; a bare "#", "@", "-#" or "-@" carries nothing and is dropped. */
export function parseSearch(query: string): ParsedSearch {
  const parsed: ParsedSearch = { tags: [], excludedTags: [], users: [], excludedUsers: [], words: [] };
  for (const raw of query.split(/\s+/)) {
    const token = raw.toLowerCase();
    if (!token) continue;
    if (token.startsWith('-#')) push(parsed.excludedTags, token.slice(2));
    else if (token.startsWith('#')) push(parsed.tags, token.slice(1));
    else if (token.startsWith('-@')) push(parsed.excludedUsers, token.slice(2));
    else if (token.startsWith('@')) push(parsed.users, token.slice(1));
    else push(parsed.words, token);
  }
  return parsed;
}

function push(list: string[], value: string): void {
  if (value && !list.includes(value)) list.push(value);
}

/** What the search reads of a character, in lower case. */
export interface SearchableCharacter {
  aiDisplayName: string;
  aiName: string;
  description: string;
  tags: readonly string[];
  authorUsername: string;
}

const lower = (c: SearchableCharacter) => ({
  displayName: c.aiDisplayName.toLowerCase(),
  name: c.aiName.toLowerCase(),
  description: c.description.toLowerCase(),
  tags: c.tags.map((t) => t.toLowerCase()),
  author: c.authorUsername.toLowerCase(),
});

/** Whether the character answers the search: every tag, one of the users if any, every word. */
export function matchesSearch(c: SearchableCharacter, search: ParsedSearch): boolean {
  const l = lower(c);
  if (!search.tags.every((t) => l.tags.includes(t))) return false;
  if (search.excludedTags.some((t) => l.tags.includes(t))) return false;
  if (search.users.length > 0 && !search.users.includes(l.author)) return false;
  if (search.excludedUsers.includes(l.author)) return false;
  return search.words.every(
    (w) =>
      l.displayName.includes(w) ||
      l.name.includes(w) ||
      l.description.includes(w) ||
      l.tags.some((t) => t.includes(w)),
  );
}

/** How well the character answers the words: a word in the title weighs most, the description least. */
export function relevanceOf(c: SearchableCharacter, search: ParsedSearch): number {
  const l = lower(c);
  const titleWords = l.displayName.split(/\s+/);
  let score = 0;
  for (const w of search.words) {
    if (titleWords.includes(w)) score += 4;
    else if (l.displayName.includes(w)) score += 3;
    if (l.name.includes(w)) score += 2;
    if (l.tags.some((t) => t.includes(w))) score += 2;
    if (l.description.includes(w)) score += 1;
  }
  return score;
}
