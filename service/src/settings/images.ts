import fs from 'node:fs';
import path from 'node:path';
import { SEED_DIR } from '../seed';
import { contentTypeOf, fileUnder } from '../staticFiles';
import { USER_IMAGES_PATH, type SettingsData } from './settingsData';

export const SEED_IMAGES_PATH = '/seed-images/';
const MAX_IMAGE_BYTES = 3 * 1024 * 1024;
const NOT_FOUND = { error: 'Image not found' };

/**
 * One of this service's own pictures as a data URI, by the address the service gave it: a seed
 * picture or an uploaded one. Any other path (a file elsewhere on this machine) is not found.
 */
export function imageAsBase64(
  data: SettingsData,
  filePath: string,
): { error: string } | { imageBase64: string } {
  if (filePath.startsWith(USER_IMAGES_PATH)) {
    const image = data.userImages.get(filePath);
    if (!image) return NOT_FOUND;
    return { imageBase64: `data:${image.contentType};base64,${image.data.toString('base64')}` };
  }
  if (!filePath.startsWith(SEED_IMAGES_PATH)) return NOT_FOUND;
  const file = fileUnder(path.join(SEED_DIR, 'images'), filePath.slice(SEED_IMAGES_PATH.length - 1));
  const type = file ? contentTypeOf(file) : '';
  if (!file || !type.startsWith('image/') || fs.statSync(file).size > MAX_IMAGE_BYTES) return NOT_FOUND;
  return { imageBase64: `data:${type};base64,${fs.readFileSync(file).toString('base64')}` };
}
