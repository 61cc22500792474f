/*
 * Binds the picker interface to launchLibrary, where the options and result are translated.
 */
import { launchLibrary } from './launch';
import type { ImagePicker } from './types';

export const imagePicker = {
  pickImages: (options) => launchLibrary(options),
} satisfies ImagePicker;
export type { PickImagesOptions, PickImagesResult, PickedImage } from './types';
