import type { MessageType } from '../../../src/model/generation';

// The service's stand-in for a model: deterministic text, so that tests can predict every reply.

/** What a reply is seeded by. */
export interface ReplySeed {
  chatId: string;
  kind: MessageType;
  /** The reply's place in the chat: the index of the message it fills (or would fill). */
  turn: number;
  /** Which attempt at that place: the alternative's index, or how much text a continuation follows. */
  variant: number;
}

const WORDS = (
  'the a quiet old bright small long slow warm cold distant hidden silver golden green grey ' +
  'sea wind tide harbour lantern road river stone bridge garden letter ship cloud window ' +
  'kettle mountain path song star map story night morning evening rain fire door key ' +
  'is was turns waits drifts glows hums leans rests falls rises wanders shines sleeps ' +
  'over under beside beyond through along across toward behind near and but so then'
).split(' ');

/** A 32-bit hash of a text (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const seedKey = (seed: ReplySeed) => `${seed.kind}|${seed.chatId}|${seed.turn}|${seed.variant}`;

/** How many words a reply of this seed has unless a test asks for another length. */
export function defaultReplyLength(seed: ReplySeed): number {
  return 12 + (hash(`length|${seedKey(seed)}`) % 24);
}

/** The words of a reply: sentences of 5 to 11 words, each beginning with a capital, ending with "." */
export function replyWords(seed: ReplySeed, count: number = defaultReplyLength(seed)): string[] {
  const next = random(hash(seedKey(seed)));
  const words: string[] = [];
  let left = 0;
  for (let i = 0; i < count; i += 1) {
    let word = WORDS[Math.floor(next() * WORDS.length)];
    if (left === 0) {
      left = 5 + Math.floor(next() * 7);
      word = word[0].toUpperCase() + word.slice(1);
    }
    left -= 1;
    if (left === 0 || i === count - 1) word += '.';
    words.push(word);
  }
  return words;
}

/**
 * Splits a text into the pieces that stream one by one: each piece is a word with the white space
 * before it, and the pieces joined give the text exactly.
 */
export function splitTokens(text: string): string[] {
  const pieces: string[] = text.match(/\s*\S+/g) ?? [];
  const rest = text.slice(pieces.join('').length);
  if (rest && pieces.length > 0) pieces[pieces.length - 1] += rest;
  else if (rest) pieces.push(rest);
  return pieces;
}

/** The pieces a reply streams as, given the text it follows (a continuation adds to its reply). */
export function replyTokens(words: readonly string[], before: string): string[] {
  return words.map((word, i) => (i === 0 && before === '' ? word : ` ${word}`));
}

/** The whole text of a reply of this seed that follows `before`. */
export function replyText(seed: ReplySeed, before = '', count?: number): string {
  return before + replyTokens(replyWords(seed, count), before).join('');
}
