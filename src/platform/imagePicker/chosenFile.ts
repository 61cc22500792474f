import type { PickedImage } from './types';

const PICTURE_TYPES = ['png', 'jpeg', 'jpg', 'gif', 'webp'];

/** The picture type that a file's first bytes show (PNG, JPEG, GIF, WebP), or undefined. */
export function sniffImageType(head: Uint8Array): string | undefined {
  const at = (offset: number, ...bytes: number[]) => bytes.every((b, i) => head[offset + i] === b);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return undefined;
}

/**
 * The MIME type to report for a chosen file. The browser names a file's type after its name, so
 * a picture type is believed only when the bytes bear it out; any other declared type (a text
 * file, an SVG) is reported as declared, and a file that shows nothing at all as unknown bytes.
 */
export function reportedMimeType(head: Uint8Array, declared: string): string {
  const sniffed = sniffImageType(head);
  if (sniffed) return `image/${sniffed}`;
  const declaredPicture = /^image\/(.+)$/i.exec(declared)?.[1]?.toLowerCase();
  if (declared && !(declaredPicture && PICTURE_TYPES.includes(declaredPicture))) return declared;
  return 'application/octet-stream';
}

function readBytes(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The chosen file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** A chosen file as the photo library hands it back: its Base64 data and the type its bytes show. */
export async function readChosenFile(file: Blob): Promise<PickedImage> {
  const bytes = await readBytes(file);
  return { base64: toBase64(bytes), mimeType: reportedMimeType(bytes.subarray(0, 12), file.type) };
}
