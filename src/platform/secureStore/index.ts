/*
 * Keeps small secrets through Expo's secure store; a read that throws counts as a missing item,
 * while failed writes and deletions reach the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';

// The device's keystore-backed store.
export const secureStore = {
  getItem(key) {
    try {
      return ExpoSecureStore.getItem(key);
    } catch {
      return null;
    }
  },
  setItemAsync: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;
