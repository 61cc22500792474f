/*
 * Checks that the hub and the screens already open stay in step with what the user just did:
 * posting again, going back, downloading and blocking. The tests move with in-app presses and
 * browser history where it matters, because a fresh page load would rebuild the state they want to
 * observe. The posting tests record upload requests from before the first post, then compare the
 * hub ids and the edit flags of both uploads. The later tests leave a listing, change something,
 * and return to the same listing.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { fillForm, postFromCard, profileCards, shown, uploadButton } from './hubHelpers';

// Posting again in one session: what was posted comes back to the form, an upload of a posted
// character updates it, and no upload screen is left without its "Upload".

/** The `isEdit` of every upload the page sends, in order. */
function recordUploads(page: Page): boolean[] {
  // The array is returned at once and filled by the listener as requests go out, so callers
  // register it before the first upload and read it after the last.
  const sent: boolean[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('hub.character.uploadCharacter')) return;
    const body = JSON.parse(request.postData() ?? '{}') as { json?: { isEdit?: boolean } };
    // A missing flag is recorded as false, so a new post and an explicit false look the same.
    sent.push(body.json?.isEdit === true);
  });
  return sent;
}

/** Posts after the moderation warning and waits for the new hub page; answers its hub id. */
async function upload(page: Page): Promise<string> {
  // Read before the press, so the wait below can tell the new page from the one the upload started
  // on.
  const before = page.url();
  await uploadButton(page).click();
  const warning = page.getByTestId('overlay.confirm.yes');
  const posted = page.getByText('Character posted!');
  // The warning does not come for every text. Whichever shows first ends the wait: the question,
  // or the success message when nothing had to be asked.
  await Promise.race([warning.waitFor(), posted.first().waitFor()]);
  if (await warning.isVisible()) await warning.click();
  await page.waitForURL((url) => url.href !== before && /\/hub\/character\/[^/]+$/.test(url.pathname));
  await shown(page, 'hub.character.name').waitFor();
  // The id is the last path segment: /hub/character/abc splits into an empty string, hub,
  // character and abc.
  return new URL(page.url()).pathname.split('/').at(-1)!;
}

const description = (page: Page) => shown(page, 'hub.upload.description');

void describe('posting a character again in one session', () => {
  const harness = useApp();

  void it('"View on Character Hub" then "Push Updates" shows what was posted and updates the same character', async () => {
    const { page } = harness();
    await signIn(page, 'wren@example.com');
    // Taken first as the baseline, since the service's seed may already hold characters by this
    // user.
    const before = await profileCards(page, 'wren');
    await page.goto('/');
    const uploads = recordUploads(page);

    await postFromCard(page, 'char_comet');
    await fillForm(page, 'Chases comets across the outer system');
    const posted = await upload(page);

    // Home through the app (the session and its cache stay), then the card's hub page.
    await page.goBack();
    // Two steps are needed: the first returns to the upload screen, the second to the library it
    // was opened from.
    await page.goBack();
    await page.getByTestId('library.card.char_comet').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'View on Character Hub' }).click();
    await page.waitForURL(new RegExp(`/hub/character/${posted}$`));
    await shown(page, 'hub.character.pushUpdates').click();
    await page.waitForURL(/\/hub\/upload\/char_comet$/);

    // The form shows what was posted, tags and all, and "Upload" is offered.
    assert.equal(await description(page).inputValue(), 'Chases comets across the outer system');
    assert.equal(
      await shown(page, 'hub.upload.authorNotes').inputValue(),
      'Best with short, excited replies.',
    );
    // The tag is not filled in again, so this chip must come from what was posted.
    await shown(page, 'hub.upload.keywords.chip.adventure').waitFor();
    await shown(page, 'hub.upload.authorNotes').fill('Now with a longer tail.');
    // The same id as the first post shows that the character was updated and no second hub page
    // was made.
    assert.equal(await upload(page), posted);

    // The first upload creates the character and the second edits it.
    assert.deepEqual(uploads, [false, true]);
    await shown(page, 'hub.character.authorNotes').getByText('Now with a longer tail.').waitFor();
    await shown(page, 'hub.character.tags').getByText('Sci/Fi').waitFor();
    await shown(page, 'hub.character.tags').getByText('Adventure').waitFor();
    const after = await profileCards(page, 'wren');
    // Two uploads may add only one card. With three cards before, there must be four now, not
    // five.
    assert.equal(after.length, before.length + 1, `${before.join()} then ${after.join()}`);
  });

  void it('"Push Updates" right after posting offers "Upload", and a character with a background posts', async () => {
    const { page } = harness();
    await signIn(page, 'wren@example.com');
    const uploads = recordUploads(page);

    await postFromCard(page, 'char_harbourmaster');
    // Its background is a picture of the app's own backend.
    await shown(page, 'hub.upload.background').waitFor();
    await fillForm(page, 'Knows every ship by its bell');
    const posted = await upload(page);
    // Posting goes on to the hub page, so a resize failure could pass unseen without this check.
    assert.equal(await page.getByText('Failed to resize background image.').count(), 0);
    await shown(page, 'hub.character.main').getByText('Background Image', { exact: true }).click();
    await shown(page, 'hub.character.main').getByRole('img', { name: 'Background Image' }).waitFor();

    await shown(page, 'hub.character.pushUpdates').click();
    await page.waitForURL(/\/hub\/upload\/char_harbourmaster$/);
    // The upload screen said it was done after the first post; opened again through "Push Updates"
    // it must be a working form.
    await uploadButton(page).waitFor();
    // Only visible text counts, because the finished upload screen may still be mounted
    // underneath.
    assert.equal(
      await page.getByText('Character uploaded successfully!').filter({ visible: true }).count(),
      0,
    );
    assert.equal(await description(page).inputValue(), 'Knows every ship by its bell');
    await description(page).fill('Knows every ship, and every captain');
    assert.equal(await upload(page), posted);
    assert.deepEqual(uploads, [false, true]);
    await shown(page, 'hub.character.description').getByText('Knows every ship, and every captain').waitFor();
  });
});

