/** One file the user chose. Its text is read only when asked, so a caller can refuse a large file first. */
export interface PickedDocument {
  /** The file's name as the device shows it, with its extension. */
  name: string;
  /** The file's size in bytes. */
  size: number;
  /** Reads the whole file as UTF-8 text. */
  readText(): Promise<string>;
}

/** Choosing one file of any kind from the device. */
export interface DocumentPicker {
  /** The chosen file, or null when the user cancelled. */
  pickDocument(): Promise<PickedDocument | null>;
}
