// Shared steps of the settings' browser tests.
import type { Page } from 'playwright-core';

/** An element of the screen in front: screens below it stay mounted, hidden. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens the Settings tab on its General page. */
export async function openSettingsTab(page: Page) {
  await page.getByTestId('tabs.settings').click();
  await shown(page, 'settings.general').waitFor();
}

/** Whether a segment or menu entry is shown as chosen. */
export async function isChosen(page: Page, testId: string): Promise<boolean> {
  return (await shown(page, testId).getAttribute('aria-checked')) === 'true';
}

/** The ids of the persona rows, in the order shown. */
export async function personaRows(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="settings.persona."]')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids
    .filter((id) => /^settings\.persona\.[^.]+$/.test(id))
    .map((id) => id.slice('settings.persona.'.length));
}

/** A picture the file chooser hands over: one red pixel. */
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** The global error screen is not shown. */
export async function noGlobalError(page: Page): Promise<boolean> {
  return (await page.getByText('Restart App').count()) === 0;
}
