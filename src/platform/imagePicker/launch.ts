/*
 * Passes the options to Expo's image library with Base64 data requested, then narrows the answer
 * to the app's own result type.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import type { PickImagesOptions, PickImagesResult } from './types';

/** Opens the photo library through Expo's picker (the Android build; the browser has its own). */
export async function launchLibrary(options: PickImagesOptions): Promise<PickImagesResult> {
  // The selection limit is passed on only for multiple selection; otherwise it is left undefined.
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    base64: true,
    quality: options.quality,
    allowsMultipleSelection: options.multiple,
    selectionLimit: options.multiple ? options.selectionLimit : undefined,
    allowsEditing: options.allowsEditing,
    aspect: options.aspect,
  });
  if (result.canceled) return { canceled: true };
  // Only the data and MIME type of each asset are kept.
  return {
    canceled: false,
    assets: (result.assets ?? []).map((asset) => ({ base64: asset.base64, mimeType: asset.mimeType })),
  };
}
