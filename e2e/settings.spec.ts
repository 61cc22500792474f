/*
 * Runs the settings screens in a real browser against a running app: stored display choices, the
 * switch between two backends, and the persona list with its add and edit forms. A test signs in,
 * opens the Settings tab, then alternates clicks with waits for the message or element that shows
 * the outcome. Refusals are staged by arming a fault for one named procedure just before the click
 * that calls it. Steps inside a test build on the state left by earlier ones, so they cannot be
 * reordered freely.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { signIn, useApp } from './harness';
import { isChosen, openSettingsTab, personaRows, PIXEL_PNG, shown } from './settingsHelpers';

void describe('the General settings page', () => {
  const harness = useApp();

  void it('shows its rows and the build box; colour mode and chat layout survive a reload', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, 'ada@example.com');
    await openSettingsTab(page);
    for (const text of ['Color Mode', 'Chat Page Layout', 'User Personas', 'Mobile Debug Info']) {
      await shown(page, 'route.settings').getByText(text, { exact: true }).waitFor();
    }
    // ada has no tethering: no Model Server row.
    assert.equal(await shown(page, 'settings.modelServer').count(), 0);
    const box = shown(page, 'settings.debug');
    // The box is read once, without polling, and the loop below searches that one string. A
    // missing line therefore fails at once, and the assertion message prints the whole text beside
    // the line that was expected.
    const lines = await box.innerText();
    for (const line of [
      `Cloud URL: ${app.baseUrl}`,
      'Env: dev-development',
      'Build: 1.0.0-1',
      'Update: none',
    ]) {
      assert.ok(lines.includes(line), `${line} in ${lines}`);
    }

    await shown(page, 'settings.colorMode.toggle.System').click();
    await shown(page, 'settings.chatLayout.toggle.Full Width').click();
    // The two keys are stored in different shapes. Colour mode is an object that keeps the
    // resolved mode (light here) beside the useSystem flag, while the layout is a bare JSON
    // string, which is why its expected value carries inner double quotes.
    assert.deepEqual(
      await page.evaluate(() => [localStorage.getItem('color-mode'), localStorage.getItem('message-layout')]),
      ['{"mode":"light","useSystem":true}', '"fullWidth"'],
    );
    // The reload throws away the page's memory, so the choices seen afterwards must have been read
    // back from what was stored.
    await page.reload();
    await openSettingsTab(page);
    assert.equal(await isChosen(page, 'settings.colorMode.toggle.System'), true);
    assert.equal(await isChosen(page, 'settings.chatLayout.toggle.Full Width'), true);
    await shown(page, 'settings.colorMode.toggle.Dark').click();
    assert.equal(await isChosen(page, 'settings.colorMode.toggle.Dark'), true);

    await shown(page, 'settings.debug.checkUpdates').click();
    await page.getByText('No updates available').waitFor();
  });

  void it('switches moss to the tethered machine and back; the library follows', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, 'moss@example.com');
    await shown(page, 'library.backend').getByText('Cloud:').waitFor();
    await openSettingsTab(page);
    await shown(page, 'settings.modelServer').getByText('Available Tethering Machines:').waitFor();
    await shown(page, 'settings.backend.machine.tether_moss_study.star').waitFor();
    // count() answers at once, so the star on the study machine is awaited first. Without that,
    // zero stars on the attic machine could just mean that the list was not drawn yet.
    assert.equal(await shown(page, 'settings.backend.machine.tether_moss_attic.star').count(), 0);

    await shown(page, 'settings.backend.toggle.Tethering').click();
    // The message is awaited before leaving for Home, so the library is looked at only after the
    // switch has been reported as done.
    await page.getByText('Updated to Tethering backend. Reloading...').waitFor();
    await page.getByTestId('tabs.home').click();
    await shown(page, 'library.backend').getByText('Tethering:').waitFor();
    // Tethered, the service's own pictures come as data through it.
    await page.locator('img[src^="data:image/svg+xml"]').first().waitFor({ state: 'attached' });

    await openSettingsTab(page);
    // Tethering is already on here, so picking another machine changes only the target. It has its
    // own message, and the star moves from the study machine to the attic one.
    await shown(page, 'settings.backend.machine.tether_moss_attic').click();
    await page.getByText('Updated backend target').waitFor();
    await shown(page, 'settings.backend.machine.tether_moss_attic.star').waitFor();
    await shown(page, 'settings.backend.toggle.Cloud').click();
    await page.getByText('Updated to Cloud backend. Reloading...').waitFor();
    await page.getByTestId('tabs.home').click();
    await shown(page, 'library.backend').getByText('Cloud:').waitFor();
  });

  void it('shows a refused switch and goes back to the session’s target', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, 'moss@example.com');
    await openSettingsTab(page);
    // Armed after the page has loaded and before the click, so the refusal meets the switch
    // itself. Its message is the text expected on screen below.
    await app.fault({
      procedure: 'hub.tethering.setClientTargetServer',
      kind: 'error',
      message: 'The desktop app is not running',
    });
    await shown(page, 'settings.backend.toggle.Tethering').click();
    await page.getByText('The desktop app is not running').waitFor();
    // The refused choice may still look selected when the message appears, so aria-checked is
    // polled until Cloud has it again. Only then does the single read of Tethering below mean
    // anything.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="settings.backend.toggle.Cloud"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    assert.equal(await isChosen(page, 'settings.backend.toggle.Tethering'), false);
    // The library is checked as well, because a toggle that merely looks restored would not show
    // which backend is in use.
    await page.getByTestId('tabs.home').click();
    await shown(page, 'library.backend').getByText('Cloud:').waitFor();
  });
});

void describe('the persona manager', () => {
  const harness = useApp();

  void it('sorts three ways, adds with a picture, edits keeping the picture, makes default and deletes', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    await openSettingsTab(page);
    // personaRows keeps test ids with a single part after the prefix:
    // settings.persona.persona_ada_corin gives persona_ada_corin, while the same id ending in
    // .edit is dropped. The result is the order on screen, so each deepEqual here checks sorting
    // as well as content.
    assert.deepEqual(await personaRows(page), ['persona_ada_corin', 'persona_ada_aster', 'persona_ada_bryn']);

    await shown(page, 'settings.personas.sort.trigger').click();
    await page.getByRole('menuitemcheckbox', { name: 'Alphabetical' }).click();
    assert.deepEqual(await personaRows(page), ['persona_ada_aster', 'persona_ada_bryn', 'persona_ada_corin']);
    // Descending is ticked while the names run Aster, Bryn, Corin, so under this sort the ticked
    // state goes with A to Z.
    assert.equal(
      await page.getByRole('menuitemcheckbox', { name: 'Descending' }).getAttribute('aria-checked'),
      'true',
    );
    // The menu stays open after a pick, so the next entry is clicked without the trigger. That is
    // also why Escape is needed, and why the menu must be gone before the form is opened.
    await page.getByRole('menuitemcheckbox', { name: 'Last Modified' }).click();
    assert.deepEqual(await personaRows(page), ['persona_ada_corin', 'persona_ada_bryn', 'persona_ada_aster']);
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });

    // Add, with a picture.
    await shown(page, 'settings.personas.add').click();
    await shown(page, 'settings.persona.form.name').fill('Wren');
    await shown(page, 'settings.persona.form.details').fill('{user} keeps the charts.');
    // The wait starts before the click and is deliberately not awaited yet: a listener added after
    // the click could miss the event. The picture is then handed over from memory, with no file on
    // disk.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'settings.persona.form.image').click();
    await (await chooser).setFiles({ name: 'wren.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await shown(page, 'settings.persona.form.save').click();
    await page.getByText('Persona created').waitFor();
    await shown(page, 'settings.personas.addForm').waitFor({ state: 'detached' });
    await page.getByText('{user} keeps the charts.').waitFor();
    // Three seeded personas and the new one make 4. The new details are awaited first, so the
    // count is taken from the refreshed list.
    assert.equal((await personaRows(page)).length, 4);
    // Uploaded pictures are served under /user-images/, unlike the seeded ones under
    // /seed-images/, so this prefix shows that the upload was stored and used. The image only has
    // to be attached, not visible.
    await page.locator('img[src^="/user-images/"]').first().waitFor({ state: 'attached' });

    // Edit without a new picture: the stored one stays.
    await shown(page, 'settings.persona.persona_ada_bryn.edit').click();
    await shown(page, 'settings.persona.form.name').fill('Bryn Keeper');
    await shown(page, 'settings.persona.form.save').click();
    await page.getByText('Persona updated').waitFor();
    await shown(page, 'settings.persona.persona_ada_bryn').getByText('Bryn Keeper').waitFor();
    // The name has changed but the address must still be exactly the seeded picture's; a save that
    // sent an empty picture would lose it.
    await shown(page, 'settings.persona.persona_ada_bryn')
      .locator('img[src="/seed-images/persona-bryn.svg"]')
      .waitFor({ state: 'attached' });

    // A changed form asks before it is dropped.
    await shown(page, 'settings.persona.persona_ada_corin.edit').click();
    await shown(page, 'settings.persona.form.name').fill('Corin Changed');
    await shown(page, 'settings.persona.form.cancel').click();
    await page.getByText('Do you want to discard changes to this persona?').waitFor();
    await page.getByTestId('overlay.confirm.no').click();
    // Answering no must leave the typed text in place, not just keep the form open.
    assert.equal(await shown(page, 'settings.persona.form.name').inputValue(), 'Corin Changed');
    // Opening another persona's form also drops the changes, so it asks the same question.
    // Answering yes goes straight on to that persona, and the name field then reads Aster.
    await shown(page, 'settings.persona.persona_ada_aster.edit').click();
    await page.getByText('Do you want to discard changes to this persona?').waitFor();
    await page.getByTestId('overlay.confirm.yes').click();
    assert.equal(await shown(page, 'settings.persona.form.name').inputValue(), 'Aster');
    // Nothing was changed in Aster's form, so cancelling closes it with no question to answer.
    await shown(page, 'settings.persona.form.cancel').click();
    await shown(page, 'settings.personas.editForm').waitFor({ state: 'detached' });

    // Make Corin the default; then Aster can be deleted, after its question.
    await shown(page, 'settings.persona.persona_ada_corin.makeDefault').click();
    await page.getByText('Default persona updated').waitFor();
    await shown(page, 'settings.persona.persona_ada_corin').getByText('Default').waitFor();
    await shown(page, 'settings.persona.persona_ada_aster.delete').click();
    await page.getByText('Delete this persona?').waitFor();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Persona deleted').waitFor();
    await shown(page, 'settings.persona.persona_ada_aster').waitFor({ state: 'detached' });
    // The default persona cannot be deleted: Corin's button is disabled now that the default has
    // moved there.
    assert.equal(
      await shown(page, 'settings.persona.persona_ada_corin.delete').getAttribute('aria-disabled'),
      'true',
    );
  });

  // Declares one test per kind. The const assertion keeps the two values as literal types, which
  // narrows kind for the fault and for the comparison that picks the text.
  for (const kind of ['offline', '401'] as const) {
    void it(`keeps the add form and signs nobody out when a create is answered ${kind}`, async () => {
      const app = harness();
      const { page } = app;
      await signIn(page, 'ada@example.com');
      await openSettingsTab(page);
      await shown(page, 'settings.personas.add').click();
      await shown(page, 'settings.persona.form.name').fill('Kept');
      // The fault covers one call: the first save is refused, and the second save further down
      // succeeds without anything being cleared.
      await app.fault({ procedure: 'app.userPersona.createUserPersona', kind });
      await shown(page, 'settings.persona.form.save').click();
      const text = kind === 'offline' ? 'You are offline' : 'You are signed out. Please sign in again.';
      await page.getByText(`Failed to Save: ${text}`).waitFor();
      assert.equal(await page.getByText('Persona created').count(), 0);
      // The typed name has to outlive the failure, since the second try sends the form as it
      // stands.
      assert.equal(await shown(page, 'settings.persona.form.name').inputValue(), 'Kept');
      // Still signed in: the page is there, and a second try goes through.
      await shown(page, 'settings.persona.form.save').click();
      await page.getByText('Persona created').waitFor();
    });
  }
});
