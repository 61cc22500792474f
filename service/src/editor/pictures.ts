import { NO_ROOM_FOR_PICTURE, type SettingsData } from '../settings/settingsData';
import { aspectRatioText, pictureFacts } from './pictureBytes';

// Pictures picked in the editor, stored with the service's other uploaded pictures and served at
// their address ("/user-images/<file>") under the type their bytes show.

export const MAX_PICTURE_BYTES = 3 * 1024 * 1024;
export const REQUEST_TOO_LARGE = 'REQUEST_TOO_LARGE';
const NOT_A_PICTURE = { error: 'Not a picture: only PNG, JPEG, GIF and WebP pictures can be used' };

const DATA_URI = /^data:([^;,]*);base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * Stores a picture given as a data URI. Only the bytes decide what it is: PNG, JPEG, GIF or WebP,
 * at most 3 MB; anything else (an address, SVG, a web page) is refused.
 */
export function processImage(
  data: SettingsData,
  userId: string,
  imageBase64: string,
): { error: string } | { newPath: string; aspectRatio: string } {
  const match = DATA_URI.exec(imageBase64);
  if (!match) return NOT_A_PICTURE;
  // Three bytes for every four characters, less the padding: the size before decoding it.
  const base64 = match[2];
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > MAX_PICTURE_BYTES) return { error: REQUEST_TOO_LARGE };
  const bytes = Buffer.from(base64, 'base64');
  const facts = pictureFacts(bytes);
  if (!facts) return NOT_A_PICTURE;
  if (!data.hasRoomForImage(userId, bytes.length)) return NO_ROOM_FOR_PICTURE;
  const newPath = data.addImage(userId, `image/${facts.type}`, bytes);
  return { newPath, aspectRatio: aspectRatioText(facts.width, facts.height) };
}
