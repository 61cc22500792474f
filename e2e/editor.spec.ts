/*
 * Follows a character's edits through the editor page: typed into the fields, marked as unsaved,
 * kept as a draft in the browser's local storage, and then either saved to the service or
 * discarded. The tests look at the visible fields, the stored draft and the address together,
 * because a save or a cancel has to settle all three. Faults are set on the service just before
 * the request they should meet. Checks that something is absent read the page at once, so they
 * come after a wait for a visible sign that the step is over.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { signIn, useApp } from './harness';
import {
  button,
  editFromCard,
  HARBOUR,
  HARBOUR_DRAFT_KEY,
  openEditor,
  shown,
  storedDraft,
  toast,
  USER,
  waitForDraft,
  waitForValue,
} from './editorHelpers';

const displayName = (page: Parameters<typeof shown>[0]) => shown(page, 'characterDisplayName');

void describe('editing a character', () => {
  const harness = useApp();

  void it('edits from the card, saves, lands in the chat and Home shows the new name', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await editFromCard(page, HARBOUR.id);
    // The title shows that the character has loaded; only then do the two checks for absence below
    // mean anything.
    await page.getByText('Edit Harbour Master / At the dock').first().waitFor();
    // Nothing is stored before the first change, and no mark shows.
    assert.equal(await storedDraft(page, HARBOUR_DRAFT_KEY), null);
    assert.equal(await shown(page, 'editor.unsaved').count(), 0);

    await displayName(page).fill('Harbour Keeper');
    await shown(page, 'editor.unsaved').getByText('Unsaved Changes').waitFor();
    // The draft is written some time after the typing, so reading it straight away could still
    // find nothing.
    await waitForDraft(page, HARBOUR_DRAFT_KEY);
    assert.equal((await storedDraft(page, HARBOUR_DRAFT_KEY))?.aiDisplayName, 'Harbour Keeper');

    await button(page, 'Save Changes').click();
    await toast(page, 'Saved Character settings!');
    // The pattern ends with $, so the editor's own address, which goes on with /config, does not
    // match.
    await page.waitForURL(new RegExp(`/chat/${HARBOUR.chat}$`));
    await shown(page, 'chat.composer.input').waitFor();
    // Here the wait is for the draft to disappear. Left behind, it could bring the old edit back
    // the next time the editor opens.
    await waitForDraft(page, HARBOUR_DRAFT_KEY, true);

    // The chat's title follows the saved character; its home button leads to Home.
    await shown(page, 'chat.header.title').filter({ hasText: 'Harbour Keeper' }).waitFor();
    await shown(page, 'chat.header.home').click();
    // The card's label is polled, since Home may first draw the old name. The id is handed over as
    // an argument because the function runs in the browser.
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="library.card.${id}.open"]`)?.getAttribute('aria-label') ===
        'Harbour Keeper',
      HARBOUR.id,
    );
  });

  void it('keeps an unsaved edit across a reload; Cancel asks before it discards', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    await displayName(page).fill('Harbour Warden');
    await shown(page, 'editor.character.persona').fill('{character} guards the harbour at night.');
    await waitForDraft(page, HARBOUR_DRAFT_KEY);
    // The draft may have been stored after the first field alone. The reload has to wait until the
    // persona text is in it too, or that edit could be lost.
    await page.waitForFunction(
      (key) => localStorage.getItem(key)?.includes('guards the harbour at night') === true,
      HARBOUR_DRAFT_KEY,
    );

    await page.reload();
    await shown(page, 'editor').waitFor();
    await waitForValue(page, 'characterDisplayName', 'Harbour Warden');
    assert.equal(
      await shown(page, 'editor.character.persona').inputValue(),
      '{character} guards the harbour at night.',
    );
    await page.getByText('Edit Harbour Warden / At the dock').first().waitFor();

    // A change after the restore marks the editor; Cancel then asks.
    await displayName(page).fill('Harbour Warden!');
    await shown(page, 'editor.unsaved').waitFor();
    await button(page, 'Cancel').click();
    await page.getByText('You have unsaved changes for this Character.').waitFor();
    await page.getByText('Are you sure you want to discard these changes and leave?').waitFor();
    // No has to leave everything as it was: the typed name, with its exclamation mark, and the
    // editor's address.
    await page.getByTestId('overlay.confirm.no').click();
    assert.equal(await displayName(page).inputValue(), 'Harbour Warden!');
    assert.match(page.url(), /\/config$/);

    await button(page, 'Cancel').click();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.waitForURL(new RegExp(`/chat/${HARBOUR.chat}$`));
    // Yes discards the draft as well as leaving the page, otherwise the next opening would restore
    // the edit.
    await waitForDraft(page, HARBOUR_DRAFT_KEY, true);

    // Opened again, the editor starts from the stored character.
    await openEditor(page, HARBOUR.chat);
    // Nothing was saved in this test, so the name is the seeded one and not Harbour Warden.
    assert.equal(await displayName(page).inputValue(), 'Harbour Master');
  });

  void it('an unnamed chat is titled "Untitled Chat"; Cancel without changes leaves at once', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await openEditor(page, 'chat_harbourmaster_untitled');
    await page.getByText('Edit Harbour Master / Untitled Chat').first().waitFor();
    await button(page, 'Cancel').click();
    await page.waitForURL(/\/chat\/chat_harbourmaster_untitled$/);
    // Counted after the chat's address is reached, so zero means that the editor was left without
    // the question.
    assert.equal(await page.getByText('You have unsaved changes for this Character.').count(), 0);
  });

  void it('an offline save shows no success, stays in the editor, and a reload restores the edit', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    await displayName(page).fill('Offline Harbour');
    await waitForDraft(page, HARBOUR_DRAFT_KEY);
    // Set once the editor is open, so that the first save meets it.
    await app.fault({ procedure: 'app.groupConfig.update', kind: 'offline' });
    await button(page, 'Save Changes').click();
    await toast(page, 'You are offline');
    // The button has its usual label again, so the failed save is over and can be repeated; the
    // checks below then read a settled page.
    await button(page, 'Save Changes').waitFor();
    assert.equal(await page.getByText('Saved Character settings!').count(), 0);
    assert.match(page.url(), /\/config$/);
    // The draft must outlive a failed save, as it is what the reload below restores the name from.
    assert.equal((await storedDraft(page, HARBOUR_DRAFT_KEY))?.aiDisplayName, 'Offline Harbour');

    await page.reload();
    await shown(page, 'editor').waitFor();
    await waitForValue(page, 'characterDisplayName', 'Offline Harbour');
    // Now the service answers: the save goes through.
    await button(page, 'Save Changes').click();
    await toast(page, 'Saved Character settings!');
    await page.waitForURL(new RegExp(`/chat/${HARBOUR.chat}$`));
  });

  void it('a load answered offline shows the error view, not the global error screen', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    // Set before the visit, because the editor asks for the character's settings as it opens.
    await app.fault({ procedure: 'app.groupConfig.getByChatId', kind: 'offline' });
    await page.goto(`/chat/${HARBOUR.chat}/config`);
    await shown(page, 'editor.error').getByText('You are offline').waitFor();
    // Both counts follow the wait for the error view, so they describe the finished page and not
    // one that is still loading.
    assert.equal(await page.getByText('Restart App').count(), 0);
    assert.equal(await shown(page, 'editor').count(), 0);
  });

  void it('keeps an edit typed while a slow save runs, and stays with it unsaved', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    await displayName(page).fill('Harbour Keeper');
    // Two seconds of delay leave time to type again while the save is still waiting for its
    // answer.
    await app.fault({ procedure: 'app.groupConfig.update', kind: 'delay', ms: 2000 });
    await button(page, 'Save Changes').click();
    // The running save was sent with Harbour Keeper, so this second name is not part of it.
    await displayName(page).fill('Harbour Keeper II');
    await toast(page, 'Saved Character settings!');
    // The success notice belongs to the first name only. The mark has to stay, since the field now
    // differs from what was saved.
    await shown(page, 'editor.unsaved').waitFor();
    assert.match(page.url(), /\/config$/);
    // The finished save must not clear the draft, which now holds the later name; otherwise a
    // reload would lose it.
    assert.equal((await storedDraft(page, HARBOUR_DRAFT_KEY))?.aiDisplayName, 'Harbour Keeper II');
  });
});
