import * as ExpoDocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import type { DocumentPicker, PickedDocument } from './types';

// The system's document chooser; the chosen file is copied into the app's cache, where the file
// system can read it.
async function pickDocument(): Promise<PickedDocument | null> {
  const result = await ExpoDocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // The file class is a Blob on the device; the type-check of the browser build sees its web stand-in
  // (never loaded there), which does not declare the Blob members.
  const file = new File(asset.uri) as unknown as Pick<Blob, 'size' | 'text'>;
  return {
    name: asset.name,
    size: asset.size ?? file.size,
    readText: () => file.text(),
  };
}

export const documentPicker = { pickDocument } satisfies DocumentPicker;
export type { PickedDocument } from './types';
