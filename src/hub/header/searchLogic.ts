/** The tags the search text asks for: each word (split at single spaces) that begins with "#". */
export function activeTagsOf(search: string | null): string[] {
  if (!search) return [];
  return search
    .split(' ')
    .filter((word) => word.startsWith('#') && word.length > 1)
    .map((word) => word.slice(1));
}

/** The search text for the tags picked in the tag menu: each behind a "#", joined by single spaces. */
export function tagSearchOf(selection: readonly string[]): string {
  return selection.map((tag) => `#${tag}`).join(' ');
}

/** Typing opens the search screen only while the box is focused and the text is not blank. */
export function opensSearch(search: string | null, isFocused: boolean): search is string {
  return isFocused && search !== null && search.trim() !== '';
}

/** The selection with the tag added at its end, or without it when it was selected. */
export function toggledSelection(selection: readonly string[], tag: string): string[] {
  return selection.includes(tag) ? selection.filter((t) => t !== tag) : [...selection, tag];
}

/** The names the tag menu offers: those received, in order, without the empty name and "featured". */
export function tagOptionsOf(answer: unknown): string[] {
  const tags = (answer as { tags?: unknown } | null | undefined)?.tags;
  if (!Array.isArray(tags)) return [];
  return tags
    .map((tag) => (tag as { name?: unknown } | null)?.name)
    .filter((name): name is string => typeof name === 'string' && name !== '' && name !== 'featured');
}
