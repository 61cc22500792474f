import { failureText } from '#/backend/rpcResult';
import type { SessionState } from '#/backend/session';
import type { MultiselectChange } from '#/ui/form';
import {
  STAFF_TAG,
  type CharacterUploadAnswer,
  type CharacterUploadData,
  type HubCharacterAnswer,
  type HubTag,
} from '../types';

// The upload page's decisions apart from drawing: which gate shows, and the tag lists and edits.

export const MAX_PRIMARY_TAGS = 5;
export const MAX_KEYWORDS = 3;
export const MAX_DESCRIPTION = 60;
export const MAX_AUTHOR_NOTES = 1000;
export const UPLOAD_OFFLINE_TEXT =
  'You are currently offline. Please connect to the internet to upload a character.';

export type UploadGate =
  | { kind: 'nothing' }
  | { kind: 'error'; error: string }
  | { kind: 'text'; text: string }
  | { kind: 'signIn' }
  | { kind: 'username' }
  | { kind: 'form'; record: CharacterUploadData };

export interface UploadGateInput {
  session: Pick<SessionState, 'status' | 'data'>;
  hubCopy: HubCharacterAnswer | undefined;
  tags: unknown;
  uploadData: CharacterUploadAnswer | undefined;
  isDoneUploading: boolean;
  record: CharacterUploadData | null;
}

const errorOf = (answer: unknown): string | undefined => {
  const error = (answer as { error?: unknown } | null | undefined)?.error;
  return typeof error === 'string' ? error || 'Unknown error' : undefined;
};

/** What the upload page shows, the first gate that applies deciding. */
export function uploadGateOf(input: UploadGateInput): UploadGate {
  const { session } = input;
  if (session.status === 'loading') return { kind: 'nothing' };
  const copyError = errorOf(input.hubCopy);
  if (copyError !== undefined) return { kind: 'error', error: copyError };
  if (session.status === 'offline') return { kind: 'error', error: UPLOAD_OFFLINE_TEXT };
  if (session.data?.client.targetServer === 'TETHERING')
    return { kind: 'text', text: 'Character Hub uploads are not supported while Tethering.' };
  if (input.isDoneUploading) return { kind: 'text', text: 'Character uploaded successfully!' };
  if (!session.data?.user.id) return { kind: 'signIn' };
  if (session.data.user.changedUsername === false) return { kind: 'username' };
  const tagsError = errorOf(input.tags);
  if (tagsError !== undefined) return { kind: 'error', error: tagsError };
  if ((input.tags as { offline?: unknown } | null)?.offline === true)
    return { kind: 'error', error: UPLOAD_OFFLINE_TEXT };
  const tagsFailure = failureText(input.tags, 'tags', 'modelFamilies');
  if (tagsFailure !== null) return { kind: 'error', error: tagsFailure };
  const dataError = errorOf(input.uploadData);
  if (dataError !== undefined) return { kind: 'error', error: dataError };
  if (!input.record) return { kind: 'error', error: 'Failed to fetch Character data. Please refresh.' };
  return { kind: 'form', record: input.record };
}

/** The record's tag lists: the choices the page offers and how the record's tags fall among them. */
export interface TagLists {
  primaryChoices: HubTag[];
  currentPrimary: string[];
  currentKeywords: string[];
  keywordOptions: string[];
  /** The staff's tag when the record carries it: neither offered nor shown, and kept. */
  staffTags: string[];
}

/**
 * The tags of the hub the record may carry (adult ones only for an adult record), split into the
 * primary choices (sorted by name) and keyword options; the record's names not among the visible
 * tags count as keywords and stay offered. The staff's tag is never offered: a record that carries
 * it keeps it, out of sight.
 */
export function tagListsOf(
  tags: readonly HubTag[],
  record: Pick<CharacterUploadData, 'Tags' | 'isNSFW'>,
): TagLists {
  const visible = tags.filter((t) => t.name !== STAFF_TAG && (!t.isNsfw || record.isNSFW));
  const visibleNames = new Set(visible.map((t) => t.name));
  const primaryChoices = visible.filter((t) => t.featured).sort((a, b) => a.name.localeCompare(b.name));
  const primaryNames = new Set(primaryChoices.map((t) => t.name));
  const staffTags = (record.Tags ?? []).filter((name) => name === STAFF_TAG);
  const recordTags = (record.Tags ?? []).filter((name) => name !== STAFF_TAG);
  return {
    primaryChoices,
    currentPrimary: recordTags.filter((name) => primaryNames.has(name)),
    currentKeywords: recordTags.filter((name) => !primaryNames.has(name)),
    keywordOptions: [
      ...visible.filter((t) => !t.featured).map((t) => t.name),
      ...recordTags.filter((name) => !visibleNames.has(name)),
    ].filter((name, i, all) => all.indexOf(name) === i),
    staffTags,
  };
}

export type TagEdit = { tags: string[] } | { error: string };

/** A press on a primary tag: removes a chosen one, adds one while fewer than five are chosen. */
export function togglePrimaryTag(
  record: Pick<CharacterUploadData, 'Tags'>,
  lists: TagLists,
  name: string,
): TagEdit {
  const tags = record.Tags ?? [];
  if (lists.currentPrimary.includes(name)) return { tags: tags.filter((t) => t !== name) };
  if (lists.currentPrimary.length < MAX_PRIMARY_TAGS) return { tags: [...tags, name] };
  return { error: `You cannot pick more than ${MAX_PRIMARY_TAGS} primary tags` };
}

/** A change of the keywords: at most three, the primary tags kept first (the staff's tag last). */
export function changeKeywords(lists: TagLists, change: MultiselectChange): TagEdit {
  const removed = new Set(change.removed);
  const kept = lists.currentKeywords.filter((name) => !removed.has(name));
  const keywords = [...kept, ...change.added.filter((name) => !kept.includes(name))];
  if (keywords.length > MAX_KEYWORDS) return { error: `You cannot select more than ${MAX_KEYWORDS} tags` };
  return { tags: [...lists.currentPrimary, ...keywords, ...lists.staffTags] };
}

/** Whether the record's hub copy fixes the adult mark: marked and not removed. */
export function adultMarkIsFixed(hubCopy: HubCharacterAnswer | undefined): boolean {
  const character = hubCopy?.character;
  return !!character && character.banned === false && character.isNsfw === true;
}
