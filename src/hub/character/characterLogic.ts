import { failureText, OFFLINE_TEXT, succeeded } from '#/backend/rpcResult';
import { pageGateOf } from '../pageGate';
import type { HubCharacterAnswer, HubCharacterDetail, HubVote } from '../types';

// The character page's decisions, apart from drawing: which gate shows, who sees a removed
// character, the adult-content question, the local copy, the sampling table and the texts that
// the rating, reporting and moderation controls show for an answer.

/** What the removal notice shows an administrator: when and by whom the character was removed. */
export interface ModBlockInfo {
  bannedAt: Date | null;
  bannedBy: { username: string } | null;
}

export type CharacterGate =
  | { kind: 'error'; error: string }
  | { kind: 'offline' }
  | { kind: 'notFound' }
  | { kind: 'removed'; modBlockInfo: ModBlockInfo | null }
  | { kind: 'content'; character: HubCharacterDetail };

/**
 * Whether the viewer sees a removed character: an administrator once they asked to view it, its
 * author (who is not an administrator) at once, nobody else.
 */
export function seesRemoved(
  character: Pick<HubCharacterDetail, 'userIsAdmin' | 'userIsAuthor'>,
  viewCharacter: boolean,
): boolean {
  if (character.userIsAdmin) return viewCharacter;
  return character.userIsAuthor;
}

/** What the page shows for the detail answer, in the order the gates are tried. */
export function characterGateOf(
  answer: HubCharacterAnswer | undefined,
  viewCharacter: boolean,
): CharacterGate {
  const record = answer as Record<string, unknown> | undefined;
  if (record?.notFound === true && typeof record.error !== 'string' && record.offline !== true)
    return { kind: 'notFound' };
  const gate = pageGateOf(answer, 'character');
  if (gate.kind !== 'content') return gate;
  const character = (answer as { character: HubCharacterDetail }).character;
  if (character.banned && !seesRemoved(character, viewCharacter)) {
    const modBlockInfo = character.userIsAdmin
      ? { bannedAt: character.bannedAt, bannedBy: character.bannedBy }
      : null;
    return { kind: 'removed', modBlockInfo };
  }
  return { kind: 'content', character };
}

/** The adult-content gate of the page: undecided when it opens, then waiting for the answer, or open. */
export type AdultGate = 'undecided' | 'waiting' | 'open';

/** How an undecided gate opens for the character: at once, or after the question. */
export function adultGateStart(character: Pick<HubCharacterDetail, 'banned' | 'isNsfw'>): 'open' | 'ask' {
  return character.banned || !character.isNsfw ? 'open' : 'ask';
}

export const ADULT_QUESTION = [
  'This character is marked as adult content.',
  'Are you at least 18 years old and not offended by adult content?',
];

/** The user's library copy when it can be opened: its id and its chat, both non-empty. */
export function usableLocalCopy(answer: unknown): { groupConfigId: string; chatId: string } | null {
  if (!succeeded(answer, 'id', 'chatId')) return null;
  const { id, chatId } = answer as { id: unknown; chatId: unknown };
  if (typeof id !== 'string' || typeof chatId !== 'string' || id === '' || chatId === '') return null;
  return { groupConfigId: id, chatId };
}

type Sampling = Pick<
  HubCharacterDetail,
  'temperature' | 'topP' | 'topK' | 'minP' | 'repeatPenalty' | 'repeatLastN' | 'minPEnabled'
>;

/** The rows of the sampling table: Min P or else Top P and Top K, by the character's choice. */
export function samplingRows(c: Sampling): { name: string; value: number }[] {
  return [
    { name: 'Temperature', value: c.temperature },
    ...(c.minPEnabled
      ? [{ name: 'Min P', value: c.minP }]
      : [
          { name: 'Top P', value: c.topP },
          { name: 'Top K', value: c.topK },
        ]),
    { name: 'Repeat Penalty', value: c.repeatPenalty },
    { name: 'Repeat Last N Tokens', value: c.repeatLastN },
  ];
}

/** The vote a thumb sends: pressing the filled thumb withdraws the vote. */
export function voteOnPress(thumb: 'up' | 'down', userVote: HubVote | undefined): HubVote {
  if (thumb === 'up') return userVote === true ? null : true;
  return userVote === false ? null : false;
}

/** The failure text of a rating's answer, or null when the vote was taken. */
export function rateFailureText(result: unknown): string | null {
  if (succeeded(result)) return null;
  const r = result as Record<string, unknown> | null;
  if (typeof r?.error === 'string') return r.error || 'Unknown error';
  if (r?.offline === true) return OFFLINE_TEXT;
  if (r?.unauthorized === true) return 'You must sign in to rate characters';
  return failureText(result);
}

/** What a report's answer shows: the flagged notice, or its failure. */
export function reportOutcome(result: unknown): { kind: 'info' | 'error'; text: string } {
  if (succeeded(result)) return { kind: 'info', text: 'Character flagged for review.' };
  const r = result as Record<string, unknown> | null;
  if (r?.unauthorized === true || r?.error === 'UNAUTHORIZED')
    return { kind: 'error', text: 'Please sign in to report a character' };
  return { kind: 'error', text: failureText(result) ?? '' };
}

export const banQuestion = (currentlyBanned: boolean) =>
  `Would you like to ${currentlyBanned ? 'un' : ''}ban this character?`;

export const banSuccessText = (currentlyBanned: boolean) =>
  `Successfully ${currentlyBanned ? 'un' : ''}banned character`;

export const trendingSuccessText = (wasHidden: boolean) => `Character ${wasHidden ? 'visible' : 'hidden'}`;

export const nsfwSuccessText = (wasMarked: boolean) => `Character ${wasMarked ? 'removed' : 'set'} as NSFW`;
