/*
 * Checks how the editor treats characters tied to the hub, depending on who uploaded them. A copy
 * of another author's upload shows a notice and read-only fields, and becomes editable only by way
 * of a duplicate, which is first tried offline and then for real. The user's own upload opens
 * without the lock. Absence is checked with count(), which does not wait, so an element known to
 * be there is awaited first.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { signIn, useApp } from './harness';
import { button, openEditor, shown, toast, USER } from './editorHelpers';

const LOCKED_CHAT = 'chat_botanist_copy';
/**
 * One text serves the check that the notice is there and the checks that it is not, so a change of
 * wording fails the first check instead of quietly passing the others.
 */
const HUB_NOTICE = 'This Character was downloaded from the Hub. Only limited fields can be changed.';

void describe('characters from the hub', () => {
  const harness = useApp();

  void it('locks another author’s character; an offline duplicate goes nowhere, a duplicate can be edited', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openEditor(page, LOCKED_CHAT);
    await page.getByText(HUB_NOTICE).waitFor();
    await shown(page, 'editor').getByText('View on Hub', { exact: true }).waitFor();
    // Names and persona read-only, pictures as a list; the adult-content mark stays usable.
    assert.equal(await shown(page, 'characterDisplayName').isEditable(), false);
    assert.equal(await shown(page, 'characterName').isEditable(), false);
    await shown(page, 'editor.images.readOnly').waitFor();
    assert.equal(await shown(page, 'editor.images.add').count(), 0);
    await shown(page, 'editor.character.nsfw.Yes').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="editor.character.nsfw.Yes"]')?.getAttribute('aria-checked') ===
        'true',
    );
    // No size mark or unsaved mark: the notice stands in their place.
    assert.equal(await shown(page, 'editor.size').count(), 0);

    // The fault is never lifted, yet the second press has to succeed: the test relies on it
    // covering just the first request.
    await app.fault({ procedure: 'app.groupConfig.duplicate', kind: 'offline' });
    await button(page, 'Duplicate Character To Edit').click();
    await toast(page, 'You are offline');
    assert.equal(await page.getByText('Character duplicated successfully.').count(), 0);
    // The failed duplicate must leave the user in the editor of the locked character.
    assert.match(page.url(), new RegExp(`/chat/${LOCKED_CHAT}/config$`));

    await button(page, 'Duplicate Character To Edit').click();
    await toast(page, 'Character duplicated successfully.');
    // "/chat/chat_botanist_copy" fits the pattern but is ruled out by the second condition, so
    // only the chat of the new copy ends the wait.
    await page.waitForURL(
      (url) => /^\/chat\/[^/]+$/.test(url.pathname) && !url.pathname.includes(LOCKED_CHAT),
    );
    await shown(page, 'chat.header.title').filter({ hasText: 'Night Botanist' }).waitFor();

    // The copy is the user's own: no lock, and it can be posted.
    await shown(page, 'chat.header.settings').click();
    await shown(page, 'editor').waitFor();
    // Awaited before the notice is counted, so that the count is read from an editor that has been
    // drawn.
    await shown(page, 'editor').getByText('Post to Hub', { exact: true }).waitFor();
    assert.equal(await page.getByText(HUB_NOTICE).count(), 0);
    await shown(page, 'characterDisplayName').fill('My Botanist');
    await button(page, 'Save Changes').click();
    await toast(page, 'Saved Character settings!');
  });

  void it('the user’s own hub upload is not locked and offers its hub settings', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await openEditor(page, 'chat_stargazer_dome');
    await shown(page, 'editor').getByText('Hub Settings', { exact: true }).waitFor();
    assert.equal(await page.getByText(HUB_NOTICE).count(), 0);
    assert.equal(await shown(page, 'characterDisplayName').isEditable(), true);
  });
});
