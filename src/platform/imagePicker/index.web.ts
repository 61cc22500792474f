import { launchLibrary } from './launch';
import type { ImagePicker } from './types';

// In the browser the picker opens a file chooser and reads the chosen files as Base64 with their
// MIME type; it offers no cropping and ignores the compression quality.
export const imagePicker = {
  pickImages: (options) => launchLibrary(options),
} satisfies ImagePicker;
export type { PickImagesOptions, PickImagesResult, PickedImage } from './types';
