import { succeeded, UNEXPECTED_ANSWER_TEXT } from '#/backend/rpcResult';
import type { MultiselectChange, MultiselectOption } from '#/ui/form';
import { HUB_OFFLINE_TEXT, loadFailureText } from '../settingsLogic';

/** The hub settings as the Character Hub page reads them. */
export interface HubSettingsRecord {
  hiddenTags: { name: string }[];
  allTags: { name: string }[];
  followingUsers: { username: string }[];
  blockedUsers: { username: string }[];
}

/** What the Character Hub page shows; the first case that applies decides. */
export type HubSettingsView =
  | { kind: 'failed'; text: string }
  | { kind: 'signedOutOfHub' }
  | { kind: 'settings'; settings: HubSettingsRecord };

const LISTS = ['hiddenTags', 'allTags', 'followingUsers', 'blockedUsers'] as const;

export function hubSettingsViewOf(answer: unknown): HubSettingsView {
  const text = loadFailureText(answer, [], HUB_OFFLINE_TEXT);
  if (text !== null) return { kind: 'failed', text };
  if ((answer as { loggedIn?: unknown }).loggedIn === false) return { kind: 'signedOutOfHub' };
  if (
    !succeeded(answer, ...LISTS) ||
    !LISTS.every((key) => Array.isArray((answer as Record<string, unknown>)[key]))
  )
    return { kind: 'failed', text: UNEXPECTED_ANSWER_TEXT };
  return { kind: 'settings', settings: answer as unknown as HubSettingsRecord };
}

/** The tag picker's options: every tag by its name, in the order received. */
export const tagOptions = (tags: readonly { name: string }[]): MultiselectOption[] =>
  tags.map(({ name }) => ({ id: name, value: name }));

/** The calls a change of the hidden tags makes: every hide first, then every show. */
export function hiddenTagCalls(change: MultiselectChange): { hide: string[]; show: string[] } {
  return { hide: [...change.added], show: [...change.removed] };
}

export const HIDDEN_TAGS_FAILED_TEXT = 'There was an error setting hidden tags. Please try again';
export const NSFW_QUESTION = [
  'Show NSFW content?',
  'Are you at least 18 years old and not offended by adult themes and violence?',
];
