// What a picture's bytes say about it: its type (PNG, JPEG, GIF or WebP, nothing else) and its size
// in pixels. Only the bytes count: a declared type or a file name is never believed.

export type PictureType = 'png' | 'jpeg' | 'gif' | 'webp';

export interface PictureFacts {
  type: PictureType;
  width: number;
  height: number;
}

const at = (bytes: Uint8Array, offset: number, ...expected: number[]) =>
  expected.every((b, i) => bytes[offset + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

export function sniffPictureType(bytes: Uint8Array): PictureType | undefined {
  if (at(bytes, 0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(bytes, 0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(bytes, 0, ...ascii('GIF87a')) || at(bytes, 0, ...ascii('GIF89a'))) return 'gif';
  if (at(bytes, 0, ...ascii('RIFF')) && at(bytes, 8, ...ascii('WEBP'))) return 'webp';
  return undefined;
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function pngSize(bytes: Uint8Array) {
  if (bytes.length < 24 || !at(bytes, 12, ...ascii('IHDR'))) return undefined;
  return { width: view(bytes).getUint32(16), height: view(bytes).getUint32(20) };
}

function gifSize(bytes: Uint8Array) {
  if (bytes.length < 10) return undefined;
  return { width: view(bytes).getUint16(6, true), height: view(bytes).getUint16(8, true) };
}

const uint24 = (bytes: Uint8Array, offset: number) =>
  bytes[offset] | (bytes[offset + 1] << 8) | (bytes[offset + 2] << 16);

function webpSize(bytes: Uint8Array) {
  if (bytes.length < 30) return undefined;
  if (at(bytes, 12, ...ascii('VP8X'))) return { width: uint24(bytes, 24) + 1, height: uint24(bytes, 27) + 1 };
  if (at(bytes, 12, ...ascii('VP8L')) && bytes[20] === 0x2f) {
    const bits = view(bytes).getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (at(bytes, 12, ...ascii('VP8 ')) && at(bytes, 23, 0x9d, 0x01, 0x2a)) {
    return {
      width: view(bytes).getUint16(26, true) & 0x3fff,
      height: view(bytes).getUint16(28, true) & 0x3fff,
    };
  }
  return undefined;
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic tables) do not.
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(bytes: Uint8Array) {
  const data = view(bytes);
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = data.getUint16(offset + 2);
    if (isStartOfFrame(marker))
      return { width: data.getUint16(offset + 7), height: data.getUint16(offset + 5) };
    if (length < 2) return undefined;
    offset += 2 + length;
  }
  return undefined;
}

/** The picture's type and size, or undefined for anything that is not a readable PNG, JPEG, GIF or WebP. */
export function pictureFacts(bytes: Uint8Array): PictureFacts | undefined {
  const type = sniffPictureType(bytes);
  if (!type) return undefined;
  const size = { png: pngSize, jpeg: jpegSize, gif: gifSize, webp: webpSize }[type](bytes);
  if (!size || size.width <= 0 || size.height <= 0) return undefined;
  return { type, ...size };
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** Width to height in lowest terms, as "width/height". */
export function aspectRatioText(width: number, height: number): string {
  const d = gcd(width, height);
  return `${width / d}/${height / d}`;
}
