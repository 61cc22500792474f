// The Chromium that browser tests and benchmarks drive: Debian's, found on PATH or named by CHROMIUM_PATH.
import { execSync } from 'node:child_process';
import type { Page } from 'playwright-core';

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
}

/** Headless flags for this machine's closed network, with a fake microphone. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** Signs in through the service's page in the sign-in window, as a user would. */
export async function signIn(page: Page, email = 'e2e@example.com') {
  await page.goto('/');
  const popupPromise = page.waitForEvent('popup');
  await page.getByTestId('signIn.button').click();
  const popup = await popupPromise;
  await popup.locator('#email').fill(email);
  await popup.locator('#sign-in').click();
  await page.getByTestId('tabs.home').waitFor();
}
