import type { DocumentPicker, PickedDocument } from './types';

/** Opens the browser's file chooser for one file; the file, or null when it was dismissed. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function readText(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The chosen file could not be read'));
    reader.readAsText(file);
  });
}

// In the browser the chooser is a file input; any kind of file can be chosen, so the caller's
// checks see the name as the user picked it.
async function pickDocument(): Promise<PickedDocument | null> {
  const file = await chooseFile();
  if (!file) return null;
  return { name: file.name, size: file.size, readText: () => readText(file) };
}

export const documentPicker = { pickDocument } satisfies DocumentPicker;
export type { PickedDocument } from './types';
