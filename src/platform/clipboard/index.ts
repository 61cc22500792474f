/*
 * Hands the text to expo-clipboard and returns its promise unchanged.
 */
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

export const clipboard = {
  setStringAsync: (text) => ExpoClipboard.setStringAsync(text),
} satisfies Clipboard;
