import type { UpdatesService } from './types';

// The web build is served by the development server: no channel, no updates over the air.
export const updates = {
  channel: null,
  updateId: null,
  async applyAvailableUpdate() {},
  async isUpdateAvailable() {
    return false;
  },
  async fetchUpdateAndReload() {},
  async reload() {
    window.location.reload();
  },
} satisfies UpdatesService;
