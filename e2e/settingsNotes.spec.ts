/*
 * Browser tests for when the release notes open, which turns on the version kept in the page's
 * localStorage. A new install must record the current version without showing anything. An older
 * version, planted by restartWith before a reload, must open the notes one time, and closing them
 * must last over the next reload.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';

const HEADING = 'Latest Updates & Improvements to Quillory AI';
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('lastSeenChangelog'));

/** Starts the app again with `version` recorded on the device. */
async function restartWith(page: Page, version: string) {
  // The sign-in has to come first: the reload keeps localStorage and the session, and only then
  // does the home route appear.
  await page.evaluate((v) => localStorage.setItem('lastSeenChangelog', v), version);
  await page.reload();
  await page.getByTestId('route.home').waitFor();
}

void describe('the release notes', () => {
  const harness = useApp();

  void it('open nothing for a new install, and record the version as plain text', async () => {
    const { page } = harness();
    await signIn(page, 'fresh-notes@example.com');
    await page.waitForFunction(() => localStorage.getItem('lastSeenChangelog') !== null);
    // Plain text means no JSON quotes: a JSON-encoded string would read back with quotes around it
    // and fail here.
    assert.equal(await stored(page), '0.33.2');
    // count() answers at once, so this pause gives notes that open late the time to show up.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(HEADING).count(), 0);
  });

  void it('open once for an older recorded version, closing by the button and by the backdrop', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    await restartWith(page, '0.30.0');
    await page.getByText(HEADING).waitFor();
    // The version is already updated while the notes are still open, not on closing.
    assert.equal(await stored(page), '0.33.2');
    // Release 0.29.2 is older than the recorded 0.30.0, so the panel lists more than what is new.
    await page
      .getByTestId('changelog.release.0.29.2')
      .getByText('Updates from 23 beta releases included')
      .waitFor();
    await page.getByTestId('changelog.release.0.29.2').getByText('Oct 15, 2024').waitFor();
    // A press inside the panel leaves them open; the close button closes them.
    await page.getByText(HEADING).click();
    await page.getByTestId('overlay.changelog.close').click();
    await page.getByText(HEADING).waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('route.home').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByText(HEADING).count(), 0);

    await restartWith(page, '0.1.0');
    await page.getByText(HEADING).waitFor();
    const panel = await page.getByTestId('overlay.changelog.panel').boundingBox();
    // boundingBox() gives null for an invisible element. With a panel at x 40, y 100 the click
    // below lands at 20, 140, left of it.
    assert.ok(panel);
    // Beside the panel, on the dimmed backdrop.
    await page.mouse.click(panel.x / 2, panel.y + 40);
    await page.getByText(HEADING).waitFor({ state: 'detached' });
  });
});
