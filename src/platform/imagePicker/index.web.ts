import { readChosenFile } from './chosenFile';
import type { ImagePicker, PickImagesOptions, PickImagesResult } from './types';

/** Opens the browser's file chooser for pictures; the chosen files, or null when it was dismissed. */
function chooseFiles(multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

// In the browser the picker is a file chooser. Every chosen file comes back, pictures or not, with
// the type its bytes show, so that the caller's checks refuse what is no picture; there is no
// cropping and the compression quality is ignored.
async function pickImages(options: PickImagesOptions): Promise<PickImagesResult> {
  const files = await chooseFiles(options.multiple);
  if (!files) return { canceled: true };
  const kept = options.multiple
    ? files.slice(0, Math.max(1, options.selectionLimit ?? files.length))
    : files.slice(0, 1);
  return { canceled: false, assets: await Promise.all(kept.map(readChosenFile)) };
}

export const imagePicker = { pickImages } satisfies ImagePicker;
export type { PickImagesOptions, PickImagesResult, PickedImage } from './types';
