/*
 * Checks the persona and voice parts of the editor on a saved character, and voice preview on the
 * Create tab. The main pattern is to change a setting, save, open the editor again and read the
 * setting back. Pictures are followed by their source: a data address while they are only in the
 * form, a /user-images/ address once saved. A further run reads the saved persona in the chat
 * itself. The preview run needs a speech program on the machine and is skipped without it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { PIXEL_PNG } from './settingsHelpers';
import { hasEspeak } from './voiceMic';
import { button, HARBOUR, openEditor, shown, toast, USER } from './editorHelpers';

/**
 * Passed as the test's options: an empty object runs it, while a `skip` text leaves it out and is
 * reported as the reason.
 */
const needsSpeech = hasEspeak() ? {} : { skip: 'espeak-ng is not installed (Debian package espeak-ng)' };

/**
 * Waits for the element but not for its state: the attribute is read once, and a missing one
 * counts as not chosen.
 */
const isChosen = async (page: Page, testId: string) =>
  (await shown(page, testId).getAttribute('aria-checked')) === 'true';

/**
 * Works for the Harbour Master only. The address pattern ends at the chat id, so it is met only
 * once the save has left /config. The editor is then opened with a fresh page load, so callers do
 * not read values left over in the old form.
 */
async function saveAndReopen(page: Page) {
  await button(page, 'Save Changes').click();
  await toast(page, 'Saved Character settings!');
  await page.waitForURL(new RegExp(`/chat/${HARBOUR.chat}$`));
  await openEditor(page, HARBOUR.chat);
}

