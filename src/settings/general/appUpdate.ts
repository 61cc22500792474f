import type { Env } from '#/backend/env';
import type { AppInfo } from '#/platform/appInfo/types';
import type { UpdatesService } from '#/platform/updates/types';

/** The lines of the build and update box: each label with its value. */
export function debugLines(
  env: Pick<Env, 'cloudBaseUrl' | 'publicDomain' | 'envName' | 'buildMode'>,
  app: AppInfo,
  update: Pick<UpdatesService, 'updateId' | 'channel'>,
): [label: string, value: string][] {
  return [
    ['Cloud URL: ', env.cloudBaseUrl],
    ['Public Domain: ', env.publicDomain],
    ['Env: ', `${env.envName}-${env.buildMode}`],
    ['Build: ', `${app.version}-${app.buildNumber}`],
    ['Update: ', update.updateId ?? 'none'],
    ['Channel: ', update.channel ?? 'none'],
  ];
}

export const NO_UPDATES_TEXT = 'No updates available';
export const DOWNLOADING_TEXT = 'Update is downloading & will reload when done';
export const UPDATE_FAILED_TEXT = 'The update could not be installed. Please try again later.';

/**
 * Asks the update service for an update and installs it. A service that cannot be asked ends the
 * check without a word; a download or reload that fails after the downloading notice says so.
 */
export async function checkForAppUpdate(
  updates: Pick<UpdatesService, 'isUpdateAvailable' | 'fetchUpdateAndReload'>,
  toast: { info(text: string): void; error(text: string): void },
): Promise<void> {
  let available: boolean;
  try {
    available = await updates.isUpdateAvailable();
  } catch {
    return;
  }
  if (!available) {
    toast.info(NO_UPDATES_TEXT);
    return;
  }
  toast.info(DOWNLOADING_TEXT);
  try {
    await updates.fetchUpdateAndReload();
  } catch {
    toast.error(UPDATE_FAILED_TEXT);
  }
}
