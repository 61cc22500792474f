import { createId } from '@paralleldrive/cuid2';
import { z } from 'zod';
import { permissionsOf } from '../../../src/backend/permissions';
import { STAFF_TAG, type CharacterUploadData, type HubUploadResult } from '../../../src/hub/types';
import { countTokens } from '../routers/app/system';
import type { User } from '../seed';
import type { Store } from '../store';
import {
  HUB_POSTS_PER_USER,
  ID_MAX,
  LABEL_MAX,
  LORE_ITEMS_MAX,
  LORE_KEY_MAX,
  LORE_VALUE_MAX,
  NAME_MAX,
  PICTURE_ADDRESS_MAX,
  PROMPT_TEXT_MAX,
  tooMany,
} from '../limits';
import { dataUriPicture, pictureRefusal } from '../pictureAddresses';
import { NO_ROOM_FOR_PICTURE } from '../settings/settingsData';
import type { ModerationRules, StoredHubCharacter } from './records';

// Posting a library character to the hub, or pushing its changes: the moderation warning asked
// before, and the post itself with its checks.

type Failure = { error: string };

/** The answer to a record too large to take (its JSON text, images included, over this many). */
export const REQUEST_TOO_LARGE = 'REQUEST_TOO_LARGE';
export const MAX_UPLOAD_CHARS = 8 * 1024 * 1024;
export const MAX_DESCRIPTION = 60;
export const MAX_AUTHOR_NOTES = 1000;
export const MAX_PRIMARY_TAGS = 5;
export const MAX_KEYWORDS = 3;

const text = z.string();
const id = text.max(ID_MAX);
const label = text.max(LABEL_MAX);
const prompt = text.max(PROMPT_TEXT_MAX);
const picture = text.max(PICTURE_ADDRESS_MAX);
const imageSchema = z.object({ imageUrl: picture, aspectRatio: label.nullable() });

/** The record as it comes back from the upload page; fields the page does not know are dropped. */
export const uploadRecordSchema = z.object({
  hubCharId: id.nullable(),
  localId: id,
  aiName: text.min(1).max(NAME_MAX),
  aiDisplayName: text.min(1).max(NAME_MAX),
  description: text,
  authorNotes: text.nullable(),
  isNSFW: z.boolean(),
  Tags: z.array(text.max(100)).max(50),
  modelFamilyName: label,
  Images: z
    .array(
      z.object({
        label,
        aspectRatio: label.nullable(),
        isLocalPath: z.boolean(),
        imagePath: picture,
        imageUrl: picture.nullable(),
        imageAsBase64: picture.optional(),
      }),
    )
    .max(50),
  backgroundImages: z.array(imageSchema).max(10),
  ttsVoice: id.nullable(),
  aiPersona: prompt,
  basePrompt: prompt,
  scenario: prompt,
  customDialogue: prompt,
  firstMessage: prompt.nullable(),
  grammar: prompt.nullable(),
  Lorebook: z.object({
    LorebookItems: z
      .array(z.object({ id, key: text.max(LORE_KEY_MAX), value: text.max(LORE_VALUE_MAX) }))
      .max(LORE_ITEMS_MAX),
  }),
  temperature: z.number(),
  topP: z.number(),
  topK: z.number(),
  minP: z.number(),
  repeatPenalty: z.number(),
  repeatLastN: z.number(),
  minPEnabled: z.boolean(),
  chatId: id.nullable().optional(),
}) satisfies z.ZodType<Omit<CharacterUploadData, 'chatId'> & { chatId?: string | null }>;

/** Every text of the record that moderation reads. */
function moderatedTexts(record: Partial<Record<keyof CharacterUploadData, unknown>>): string {
  const keys = [
    'aiDisplayName',
    'aiName',
    'description',
    'authorNotes',
    'aiPersona',
    'basePrompt',
    'scenario',
    'customDialogue',
    'firstMessage',
  ] as const;
  return keys
    .map((key) => record[key])
    .filter((value): value is string => typeof value === 'string')
    .join('\n')
    .toLowerCase();
}

/** The warnings the hub's moderation gives the record's texts ("" when it finds nothing). */
export function moderationWarningOf(
  rules: ModerationRules,
  record: Partial<Record<keyof CharacterUploadData, unknown>>,
): string {
  const texts = moderatedTexts(record);
  return rules.warnings
    .filter((rule) => texts.includes(rule.word.toLowerCase()))
    .map((rule) => rule.warning)
    .join('; ');
}

