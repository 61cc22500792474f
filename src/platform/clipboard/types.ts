/** Writing text to the device's clipboard. */
export interface Clipboard {
  /** Resolves to true once the text is on the clipboard, false when the write was refused. */
  setStringAsync(text: string): Promise<boolean>;
}
