/** The size limit in MB of picked pictures and imported files: 6 in the desktop app, 3 here. */
export function maxFileSizeMb(isDesktopApp: boolean): number {
  return isDesktopApp ? 6 : 3;
}

export const MEGABYTE = 1048576;

/** Accepted picture types: the part of the MIME type after "/". */
export const ACCEPTED_IMAGE_TYPES: readonly string[] = ['jpeg', 'png', 'gif', 'webp', 'jpg'];

/** The estimated size in bytes of the data that a Base64 text holds. */
export function sizeInBytesFromBase64(base64: string): number {
  return ((base64.length - 1) * 6) / 8;
}

/** The picture type of a MIME type ("image/webp" gives "webp"); "png" when there is none. */
export function imageTypeOf(mimeType: string | null | undefined): string {
  if (!mimeType) return 'png';
  const slash = mimeType.indexOf('/');
  return slash < 0 ? mimeType : mimeType.slice(slash + 1);
}

/** Checks one picture, size first, then type; each refusal is one error toast. */
export function isImageValid(
  base64: string,
  type: string,
  limitMb: number,
  toastError: (message: string) => void,
): boolean {
  if (sizeInBytesFromBase64(base64) / MEGABYTE > limitMb) {
    toastError(`Image size exceeds ${limitMb}MB. Please select a smaller file.`);
    return false;
  }
  if (!ACCEPTED_IMAGE_TYPES.includes(type)) {
    toastError('Invalid file type. Please select an image file (jpg, gif, png).');
    return false;
  }
  return true;
}