void describe('the hub after what the user did', () => {
  const harness = useApp();

  void it('Back from a tag chip returns through the page to the listing before it', async () => {
    const { page } = harness();
    await signIn(page, 'e2e@example.com');
    // The tag contains a slash, so it is written as %2F to remain one path segment. The same
    // encoding must still be in the address after going back.
    await page.goto('/hub/tag/sci%2Ffi');
    await shown(page, 'hub.card.hub_stargazer').click();
    await page.waitForURL(/\/hub\/character\/hub_stargazer$/);
    await shown(page, 'hub.character.tags').getByText('Featured').click();
    await page.waitForURL(/\/hub\/tag\/featured$/);
    await shown(page, 'hub.card.hub_lighthouse').waitFor();

    await page.goBack();
    await page.waitForURL(/\/hub\/character\/hub_stargazer$/);
    await shown(page, 'hub.character.name').getByText('Stargazer', { exact: false }).waitFor();
    await page.goBack();
    // The history runs from the listing to the character to the featured tag, so two steps back
    // end at the listing.
    await page.waitForURL(/\/hub\/tag\/sci%2Ffi$/);
    await shown(page, 'route.hubTag').getByText('Sci/Fi').first().waitFor();
    await shown(page, 'hub.card.hub_favourite').waitFor();
    // This card was seen under the featured tag, so its absence shows that the first tag's list is
    // back, not the second's.
    assert.equal(await shown(page, 'hub.card.hub_lighthouse').count(), 0);
  });

  void it('marks a character downloaded by "Start Chat" on the Hub tab', async () => {
    const { page } = harness();
    await signIn(page, 'e2e@example.com');
    await page.getByTestId('tabs.hub').click();
    const card = shown(page, 'hub.row.Trending').getByTestId('hub.card.hub_narrator');
    await card.waitFor();
    // Checked before the download, so that the mark found at the end is known to come from "Start
    // Chat".
    assert.equal(await card.getByTestId('hub.card.hub_narrator.downloaded').count(), 0);
    await card.click();
    await shown(page, 'hub.character.startChat').click();
    await page.getByText('Character downloaded!').waitFor();
    await page.waitForURL(/\/chat\/[^/]+$/);
    await page.goBack();
    await page.getByTestId('route.hub').waitFor();
    // The tab is reached through history, not a reload, so the row that was already on screen has
    // to pick up the mark.
    await shown(page, 'hub.row.Trending')
      .getByTestId('hub.card.hub_narrator.downloaded')
      .filter({ visible: true })
      .waitFor();
  });

  void it("a blocked user's characters leave the Hub tab's rows", async () => {
    const { page } = harness();
    await signIn(page, 'e2e@example.com');
    await page.getByTestId('tabs.hub').click();
    // Searches the whole tab, because the same character can have a card in more than one row.
    const narrator = () => page.getByTestId('route.hub').getByTestId('hub.card.hub_narrator');
    await narrator().first().waitFor();
    await shown(page, 'hub.row.Trending').getByTestId('hub.card.hub_narrator').click();
    await shown(page, 'hub.character.authorLink').click();
    await page.waitForURL(/\/hub\/user\/grim$/);
    await shown(page, 'hub.user.block').click();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Successfully blocked user').waitFor();

    await page.goBack();
    // One step leads from the user's profile to the character, the next to the Hub tab.
    await page.goBack();
    await page.getByTestId('route.hub').waitFor();
    await page.waitForURL(/\/hub$/);
    // Waiting for another card in the row first shows that the rows are filled; on an empty page
    // the check below would pass without proving anything.
    await shown(page, 'hub.row.Trending').getByTestId('hub.card.hub_lighthouse').waitFor();
    // Counts in the whole document without a visibility filter, so cards on hidden screens must be
    // gone as well.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="hub.card.hub_narrator"]').length === 0,
    );
  });
});