void describe('the persona and the voice of a character', () => {
  const harness = useApp();

  void it('picks a saved persona, customises it with a picture, and switches back to the default', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    const select = shown(page, 'editor.persona.select');
    // The persona the character starts with has to be on show before the menu is opened and
    // another one picked.
    await select.getByText('Gull', { exact: true }).waitFor();

    await select.click();
    await shown(page, 'editor.persona.select.option.persona_wren_heron').click();
    await select.getByText('Heron', { exact: true }).waitFor();
    await shown(page, 'editor.unsaved').waitFor();

    // "Custom Persona" copies the chosen one into fields of its own.
    await select.click();
    await shown(page, 'editor.persona.select.option.new').click();
    // Heron was chosen a moment ago, so its name and text have to be in the new fields.
    assert.equal(await shown(page, 'yourName').inputValue(), 'Heron');
    assert.equal(
      await shown(page, 'editor.persona.persona').inputValue(),
      '{user} is a patient fisher who speaks little.',
    );
    await shown(page, 'yourName').fill('Captain Heron');
    // The wait starts before the click, since the event could otherwise fire with nobody
    // listening. It is awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'editor.persona.image').click();
    await (await chooser).setFiles({ name: 'heron.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    // The picture shows from the form's own data before any save. "Attached" is enough, as only
    // its source matters here.
    await shown(page, 'editor.persona.image')
      .locator('img[src^="data:image/png"]')
      .waitFor({ state: 'attached' });

    // Saved, the picture is uploaded and the custom persona comes back with it.
    await saveAndReopen(page);
    assert.equal(await shown(page, 'yourName').inputValue(), 'Captain Heron');
    // The changed source shows that the picture now comes from the server and is no longer the
    // copy held in the form.
    await shown(page, 'editor.persona.image')
      .locator('img[src^="/user-images/"]')
      .waitFor({ state: 'attached' });

    await button(page, 'Switch to Saved Persona').click();
    await page.getByText('Do you want to discard your custom persona?').waitFor();
    await page.getByTestId('overlay.confirm.no').click();
    // Answering "no" has to keep the custom fields and their values.
    assert.equal(await shown(page, 'yourName').inputValue(), 'Captain Heron');
    await button(page, 'Switch to Saved Persona').click();
    await page.getByTestId('overlay.confirm.yes').click();
    // The switch lands on Gull, the persona from the start, and not on Heron, which the custom one
    // was copied from.
    await shown(page, 'editor.persona.select').getByText('Gull', { exact: true }).waitFor();
  });

  void it('the chat shows the persona chosen in the editor, with its picture', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    const select = shown(page, 'editor.persona.select');
    await select.getByText('Gull', { exact: true }).waitFor();
    await select.click();
    await shown(page, 'editor.persona.select.option.new').click();
    await shown(page, 'yourName').fill('Skipper Wren');
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'editor.persona.image').click();
    await (await chooser).setFiles({ name: 'skipper.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await shown(page, 'editor.persona.image')
      .locator('img[src^="data:image/png"]')
      .waitFor({ state: 'attached' });
    // The steps of saveAndReopen are not used here, because the checks that follow read the chat
    // and not the editor.
    await button(page, 'Save Changes').click();
    await toast(page, 'Saved Character settings!');
    await page.waitForURL(new RegExp(`/chat/${HARBOUR.chat}$`));

    // The user's message goes by the persona's name and picture, not the account's.
    const avatar = page.getByLabel('Skipper Wren Avatar').filter({ visible: true }).first();
    await avatar.waitFor();
    await avatar.locator('img[src^="/user-images/"]').first().waitFor({ state: 'attached' });
    // The exact match is needed: a loose one ignores case and takes parts of a name, so "wren
    // Avatar" would also find "Skipper Wren Avatar".
    assert.equal(await page.getByLabel('wren Avatar', { exact: true }).filter({ visible: true }).count(), 0);
  });

  void it('picks a voice with the picker, sets auto-play and the filter, and keeps them on save', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    // The saved voice has to be on show first, so that the change to Aurora is a real one.
    await shown(page, 'voice.tile.male-adam').waitFor();
    await button(page, 'Change Voice').click();
    await page.getByRole('heading', { name: 'Select a Voice' }).waitFor();
    await page.getByText('Masculine').waitFor();
    await page.getByText('Feminine').waitFor();
    await button(page, 'Aurora').click();
    // Waits until the picker marks Aurora as pressed, so that saving does not run ahead of the
    // choice.
    await page.locator('[data-testid="voice.tile.female-aurora"][aria-pressed="true"]').first().waitFor();
    await shown(page, 'voice.picker.save').click();
    // The picker has to be gone before the editor is read. The next wait also looks inside the
    // voice section only, so a tile of the picker cannot satisfy it.
    await page.getByRole('heading', { name: 'Select a Voice' }).waitFor({ state: 'detached' });
    await shown(page, 'editor.voice').getByTestId('voice.tile.female-aurora').waitFor();
    await shown(page, 'editor.unsaved').waitFor();

    // Auto-play has to start out disabled, or the later checks for "Enabled" would prove nothing.
    assert.equal(await isChosen(page, 'editor.voice.autoPlay.Disabled'), true);
    await shown(page, 'editor.voice.autoPlay.Enabled').click();
    assert.equal(await isChosen(page, 'editor.voice.autoPlay.Enabled'), true);
    await shown(page, 'editor.voice.filter').click();
    await shown(page, 'editor.voice.filter.option.only-quotes').click();
    await shown(page, 'editor.voice.filter').getByText('Only use text between quotes').waitFor();

    // Removing the voice hides its settings; choosing one again brings them back as they were.
    await shown(page, 'editor.voice.clear').click();
    // This wait comes first because the filter is then counted once, without waiting.
    await shown(page, 'editor.voice.autoPlay').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'editor.voice.filter').count(), 0);
    await button(page, 'Select Voice').click();
    await button(page, 'Aurora').click();
    await shown(page, 'voice.picker.save').click();
    // Nothing has set auto-play again since the voice was removed, so "Enabled" here means the
    // setting outlived the removal.
    assert.equal(await isChosen(page, 'editor.voice.autoPlay.Enabled'), true);

    // Up to here the values lived in the open form; the checks after this one read what was saved.
    await saveAndReopen(page);
    await shown(page, 'editor.voice').getByTestId('voice.tile.female-aurora').waitFor();
    assert.equal(await isChosen(page, 'editor.voice.autoPlay.Enabled'), true);
    await shown(page, 'editor.voice.filter').getByText('Only use text between quotes').waitFor();
  });

  void it('previews a voice on the Create tab, where there is no chat yet', needsSpeech, async () => {
    const { page } = harness();
    await signIn(page, USER);
    await page.getByTestId('tabs.create').click();
    await shown(page, 'route.create').waitFor();
    await button(page, 'Select Voice').click();
    await button(page, 'Aurora').click();
    await shown(page, 'voice.picker.save').click();
    await shown(page, 'editor.voice').getByTestId('voice.tile.female-aurora').waitFor();
    await shown(page, 'editor.voice').getByRole('button', { name: 'Play Aurora', exact: true }).click();
    // The button's name turns from "Play Aurora" to "Stop Aurora" when the preview runs, which is
    // how the test sees it without hearing sound. The wait has its own limit of 15 seconds.
    await shown(page, 'editor.voice')
      .getByRole('button', { name: 'Stop Aurora', exact: true })
      .waitFor({ timeout: 15_000 });
  });
});
