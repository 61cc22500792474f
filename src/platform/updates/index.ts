/*
 * Wraps Expo's over-the-air updates, where a fetch must finish before the reload that starts the
 * new version. One method does the whole sequence and swallows failures; the others do single
 * steps and let failures through.
 */
import * as Updates from 'expo-updates';
import type { UpdatesService } from './types';

export const updates = {
  channel: Updates.channel ?? null,
  updateId: Updates.updateId ?? null,
  async applyAvailableUpdate() {
    try {
      const check = await Updates.checkForUpdateAsync();
      // Without an update the app is not reloaded, so calling this does not loop.
      if (!check.isAvailable) return;
      await Updates.fetchUpdateAsync();
      await Updates.reloadAsync();
    } catch {
      // The app goes on with the version it runs.
    }
  },
  async isUpdateAvailable() {
    return (await Updates.checkForUpdateAsync()).isAvailable;
  },
  async fetchUpdateAndReload() {
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
  },
  async reload() {
    await Updates.reloadAsync();
  },
} satisfies UpdatesService;