/** Whether the description asks for a moderator's review before the character is shown. */
function needsReview(rules: ModerationRules, description: string): boolean {
  const lower = description.toLowerCase();
  return rules.reviewWords.some((word) => lower.includes(word.toLowerCase()));
}

/** The record's own checks; the tags are those of the hub. */
function checkRecord(store: Store, record: z.infer<typeof uploadRecordSchema>): Failure | null {
  const tags = new Map(store.hub.tags.map((t) => [t.name, t]));
  const unknown = record.Tags.find((name) => !tags.has(name));
  if (unknown !== undefined) return { error: `Unknown tag "${unknown}"` };
  const primary = record.Tags.filter((name) => name !== STAFF_TAG && tags.get(name)?.featured);
  if (primary.length === 0) return { error: 'Please add at least one primary tag' };
  if (primary.length > MAX_PRIMARY_TAGS) return { error: `At most ${MAX_PRIMARY_TAGS} primary tags` };
  if (record.Tags.length - primary.length > MAX_KEYWORDS)
    return { error: `At most ${MAX_KEYWORDS} keywords` };
  if (record.description.length > MAX_DESCRIPTION)
    return { error: 'Description must be 60 characters or less' };
  if ((record.authorNotes ?? '').length > MAX_AUTHOR_NOTES)
    return { error: 'Author notes must be 1000 characters or less' };
  if (record.Images.length === 0) return { error: 'Please upload an image' };
  if (record.Images.some((image) => !image.imageUrl)) return { error: 'Every image needs its address' };
  if (!store.hub.modelFamilies.some((f) => f.name === record.modelFamilyName))
    return { error: 'Please choose a valid model family.' };
  return null;
}

/**
 * Pictures sent as data URIs (already checked by their bytes) are kept as the user's uploaded
 * pictures, so that the hub record names them by address and they count towards the user's share.
 */
function storePictures(store: Store, user: User, fields: PostedFields): Failure | null {
  const pictures = [...fields.images, ...(fields.backgroundImage ? [fields.backgroundImage] : [])];
  const sent = pictures.flatMap((p) => {
    const picture = p.imageUrl.startsWith('data:') ? dataUriPicture(p.imageUrl) : undefined;
    return picture ? [{ target: p, picture }] : [];
  });
  const bytes = sent.reduce((sum, { picture }) => sum + picture.bytes.length, 0);
  const data = store.settings;
  if (sent.length > 0 && !data.hasRoomForImage(user.id, bytes)) return NO_ROOM_FOR_PICTURE;
  for (const { target, picture } of sent) {
    target.imageUrl = data.addImage(user.id, `image/${picture.facts.type}`, picture.bytes);
  }
  return null;
}

/**
 * The staff's tag is taken from the hub's staff only; an update of a character that the staff
 * tagged keeps it. It is no primary tag of the creator's either.
 */
function refusesStaffTag(user: User, tags: readonly string[], existing: StoredHubCharacter | undefined) {
  if (!tags.includes(STAFF_TAG) || permissionsOf(user).includes('STAFF')) return false;
  return !existing?.tags.includes(STAFF_TAG);
}

type PostedFields = Omit<
  StoredHubCharacter,
  | 'id'
  | 'authorId'
  | 'messageCount'
  | 'downloadCount'
  | 'createdAt'
  | 'banned'
  | 'bannedAt'
  | 'bannedById'
  | 'hiddenFromTrending'
  | 'template'
>;

/** The texts of a post whose tokens the hub lists as the character's size. */
export function uploadPromptText(record: z.infer<typeof uploadRecordSchema>): string {
  return [record.basePrompt, record.aiPersona, record.scenario, record.customDialogue].join('\n');
}

