/*
 * Drives the Create tab in a real browser through two runs: one from empty names to a saved
 * character and its duplicate question, one through the number limits of the Model tab. Both runs
 * sign in, fill the form and press "Start Chat" again and again, changing one thing between
 * presses. Results are read from three places: the recorded toast texts, the draft in localStorage
 * and the page address. Recording has to be set up before sign-in, because it takes hold only on
 * page loads that come after it. Later steps build on the values left by earlier ones.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import {
  button,
  clearRecordedTexts,
  openTab,
  recordTexts,
  shown,
  storedDraft,
  toast,
  USER,
  waitForDraft,
  waitForTextsInOrder,
} from './editorHelpers';

/**
 * The localStorage key for a character that has no id yet. The key for an existing character adds
 * a dash and its id, as HARBOUR_DRAFT_KEY does.
 */
const NEW_DRAFT_KEY = 'groupConfig';

/**
 * Needs the tab row on screen, so a caller coming from a chat goes home first. Both waits matter:
 * the checks that follow often use count(), which reads once and does not wait for the form.
 */
async function openCreateTab(page: Page) {
  await page.getByTestId('tabs.create').click();
  await shown(page, 'route.create').waitFor();
  await shown(page, 'editor').waitFor();
}

/**
 * Leaves the editor on its Character tab, so a caller that needs the Model tab has to open it
 * afterwards.
 */
async function nameCharacter(page: Page, displayName: string, name: string) {
  await openTab(page, 'Character');
  await shown(page, 'characterDisplayName').fill(displayName);
  await shown(page, 'characterName').fill(name);
}

/** The text of the size mark once a count has come in. */
async function sizeMark(page: Page): Promise<string> {
  // A missing mark is read as "0/" and so waits just like a zero count. The pattern is tied to the
  // start of the text: "0/4096" keeps waiting, while "10/4096" passes.
  await page.waitForFunction(
    () => !/^0\//.test(document.querySelector('[data-testid="editor.size"]')?.textContent ?? '0/'),
  );
  return shown(page, 'editor.size').innerText();
}

