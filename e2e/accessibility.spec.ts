/*
 * Walks a browser through the app's screens and dialogs and expects an empty list of accessibility
 * faults on each. The first test gives the checker a hand-made page with known faults, so that an
 * empty list elsewhere means something. The others sign in first, then navigate, wait for a test
 * id and read the tree; a dialog is read as it stands, so the step that opens it has to come
 * before.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { accessibilityFaults } from './a11yTree';
import { signIn, useApp } from './harness';

/**
 * The visible filter passes over hidden elements with the same test id, and first() keeps a click
 * or wait from failing when several are visible, as Playwright's locators are strict.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** Opens a screen by its address and reads what a screen reader is told once it has loaded. */
async function faultsOf(page: Page, path: string, loaded: string): Promise<string[]> {
  await page.goto(path);
  // The tree is read once, without retries, so a screen still loading would be judged by its
  // unfinished state.
  await shown(page, loaded).waitFor();
  return accessibilityFaults(page);
}

/** Waits for a dialog named `name` and reads the screen with it open. */
async function dialogFaults(page: Page, name: string): Promise<string[]> {
  // The dialog is found by its accessible name, so one without a name times out here instead of
  // being listed as a fault.
  await page.getByRole('dialog', { name }).waitFor();
  return accessibilityFaults(page);
}

void describe('what assistive technology is told', () => {
  const harness = useApp();

  void it('is read so that each fault shows (a small page with one of each)', async () => {
    const page = await harness().newPage();
    // The outer Filter button, the checked radio, the selected tab and the filled h2 are correct
    // and must add nothing. Light has a name but carries aria-selected on a button, which the
    // checker finds in the DOM, not in the tree.
    await page.setContent(`
      <div role="button" tabindex="0" aria-label="Filter"><div role="button" tabindex="0" aria-label="Clear"></div></div>
      <div role="button" tabindex="0"></div>
      <div role="button" tabindex="0" aria-label="Light" aria-selected="true"></div>
      <div role="dialog" aria-modal="true"><div role="button" tabindex="0" aria-label="Yes"></div></div>
      <div role="radiogroup"><div role="radio" tabindex="0" aria-label="Dark" aria-checked="true"></div></div>
      <div role="tablist"><div role="tab" tabindex="0" aria-label="Model" aria-selected="true"></div></div>
      <h1></h1><h2>Settings</h2>
    `);
    // Sorted, so the order in which the checker finds the faults does not matter; an extra fault
    // fails the test as much as a missing one.
    assert.deepEqual((await accessibilityFaults(page)).sort(), [
      'button "Clear" inside button "Filter"',
      'button "Light" marks its state with aria-selected',
      'empty heading',
      'unnamed button',
      'unnamed dialog',
    ]);
    await page.close();
  });

  void it('on Home, a folder, the Hub tab, a hub character and the settings pages, with their dialogs', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    const screens: [string, string, string][] = [
      ['Home', '/', 'library.page'],
      ['a folder', '/~/stories', 'route.folder'],
      ['the Hub tab', '/hub', 'hub.home'],
      ['a hub character', '/hub/character/hub_lighthouse', 'hub.character.page'],
      ['a hub profile', '/hub/user/moss', 'hub.user.name'],
      ['the settings tab', '/settings/root', 'settings.general'],
      ['the General settings', '/settings', 'settings.general'],
      ['the Character Hub settings', '/settings/hub', 'settings.hub'],
      ['the Account settings', '/settings/account', 'route.accountSettings'],
    ];
    for (const [name, path, loaded] of screens) {
      // Compared with an empty list rather than by length, so a failure prints the faults
      // themselves, with the screen's name as the message.
      assert.deepEqual(await faultsOf(page, path, loaded), [], name);
    }
    // The sheets' back button says what it does, not the name of the route below.
    for (const path of ['/hub/character/hub_lighthouse', '/hub/user/moss']) {
      await page.goto(path);
      await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).waitFor();
    }

    // The tag picker of the Hub tab, and a confirmation.
    await faultsOf(page, '/hub', 'hub.home');
    await shown(page, 'hub.tags.trigger').click();
    assert.deepEqual(await dialogFaults(page, 'Tags'), [], 'the tag picker');
    await shown(page, 'hub.tags.close').click();
    await faultsOf(page, '/settings/hub', 'settings.hub');
    await shown(page, 'settings.hub.nsfw.toggle.Show').click();
    assert.deepEqual(await dialogFaults(page, 'Show NSFW content?'), [], 'a confirmation');
    await page.getByTestId('overlay.confirm.no').click();

    // The release notes, as they open after an update.
    await page.evaluate(() => localStorage.setItem('lastSeenChangelog', '0.30.0'));
    // The stored value outlives the reload, so the app starts again with it in place.
    await page.reload();
    assert.deepEqual(
      await dialogFaults(page, 'Latest Updates & Improvements to Quillory AI'),
      [],
      'the release notes',
    );
  });

  void it('in a chat and on every tab of its editor', async () => {
    const { page } = harness();
    await signIn(page, 'wren@example.com');
    assert.deepEqual(
      await faultsOf(page, '/chat/chat_harbourmaster_dock', 'chat.composer.input'),
      [],
      'the chat',
    );
    // The result is dropped because this call only opens the editor; its tabs are checked one by
    // one below.
    await faultsOf(page, '/chat/chat_harbourmaster_dock/config', 'editor');
    for (const tab of ['Character', 'Model', 'Chat'] as const) {
      await shown(page, 'editor').getByText(tab, { exact: true }).first().click();
      // Waits until the tab reports itself selected, so the tree is not read while the previous
      // tab is still in front.
      await shown(page, 'editor').getByRole('tab', { name: tab, selected: true }).waitFor();
      assert.deepEqual(await accessibilityFaults(page), [], `the editor's ${tab} tab`);
    }
  });
});