function postedFields(
  store: Store,
  user: User,
  record: z.infer<typeof uploadRecordSchema>,
  tokenCount: number,
): PostedFields {
  const local = store.characterOf(user.id, record.localId);
  const review = needsReview(store.hub.moderation, record.description);
  return {
    aiName: record.aiName,
    aiDisplayName: record.aiDisplayName,
    description: record.description.trim(),
    authorNotes: record.authorNotes?.trim() ?? '',
    isNsfw: record.isNSFW,
    tags: [...record.Tags],
    modelFamily: record.modelFamilyName,
    modelId: local?.modelId ?? '',
    tokenCount,
    ttsVoice: record.ttsVoice,
    basePrompt: record.basePrompt,
    aiPersona: record.aiPersona,
    scenario: record.scenario,
    customDialogue: record.customDialogue,
    firstMessage: record.firstMessage,
    grammar: record.grammar,
    lorebook: record.Lorebook.LorebookItems.map(({ id, key, value }) => ({ id, key, value })),
    backgroundImage: record.backgroundImages[0] ? { ...record.backgroundImages[0] } : null,
    temperature: record.temperature,
    topP: record.topP,
    topK: record.topK,
    minP: record.minP,
    repeatPenalty: record.repeatPenalty,
    repeatLastN: record.repeatLastN,
    minPEnabled: record.minPEnabled,
    images: record.Images.map((image) => ({
      imageUrl: image.imageUrl as string,
      aspectRatio: image.aspectRatio,
    })),
    updatedAt: new Date().toISOString(),
    flagged: review,
    flaggedReason: review ? 'Held for review by the moderation system' : null,
    isApproved: !review,
  };
}

/**
 * Posts the record as a new hub character of the user's, or (`isEdit`) pushes it onto the hub
 * character it came from, which only its author may do. A record whose description the moderation
 * holds for review is posted flagged and unapproved. A copy marked as adult content that is not
 * removed keeps its mark.
 */
export function uploadCharacter(
  store: Store,
  user: User,
  input: { charData: z.infer<typeof uploadRecordSchema>; isEdit: boolean },
  origins: readonly string[] = [],
  /** The prompt's token count, when the caller counted it off the event loop. */
  tokenCount?: number,
): Failure | HubUploadResult {
  const record = input.charData;
  if (JSON.stringify(record).length > MAX_UPLOAD_CHARS) return { error: REQUEST_TOO_LARGE };
  const refused = checkRecord(store, record);
  if (refused) return refused;
  const badPicture = pictureRefusal(
    [
      ...record.Images.map((image, i): [string, string | null] => [`Images.${i}.imageUrl`, image.imageUrl]),
      ...record.backgroundImages.map((image, i): [string, string] => [
        `backgroundImages.${i}.imageUrl`,
        image.imageUrl,
      ]),
    ],
    origins,
  );
  if (badPicture) return badPicture;
  if (!input.isEdit) {
    const posted = [...store.hub.characters.values()].filter((c) => c.authorId === user.id).length;
    if (posted >= HUB_POSTS_PER_USER) return tooMany('posted characters', HUB_POSTS_PER_USER);
  }
  const existing = input.isEdit && record.hubCharId ? store.hub.characters.get(record.hubCharId) : undefined;
  if (refusesStaffTag(user, record.Tags, existing))
    return { error: `Only the hub staff can tag a character "${STAFF_TAG}".` };
  const fields = postedFields(store, user, record, tokenCount ?? countTokens(uploadPromptText(record), true));
  const stored = storePictures(store, user, fields);
  if (stored) return stored;
  if (input.isEdit) {
    if (!existing) return { error: 'Character not found' };
    if (existing.authorId !== user.id) return { error: 'Only the author can update this character.' };
    // An update never clears a flag or grants an approval: only moderators do.
    Object.assign(existing, fields, {
      isNsfw: fields.isNsfw || (existing.isNsfw && !existing.banned),
      flagged: fields.flagged || existing.flagged,
      flaggedReason: fields.flagged ? fields.flaggedReason : existing.flaggedReason,
      isApproved: fields.isApproved && existing.isApproved,
    });
    return { characterId: existing.id, isFlagged: existing.flagged };
  }
  const now = new Date().toISOString();
  const created: StoredHubCharacter = {
    ...fields,
    id: `hub_${createId()}`,
    authorId: user.id,
    messageCount: 0,
    downloadCount: 0,
    createdAt: now,
    banned: false,
    bannedAt: null,
    bannedById: null,
    hiddenFromTrending: false,
  };
  store.hub.characters.set(created.id, created);
  return { characterId: created.id, isFlagged: created.flagged };
}
