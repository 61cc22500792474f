import { failureText, succeeded } from '#/backend/rpcResult';
import {
  INVALID_MODEL_FAMILY,
  STAFF_TAG,
  type CharacterUploadData,
  type HubImage,
  type HubTag,
  type HubUploadResult,
  type UploadImageEntry,
} from '../types';
import { MAX_AUTHOR_NOTES, MAX_DESCRIPTION } from './uploadLogic';

// The steps of a submission that decide without calling anything: the checks before anything is
// sent, the records sent, the size limit, and the texts of the upload's answer.

/** The largest record, as compact JSON without its avatar images, that may be sent (5 MiB). */
export const MAX_UPLOAD_JSON_LENGTH = 5 * 1024 * 1024;

export const SIZE_LIMIT_TEXT =
  'Cannot upload Character. Images are larger than 5MB. Consider removing/resizing some images, or character content.';
export const RESIZE_FAILED_TEXT =
  'There was a problem resizing images for upload. Please try again. If this issue persists, contact us on discord.';
export const BACKGROUND_RESIZE_FAILED_TEXT = 'Failed to resize background image.';
export const FLAGGED_TEXT =
  'This Character has been flagged for review. It will not be visible until approved. Please contact us on Discord if you have any questions.';
export const CACHE_FAILED_TEXT = 'Error: failed to cache hub data to local database.';
export const WARNING_LINES = (warning: string) => [
  'Our moderation system detected the following issues with this Character:',
  warning,
  'It is likely to be banned by our moderation team upon manual review. Are you sure you want to post?',
];

/** The folders under which the app's own backend serves pictures, by addresses relative to it. */
export const BACKEND_PICTURE_FOLDERS = ['/seed-images/', '/user-images/'] as const;

/**
 * Whether a picture is on the web, not a file of the device: an address that begins with "http"
 * (the backend's own origin among them), or one relative to the app's backend under its picture
 * folders, as the service gives its pictures.
 */
export function isRemotePicture(address: string | null | undefined): address is string {
  if (!address) return false;
  return address.startsWith('http') || BACKEND_PICTURE_FOLDERS.some((folder) => address.startsWith(folder));
}

/**
 * An avatar entry as it is posted without resizing, or null for a file of the device. A picture the
 * backend serves counts as remote also when the entry calls it local; its address is kept as it is.
 */
export function remoteAvatar(image: UploadImageEntry): UploadImageEntry | null {
  if (image.isLocalPath === false) return image;
  const address = [image.imageUrl, image.imagePath].find(isRemotePicture);
  return address === undefined ? null : { ...image, isLocalPath: false, imageUrl: address };
}

/** A background entry as it is posted without resizing, or null for a file of the device. */
export function remoteBackground(image: HubImage): HubImage | null {
  return isRemotePicture(image.imageUrl) ? image : null;
}

export interface SubmissionCheckInput {
  signedIn: boolean;
  record: CharacterUploadData | null;
  tags: readonly HubTag[];
}

/** The first check that fails, as the text to show; null when the record may be sent. */
export function submissionCheckOf({ signedIn, record, tags }: SubmissionCheckInput): string | null {
  if (!signedIn) return 'Please Log In to post your Character.';
  if (!record) return 'Character upload data failed to load.';
  // The staff's tag is no primary tag a creator chooses.
  const featured = new Set(tags.filter((t) => t.featured && t.name !== STAFF_TAG).map((t) => t.name));
  if (!(record.Tags ?? []).some((name) => featured.has(name))) return 'Please add at least one primary tag';
  if (record.description === '') return 'Please enter a description';
  if (record.description.length > MAX_DESCRIPTION) return 'Description must be 60 characters or less';
  if ((record.authorNotes ?? '').length > MAX_AUTHOR_NOTES)
    return 'Author notes must be 1000 characters or less';
  if ((record.Images ?? []).length === 0) return 'Please upload an image';
  if (record.modelFamilyName === INVALID_MODEL_FAMILY) return 'Please choose a valid model family.';
  return null;
}

/** The creator's note as sent: trimmed, and null when that leaves nothing. */
export function sentAuthorNotes(authorNotes: string | null): string | null {
  const trimmed = authorNotes?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The record the moderation reads: without pictures, its texts trimmed as they will be sent. */
export function moderationRecord(record: CharacterUploadData): CharacterUploadData {
  return {
    ...record,
    Images: [],
    description: record.description.trim(),
    authorNotes: sentAuthorNotes(record.authorNotes),
  };
}

/** The record as posted, with the pictures as they were taken. */
export function uploadRecord(
  record: CharacterUploadData,
  images: Pick<CharacterUploadData, 'Images' | 'backgroundImages'>,
): CharacterUploadData {
  return {
    ...record,
    Images: images.Images,
    backgroundImages: images.backgroundImages,
    description: record.description.trim(),
    authorNotes: sentAuthorNotes(record.authorNotes),
  };
}

/** Whether the record, written as compact JSON without its avatar images, is over the limit. */
export function exceedsSizeLimit(record: CharacterUploadData): boolean {
  const { Images: _images, ...rest } = record;
  return JSON.stringify(rest).length > MAX_UPLOAD_JSON_LENGTH;
}

/** The failure of the upload's answer as the text to show, or null for a post with its hub id. */
export function uploadFailureText(result: unknown): string | null {
  if (succeeded(result, 'characterId')) return null;
  const r = result as Record<string, unknown> | null;
  if (r?.error === 'REQUEST_TOO_LARGE')
    return 'Character data is too large to upload. Consider removing/resizing some images, or character content.';
  if (typeof r?.error === 'string') return r.error || 'Unknown error';
  if (r?.offline === true) return 'You are currently offline. Please try again later.';
  if (r?.unauthorized === true) return 'You need to be logged in to upload a character.';
  return failureText(result, 'characterId');
}

/** The notice of a post: flagged for review, or posted. */
export function postedNotice(result: Pick<HubUploadResult, 'isFlagged'>): {
  kind: 'error' | 'success';
  text: string;
} {
  return result.isFlagged === true
    ? { kind: 'error', text: FLAGGED_TEXT }
    : { kind: 'success', text: 'Character posted!' };
}
