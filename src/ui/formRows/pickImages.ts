import type { ImagePicker } from '#/platform/imagePicker/types';
import { imageTypeOf, isImageValid } from './imageChecks';

export interface PickRequest {
  /** Crop aspect of a single picture. */
  w: number;
  h: number;
  /** Given: several pictures may be picked, at most this many (1 when 0), without cropping. */
  selectionLimit?: number;
}

export interface PickDeps {
  picker: ImagePicker;
  limitMb: number;
  toastError: (message: string) => void;
  /** The library itself could not be opened; this is not shown to the user as a toast. */
  onPickerFailure: (error: unknown) => void;
}

/**
 * Opens the photo library and gives the data URLs of the chosen pictures that pass the checks,
 * in their order; the empty list when cancelled or when none passed.
 */
export async function pickImageDataUrls(request: PickRequest, deps: PickDeps): Promise<string[]> {
  const multiple = request.selectionLimit !== undefined;
  let result;
  try {
    result = await deps.picker.pickImages({
      multiple,
      selectionLimit: multiple ? request.selectionLimit || 1 : undefined,
      allowsEditing: !multiple,
      aspect: multiple ? undefined : [request.w, request.h],
      quality: 0.1,
    });
  } catch (error) {
    deps.onPickerFailure(error);
    return [];
  }
  if (result.canceled) {
    deps.toastError('Image picker cancelled');
    return [];
  }
  const kept: string[] = [];
  for (const asset of result.assets) {
    if (!asset.base64) continue;
    const type = imageTypeOf(asset.mimeType);
    if (isImageValid(asset.base64, type, deps.limitMb, deps.toastError)) {
      kept.push(`data:image/${type};base64,${asset.base64}`);
    }
  }
  return kept;
}