void describe('creating a character', () => {
  const harness = useApp();

  void it('refuses empty names, then saves with a chosen model, opens its chat, and asks on a duplicate', async () => {
    const { page } = harness();
    await recordTexts(page);
    await signIn(page, USER);
    await openCreateTab(page);
    await page.getByText('Create New Character').first().waitFor();
    await button(page, 'Discard Character').waitFor();
    // No hub item on the tab row for a new character.
    assert.equal(await shown(page, 'editor').getByText('Post to Hub').count(), 0);

    // The toasts take turns: both name issues are shown, in the order of the fields.
    await button(page, 'Start Chat').click();
    // Each text has to be found after the one before it, so this fails if the name issue comes
    // only ahead of the display name issue.
    await waitForTextsInOrder(page, [
      'issue: ai display name cannot be empty',
      'issue: ai name cannot be empty',
    ]);
    // A refused save must leave the user on the form.
    assert.equal(await shown(page, 'route.create').count(), 1);
    await shown(page, 'characterName').fill('Bram');
    // Without this, the display name issue from the first press is still on record and the wait
    // below would pass before the second press had any effect.
    await clearRecordedTexts(page);
    await button(page, 'Start Chat').click();
    await waitForTextsInOrder(page, ['issue: ai display name cannot be empty']);
    assert.equal(await shown(page, 'route.create').count(), 1);

    await nameCharacter(page, 'Ferryman', 'Bram');
    // The count below is read once, so the draft has to be stored first; a mark that came along
    // with it would otherwise be missed.
    await waitForDraft(page, NEW_DRAFT_KEY);
    // A new character never shows "Unsaved Changes".
    assert.equal(await shown(page, 'editor.unsaved').count(), 0);

    // The model menu shows every group of the catalogue; a model of another prompt format
    // changes the prompt count.
    await openTab(page, 'Model');
    // Taken before the model changes, as the text the later wait compares against.
    const before = await sizeMark(page);
    await shown(page, 'editor.model.select').click();
    const groups = ['Local Models', 'Custom Local Models', 'Cloud - Free Models', 'Cloud - Standard Models'];
    // The match has to be exact, since "Local Models" is also part of "Custom Local Models".
    for (const group of [...groups, 'Cloud - Advanced Models', 'Cloud - Pro Models']) {
      await page.getByText(group, { exact: true }).filter({ visible: true }).waitFor();
    }
    await shown(page, 'editor.model.select.option.model_mythic').click();
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="editor.size"]')?.textContent !== text,
      before,
    );
    assert.equal((await storedDraft(page, NEW_DRAFT_KEY))?.model, 'model_mythic');

    await button(page, 'Start Chat').click();
    await toast(page, 'Created new character!');
    // One path part after /chat/ and nothing more: "/chat/abc" matches, "/chat/abc/config" does
    // not.
    await page.waitForURL(/\/chat\/[^/]+$/);
    // Kept so that the chat made from the duplicate can be told apart from this one.
    const firstChat = page.url();
    await shown(page, 'chat.header.title').filter({ hasText: 'Ferryman' }).waitFor();
    // With `true` the wait is for the key to be gone: a created character leaves no draft behind.
    await waitForDraft(page, NEW_DRAFT_KEY, true);

    // Back on the Create tab the form keeps its values; the old chat is not opened again.
    await shown(page, 'chat.header.home').click();
    await openCreateTab(page);
    await openTab(page, 'Character');
    assert.equal(await shown(page, 'characterDisplayName').inputValue(), 'Ferryman');
    await shown(page, 'characterName').fill('Bram ');
    // The two edits end on the name the form already had. The form has been touched since the
    // save, yet its settings still equal those of the first character, which the duplicate
    // question below depends on.
    await shown(page, 'characterName').fill('Bram');
    assert.equal(await shown(page, 'route.create').count(), 1);

    // The same settings again: the duplicate question.
    await button(page, 'Start Chat').click();
    await page.getByText('A character with these settings already exists.').waitFor();
    await page.getByText('Start a new chat with the existing character?').waitFor();
    await page.getByTestId('overlay.confirm.no').click();
    // "No" creates nothing and stays on the form, so the next press asks the same question again.
    assert.equal(await shown(page, 'route.create').count(), 1);
    await button(page, 'Start Chat').click();
    await page.getByTestId('overlay.confirm.yes').click();
    // The path pattern alone would also accept the first chat, so the whole address is compared
    // too: "yes" has to open a new chat.
    await page.waitForURL((url) => /\/chat\/[^/]+$/.test(url.pathname) && url.href !== firstChat);
    await shown(page, 'chat.header.title').filter({ hasText: 'Ferryman' }).waitFor();
    await waitForDraft(page, NEW_DRAFT_KEY, true);
  });

  void it('the Model tab refuses bad keystrokes, the save refuses out-of-range values; Min-P hides Top P and Top K', async () => {
    const { page } = harness();
    await recordTexts(page);
    await signIn(page, USER);
    await openCreateTab(page);
    await nameCharacter(page, 'Tide Clock', 'Clock');
    await openTab(page, 'Model');

    const temperature = shown(page, 'temperature');
    assert.equal(await temperature.inputValue(), '1.2');
    // A refused entry leaves the last accepted value in the box, here 1.2: a second dot and a
    // minus sign are both turned away.
    await temperature.fill('1.2.3');
    assert.equal(await temperature.inputValue(), '1.2');
    await temperature.fill('-1');
    assert.equal(await temperature.inputValue(), '1.2');
    // The box checks the form of a number and not its range: "7." is taken although the limit is
    // 5.0. It stays there on purpose for the save further down.
    await temperature.fill('7.');
    assert.equal(await temperature.inputValue(), '7.');

    // Min-P on: its box, no Top P or Top K; off: the other way round.
    await shown(page, 'minP').waitFor();
    assert.equal(await shown(page, 'topK').count(), 0);
    assert.equal(await shown(page, 'topP').count(), 0);
    await shown(page, 'editor.model.minPEnabled.Disabled').click();
    await shown(page, 'topK').waitFor();
    await shown(page, 'topP').waitFor();
    assert.equal(await shown(page, 'minP').count(), 0);
    // Top K takes whole numbers only, so the box keeps the 30 it held. The 0 that follows is whole
    // and is accepted, to be refused on save.
    await shown(page, 'topK').fill('1.5');
    assert.equal(await shown(page, 'topK').inputValue(), '30');
    await shown(page, 'topK').fill('0');

    await button(page, 'Start Chat').click();
    // Temperature is out of range as well at this point, but only the Top K text is awaited.
    await waitForTextsInOrder(page, ['issue: Top K must be between 1 and 32001']);
    assert.equal(await shown(page, 'route.create').count(), 1);
    await shown(page, 'topK').fill('40');
    // Top K is now 40 and Temperature still 7, so after clearing, the Temperature text can only
    // come from the next press.
    await clearRecordedTexts(page);
    await button(page, 'Start Chat').click();
    await waitForTextsInOrder(page, ['issue: Temperature must be between 0.0 and 5.0']);
    assert.equal(await shown(page, 'route.create').count(), 1);

    // A prompt template is chosen by its name and shown in the closed menu.
    await shown(page, 'editor.model.promptTemplate').click();
    await shown(page, 'editor.model.promptTemplate.option.ChatML').click();
    await shown(page, 'editor.model.promptTemplate').getByText('ChatML', { exact: true }).waitFor();
    // A missing draft is read as an empty object, so the wait goes on polling instead of failing
    // in JSON.parse.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').promptTemplate === 'ChatML',
      NEW_DRAFT_KEY,
    );
    // Goes back to "none", so the character is created with the model's default template.
    await shown(page, 'editor.model.promptTemplate').click();
    await shown(page, 'editor.model.promptTemplate.option.none').click();
    await shown(page, 'editor.model.promptTemplate').getByText('Model Default', { exact: true }).waitFor();

    // Back in range, the character is created.
    await temperature.fill('0.8');
    // Temperature 0.8 lies within 0.0 to 5.0 and Top K is still 40, so nothing is left to refuse.
    await button(page, 'Start Chat').click();
    await toast(page, 'Created new character!');
    await page.waitForURL(/\/chat\/[^/]+$/);
  });
});
