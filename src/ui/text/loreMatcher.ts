import type { LoreKeySource } from './types';

/** Finds lore keys in text: case-insensitive, whole words, the longest key first. */
export interface LoreMatcher {
  /** Calls `found(start, end)` for each match in `text`, left to right, matches not overlapping. */
  scan(text: string, found: (start: number, end: number) => void): void;
}

const SPECIAL = /[.*+?^${}()|[\]\\/-]/g;

/** Letters (any script with case), ASCII digits and "_" continue a word. */
export function isWordChar(text: string, index: number): boolean {
  if (index < 0 || index >= text.length) return false;
  const c = text.charCodeAt(index);
  if (c < 128) {
    return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
  }
  const ch = text[index];
  return ch.toLowerCase() !== ch.toUpperCase();
}

/** The distinct keys of lore entries: each entry's `key` split at ",", trimmed, empty ones dropped. */
export function loreKeysOf(items: readonly LoreKeySource[]): string[] {
  const seen = new Set<string>();
  const keys: string[] = [];
  for (const item of items) {
    if (typeof item?.key !== 'string') continue;
    for (const raw of item.key.split(',')) {
      const key = raw.trim();
      const folded = key.toLowerCase();
      if (!key || seen.has(folded)) continue;
      seen.add(folded);
      keys.push(key);
    }
  }
  return keys.sort((a, b) => b.length - a.length);
}

// A whole-word match may not continue a word on a side where the key itself ends in a word
// character; a key that ends in punctuation ("Dr.") needs no boundary there.
function fitsWord(text: string, start: number, end: number): boolean {
  if (isWordChar(text, start) && isWordChar(text, start - 1)) return false;
  if (isWordChar(text, end - 1) && isWordChar(text, end)) return false;
  return true;
}

function compile(keys: string[]): LoreMatcher {
  // One pass with the alternation of all keys; at a place where the longest key that matches
  // is not a whole word, the shorter keys are tried there before moving on.
  const pattern = new RegExp(keys.map((k) => k.replace(SPECIAL, '\\$&')).join('|'), 'gi');
  const folded = keys.map((k) => k.toLowerCase());
  return {
    scan(text, found) {
      pattern.lastIndex = 0;
      let match: RegExpExecArray | null;
      while ((match = pattern.exec(text)) !== null) {
        const start = match.index;
        let end = start + match[0].length;
        if (!fitsWord(text, start, end)) {
          end = -1;
          for (let k = 0; k < folded.length; k++) {
            const candidate = start + folded[k].length;
            if (candidate > text.length || !fitsWord(text, start, candidate)) continue;
            if (text.slice(start, candidate).toLowerCase() === folded[k]) {
              end = candidate;
              break;
            }
          }
          if (end < 0) {
            pattern.lastIndex = start + 1;
            continue;
          }
        }
        found(start, end);
        pattern.lastIndex = end;
      }
    },
  };
}

const cache = new Map<string, LoreMatcher | null>();
const CACHE_SIZE = 32;

/** The matcher for a list of lore entries, or null when they give no key. Compiled once per key set. */
export function loreMatcherFor(items: readonly LoreKeySource[] | null | undefined): LoreMatcher | null {
  if (!items || items.length === 0) return null;
  const keys = loreKeysOf(items);
  if (keys.length === 0) return null;
  const signature = keys.join('\u0000');
  if (cache.has(signature)) return cache.get(signature) ?? null;
  const matcher = compile(keys);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(signature, matcher);
  return matcher;
}
