import { pictureFacts, type PictureFacts } from './editor/pictureBytes';

// What a stored record may name as a picture: an address this service gave (a seed picture or an
// uploaded one, as the app sends it back: relative, or absolute on the service's own origin), or a
// data URI whose bytes are a PNG, JPEG, GIF or WebP picture of at most 3 MB. Anything else (another
// site's address, a script address, SVG or a web page as a data URI) would have every viewer's
// browser fetch or run what the caller chose.

const MAX_PICTURE_BYTES = 3 * 1024 * 1024;
const OWN_PATH = /^\/(seed-images|user-images)\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const DATA_URI = /^data:[^;,]*;base64,([A-Za-z0-9+/]*={0,2})$/;

/** The picture of a data URI by its bytes; undefined when it is none of the four types or too large. */
export function dataUriPicture(uri: string): { facts: PictureFacts; bytes: Buffer } | undefined {
  const match = DATA_URI.exec(uri);
  if (!match) return undefined;
  const base64 = match[1];
  if ((base64.length / 4) * 3 > MAX_PICTURE_BYTES + 2) return undefined;
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) return undefined;
  const facts = pictureFacts(bytes);
  return facts ? { facts, bytes } : undefined;
}

function isOwnAddress(address: string, origins: readonly string[]): boolean {
  if (OWN_PATH.test(address)) return true;
  const origin = origins.find((o) => address.startsWith(`${o}/`));
  return origin !== undefined && OWN_PATH.test(address.slice(origin.length));
}

/** Whether a record may name this as a picture. */
export function isAcceptedPicture(address: string, origins: readonly string[]): boolean {
  if (address.startsWith('data:')) return dataUriPicture(address) !== undefined;
  return isOwnAddress(address, origins);
}

/** The refusal of the first picture that is not accepted (`field` names it); null when all are. */
export function pictureRefusal(
  pictures: [field: string, address: string | null | undefined][],
  origins: readonly string[],
): { error: string } | null {
  for (const [field, address] of pictures) {
    if (address && !isAcceptedPicture(address, origins)) {
      return { error: `"${field}" is not a picture of this service: upload the picture first.` };
    }
  }
  return null;
}
