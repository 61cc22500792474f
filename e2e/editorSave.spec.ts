/*
 * Checks what the editor does with unsaved edits when saving fails, runs slowly or spans two
 * chats, and how toasts behave around it. Edits are followed through drafts in localStorage: one
 * key for the character and one for each chat. Tests wait for the draft before they move on, then
 * arm a fault for the next call of a procedure and press the button that triggers it. The two
 * groups each start an app of their own, since useApp registers its hooks inside the group that
 * calls it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import {
  button,
  HARBOUR,
  HARBOUR_DRAFT_KEY,
  openEditor,
  openTab,
  shown,
  shownToast,
  storedDraft,
  toast,
  USER,
  waitForDraft,
  waitForValue,
} from './editorHelpers';

// The Harbour Master's second chat with wren, beside "At the dock".
const OTHER_CHAT = 'chat_harbourmaster_untitled';
/**
 * Extends the character's draft key with the chat id, so two chats of one character share the
 * character draft but keep separate chat drafts.
 */
const chatDraftKey = (chatId: string) => `${HARBOUR_DRAFT_KEY}-chat-${chatId}`;

const displayName = (page: Page) => shown(page, 'characterDisplayName');

void describe('saving from the editor', () => {
  const harness = useApp();

  void it('stays with the edit when the save and the reload after it fail, and saves again', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    await displayName(page).fill('Harbour Keeper');
    await waitForDraft(page, HARBOUR_DRAFT_KEY);
    await app.fault({ procedure: 'app.groupConfig.update', kind: 'error', message: 'Service busy' });
    // Armed only after the editor has loaded, so it falls on the reload that follows the failed
    // save. Set before openEditor, it would be spent on the first load.
    await app.fault({ procedure: 'app.groupConfig.getByChatId', kind: 'offline' });
    await button(page, 'Save Changes').click();
    // Both failures are said, one after the other, and the editor stays with the edit.
    await toast(page, 'Service busy');
    await toast(page, 'You are offline');
    // A failed reload must not replace the form with the load error screen, which would take the
    // typed name out of sight.
    assert.equal(await shown(page, 'editor.error').count(), 0);
    assert.equal(await displayName(page).inputValue(), 'Harbour Keeper');
    await shown(page, 'editor.unsaved').waitFor();
    assert.equal(await page.getByText('Create New Character').count(), 0);

    // Each fault covered one call only, so this second save goes through with the edit that was
    // kept.
    await button(page, 'Save Changes').click();
    await toast(page, 'Saved Character settings!');
    await page.waitForURL(new RegExp(`/chat/${HARBOUR.chat}$`));
    await shown(page, 'chat.header.title').filter({ hasText: 'Harbour Keeper' }).waitFor();
  });

  void it('a chat’s editor that cannot load is titled by its character and leads back to the chat', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await page.goto(`/chat/${HARBOUR.chat}`);
    await shown(page, 'chat.composer.input').waitFor();
    await app.fault({ procedure: 'app.groupConfig.getByChatId', kind: 'error', message: 'Service busy' });
    // The fault is armed once the chat is up, so the load started by this press is the one that
    // fails.
    await shown(page, 'chat.header.settings').click();
    await shown(page, 'editor.error').getByText('Service busy').waitFor();
    await page.getByText('Edit Harbour Master', { exact: true }).first().waitFor();
    assert.equal(await page.getByText('Create New Character').count(), 0);
    await button(page, 'Back to Chat').click();
    await page.waitForURL(new RegExp(`/chat/${HARBOUR.chat}$`));
    await shown(page, 'chat.composer.input').waitFor();
  });

  void it('keeps the edits made in two chats of one character', async () => {
    const { page } = harness();
    await signIn(page, USER);
    // Chat A: a temperature of its own.
    await openEditor(page, HARBOUR.chat);
    await openTab(page, 'Model');
    await shown(page, 'temperature').fill('2.5');
    // The next step leaves this editor, so the temperature must be in localStorage first.
    await waitForDraft(page, chatDraftKey(HARBOUR.chat));

    // Chat B, same character: another temperature and a new name for the character.
    await openEditor(page, OTHER_CHAT);
    await openTab(page, 'Model');
    // Chat B still shows its own 1.2, so the 2.5 typed in chat A has not leaked through the shared
    // character.
    assert.equal(await shown(page, 'temperature').inputValue(), '1.2');
    await shown(page, 'temperature').fill('0.5');
    await openTab(page, 'Character');
    await displayName(page).fill('Harbour Warden');
    await waitForDraft(page, chatDraftKey(OTHER_CHAT));
    // The previous wait covers only chat B's key, while the name is written under the character's
    // key. The callback runs in the browser, so the key is passed as an argument. A missing entry
    // parses as an empty object, and the wait goes on.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').aiDisplayName === 'Harbour Warden',
      HARBOUR_DRAFT_KEY,
    );

    // Back in chat A: its own temperature, and the character's name as edited in B.
    await openEditor(page, HARBOUR.chat);
    await waitForValue(page, 'characterDisplayName', 'Harbour Warden');
    await openTab(page, 'Model');
    await waitForValue(page, 'temperature', '2.5');
    // Opening chat A again must leave chat B's draft alone: A shows 2.5 while B's entry still
    // holds 0.5.
    assert.equal((await storedDraft(page, chatDraftKey(OTHER_CHAT)))?.temperature, '0.5');

    // Saving A leaves B's unsaved temperature in place.
    await button(page, 'Save Changes').click();
    await toast(page, 'Saved Character settings!');
    await page.waitForURL(new RegExp(`/chat/${HARBOUR.chat}$`));
    await openEditor(page, OTHER_CHAT);
    await openTab(page, 'Model');
    // Chat B's saved temperature was 1.2, so 0.5 can only come from its draft, which the save of
    // chat A must not clear.
    await waitForValue(page, 'temperature', '0.5');
  });

  void it('Cancel waits while a slow save runs; the save lands and leads to the chat', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    await displayName(page).fill('Harbour Keeper');
    await waitForDraft(page, HARBOUR_DRAFT_KEY);
    // The three seconds keep the save running long enough to see Cancel disabled and to press it.
    await app.fault({ procedure: 'app.groupConfig.update', kind: 'delay', ms: 3000 });
    await button(page, 'Save Changes').click();
    // Looks at all Cancel buttons in the document, since screens underneath stay mounted. One
    // marked as disabled is enough.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="editor.cancel"]')).some(
        (el) => el.getAttribute('aria-disabled') === 'true',
      ),
    );
    // A press does nothing: there is no question to answer while the save runs.
    await button(page, 'Cancel').click({ force: true });
    assert.equal(await page.getByText('You have unsaved changes for this Character.').count(), 0);
    await toast(page, 'Saved Character settings!');
    await page.waitForURL(new RegExp(`/chat/${HARBOUR.chat}$`));
    await shown(page, 'chat.header.title').filter({ hasText: 'Harbour Keeper' }).waitFor();
  });
});

