import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import {
  button,
  clearRecordedTexts,
  HARBOUR,
  openEditor,
  recordTexts,
  shown,
  USER,
  waitForTextsInOrder,
} from './editorHelpers';

const INVALID_TEXT =
  'Invalid lorebook items. Each key and value must be at least 3 characters long. If using multiple keys, make sure they are separated using commas.';
const TOO_LONG_TEXT = 'One or more lorebook items are too long. Please shorten them.';
/** About 700 tokens: over the 508 an item may hold. */
const LONG_VALUE = 'wave '.repeat(700).trim();

/** Adds a lore item at the end. Gives its position. */
async function addItem(page: Page, key: string, value: string): Promise<number> {
  const count = await page
    .locator('[data-testid^="editor.lore."][data-testid$=".key"]')
    .filter({ visible: true })
    .count();
  await button(page, '+ New Item').click();
  const keyInput = shown(page, `editor.lore.${count}.key`);
  // The new row's key takes the focus, and keeps it while the page scrolls to it.
  await page.waitForFunction(
    (testId) => document.activeElement?.getAttribute('data-testid') === testId,
    `editor.lore.${count}.key`,
  );
  await keyInput.fill(key);
  await shown(page, `editor.lore.${count}.value`).fill(value);
  return count;
}

void describe('the lorebook', () => {
  const harness = useApp();

  void it('refuses invalid and too-long items on save, and marks the long one with its count', async () => {
    const { page } = harness();
    await recordTexts(page);
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    assert.equal(await shown(page, 'editor.lore.0.key').inputValue(), 'berth seven,berth 7');
    assert.equal(await shown(page, 'editor.lore.1.key').inputValue(), 'bell');

    const at = await addItem(page, 'ab', 'A short tide.');
    await button(page, 'Save Changes').click();
    await waitForTextsInOrder(page, [INVALID_TEXT]);
    assert.match(page.url(), /\/config$/);

    // A key of 300 characters at most.
    await shown(page, `editor.lore.${at}.key`).fill('k'.repeat(301));
    assert.equal((await shown(page, `editor.lore.${at}.key`).inputValue()).length, 300);
    await shown(page, `editor.lore.${at}.key`).fill('tide');
    await shown(page, `editor.lore.${at}.value`).fill(LONG_VALUE);
    const mark = shown(page, `editor.lore.${at}.tooLong`);
    await mark.waitFor();
    assert.match(await mark.innerText(), /Too Long \(\d+ \/ 508 tokens\)$/);
    await clearRecordedTexts(page);
    await button(page, 'Save Changes').click();
    await waitForTextsInOrder(page, [TOO_LONG_TEXT]);

    // Shortened, the mark goes once the next check ends, and the character saves.
    await shown(page, `editor.lore.${at}.value`).fill('The tide turns at noon.');
    await mark.waitFor({ state: 'detached' });
    await button(page, 'Save Changes').click();
    await waitForTextsInOrder(page, ['Saved Character settings!']);
  });

  void it('a save waits for the check of text typed just before it', async () => {
    const { page } = harness();
    await recordTexts(page);
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    await shown(page, 'editor.lore.1.value').fill(LONG_VALUE);
    // Pressed within the check's pause: the save still sees the item as too long.
    await button(page, 'Save Changes').click();
    await waitForTextsInOrder(page, [TOO_LONG_TEXT]);
    assert.match(page.url(), /\/config$/);
  });

  void it('with a slow token count, the marks follow the last text, not a check that ends later', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    // Let the first checks of the opened editor end.
    await page.waitForTimeout(1500);
    const slowMs = 3000;
    await app.fault({ procedure: 'app.system.getNumTokens', kind: 'delay', ms: slowMs });
    // This check sees the long text and waits on its first count...
    await shown(page, 'editor.lore.0.value').fill(LONG_VALUE);
    await page.waitForTimeout(900);
    // ...while the text is shortened and checked again.
    await shown(page, 'editor.lore.0.value').fill('Berth seven is deep.');
    await page.waitForTimeout(slowMs + 1500);
    assert.equal(await shown(page, 'editor.lore.0.tooLong').count(), 0);

    // And the other way round: the last text is the long one.
    await app.fault({ procedure: 'app.system.getNumTokens', kind: 'delay', ms: slowMs });
    await shown(page, 'editor.lore.0.value').fill('Berth seven, again.');
    await page.waitForTimeout(900);
    await shown(page, 'editor.lore.0.value').fill(LONG_VALUE);
    await shown(page, 'editor.lore.0.tooLong').waitFor();
    await page.waitForTimeout(slowMs);
    assert.equal(await shown(page, 'editor.lore.0.tooLong').count(), 1);
  });
});
