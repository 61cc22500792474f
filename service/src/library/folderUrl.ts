/**
 * The path segment of a folder: the name in lower case, "&" as "and", blanks as "-", and only
 * [a-z0-9_.-] kept. A segment of dots only (".", "..") would be read as a relative path by any
 * address, so such a name gets "folder". A segment already taken by a sibling gets "-2", "-3", ...
 */
export function folderUrlFor(name: string, takenBySiblings: ReadonlySet<string>): string {
  let base = name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/ /g, '-')
    .replace(/[^a-z0-9_.-]/g, '');
  if (/^\.*$/.test(base)) base = 'folder';
  if (!takenBySiblings.has(base)) return base;
  for (let n = 2; ; n += 1) {
    const candidate = `${base}-${n}`;
    if (!takenBySiblings.has(candidate)) return candidate;
  }
}