void describe('toasts', () => {
  const harness = useApp();

  void it('a toast raised under an open question lies above it, in a polite live region', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    // The first token count must finish before the fault is armed, or that count would use it up
    // instead of the one for the new name.
    await shown(page, 'editor.size').getByText('/2,048 tokens', { exact: false }).waitFor();
    await app.fault({ procedure: 'app.system.getNumTokens', kind: 'error', message: 'Counter down' });
    // A new name is counted after a pause; meanwhile Cancel asks its question.
    await shown(page, 'characterName').fill('Harbourmaster');
    // Pressed without waiting for the count, so the question is already open when the failure
    // raises its toast.
    await button(page, 'Cancel').click();
    await page.getByText('You have unsaved changes for this Character.').waitFor();
    const shownOne = shownToast(page, 'Counter down');
    await shownOne.waitFor();
    const onTop = await shownOne.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Asks which element is topmost at the centre of the toast. A box at left 100 with width 200
      // is tested at x 200.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The hit may be a child of the toast or an element wrapping it, so both directions count.
      // No hit at all, as for a point outside the viewport, counts as covered.
      return !!hit && (el.contains(hit) || hit.contains(el));
    });
    assert.ok(onTop, 'the toast is drawn above the question');
    const live = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="toast.host"]')).map((el) =>
        el.getAttribute('aria-live'),
      ),
    );
    // The length check is needed because every() is true for an empty list, so a page without a
    // toast host would pass.
    assert.ok(live.length >= 1 && live.every((value) => value === 'polite'), JSON.stringify(live));
    await shown(page, 'overlay.confirm.no').click();
  });

  void it('leaves nothing focusable behind once the toasts are gone', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    await app.fault({ procedure: 'app.groupConfig.update', kind: 'error', message: 'Service busy' });
    await button(page, 'Save Changes').click();
    await shownToast(page, 'Service busy').click();
    // If there is no host, the optional chain gives undefined, which is not 0, so the wait does
    // not end on a missing element.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="toast.host"]')?.childElementCount === 0,
    );
    const focusable = await page.evaluate(
      () =>
        document.querySelectorAll('[data-testid="toast.host"] [tabindex], [data-testid="toast.host"] button')
          .length,
    );
    assert.equal(focusable, 0);
  });
});
