/*
 * Works through the character library in a browser: opening, renaming and deleting folders, paging
 * and sorting, moving a character, and starting from a template. Opening a folder puts a new
 * screen in front while those beneath stay mounted and hidden, so lookups are narrowed to visible
 * elements or to one named screen. Changes are confirmed by their message first and then by the
 * address, the tiles or the cards, which are read once and therefore need something to wait for
 * beforehand. Some tests follow a change back to Home, whose list has to agree with what was done
 * on a folder's page.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';

/** The display names of the cards on the screen in front, in grid order. */
async function cardNames(page: Page): Promise<string[]> {
  // The ".open" ending picks one element per card, such as "library.card.char_courier.open"; the
  // prefix alone would also match the card around it and count it twice.
  const cards = page
    .locator('[data-testid^="library.card."][data-testid$=".open"]')
    .filter({ visible: true });
  // This reads the grid at once and gives an empty list when nothing matches, so callers first
  // wait for a card they expect.
  return cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

/** An element of the screen in front: the screens below it stay mounted, hidden. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

void describe('the character library', () => {
  const harness = useApp();

  void it('opens folders from their tiles, renames and deletes a sub-folder from its page', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    await page.getByTestId('library.folder.stories.open').click();
    const folderPage = page.getByTestId('route.folder');
    await folderPage.getByText('Captain Wren').waitFor();
    await folderPage.getByTestId('library.newFolder').getByText('New Subfolder').waitFor();
    await folderPage.getByTestId('library.folderSettings.trigger').waitFor();

    await page.getByTestId('library.folder.sea-tales.open').click();
    await page.getByText('Old Mariner').waitFor();
    assert.match(page.url(), /\/~\/stories\/sea-tales$/);
    // Folders go two levels deep: the first-level page above offers "New Subfolder", and the page
    // of a sub-folder has no such control.
    assert.equal(await shown(page, 'library.newFolder').count(), 0);

    await shown(page, 'library.folderSettings.trigger').click();
    await page.getByRole('menuitem', { name: 'Change Name' }).click();
    const input = page.getByTestId('overlay.prompt.input');
    // The prompt opens with the current name filled in, and fill replaces it entirely.
    assert.equal(await input.inputValue(), 'Sea Tales');
    await input.fill('Deep Tales');
    await page.getByTestId('overlay.prompt.submit').click();
    await page.getByText('Folder name changed').waitFor();
    // The slug follows the name, so "Deep Tales" becomes "deep-tales". Waiting for it on the page
    // comes first because page.url() gives the address of that moment and does not wait.
    await page.getByText('deep-tales', { exact: true }).waitFor();
    assert.match(page.url(), /\/~\/stories\/deep-tales$/);

    await shown(page, 'library.folderSettings.trigger').click();
    await page.getByRole('menuitem', { name: 'Delete Folder' }).click();
    await page
      .getByText('All Characters in this folder will be moved to the top level home folder.')
      .waitFor();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Folder deleted').waitFor();
    // Deleting a sub-folder leads to its parent. This character belongs to the parent, so seeing
    // it means that page is in front when the address is read.
    await page.getByText('Captain Wren').waitFor();
    assert.match(page.url(), /\/~\/stories$/);
    // Both slugs are checked because the parent was mounted during the rename and the deletion. A
    // list that missed the rename would still show "sea-tales", and one that missed the deletion
    // "deep-tales".
    await shown(page, 'library.folder.deep-tales').waitFor({ state: 'detached' });
    await shown(page, 'library.folder.sea-tales').waitFor({ state: 'detached' });

    // Back home, the deleted folder's character shows at the top level.
    await shown(page, 'route.folder').getByText('Home', { exact: true }).click();
    await page.getByTestId('route.home').getByText('Old Mariner').waitFor();
  });

  void it('Home shows a folder renamed or deleted on a folder page opened by its address', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    // The tiles are tied to the Home screen and not filtered by visibility, so tileNames reads
    // Home's own list even when another screen is in front.
    const homeTiles = page
      .getByTestId('route.home')
      .locator('[data-testid^="library.folder."][data-testid$=".open"]');
    const tileNames = () => homeTiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

    // Opened by its address: Home is mounted under the folder's page but was never in front.
    await page.goto('/~/stories');
    await shown(page, 'library.folderSettings.trigger').click();
    await page.getByRole('menuitem', { name: 'Change Name' }).click();
    await page.getByTestId('overlay.prompt.input').fill('Tales');
    await page.getByTestId('overlay.prompt.submit').click();
    await page.getByText('Folder name changed').waitFor();
    await page.waitForURL(/\/~\/tales$/);
    await shown(page, 'route.folder').getByText('Home', { exact: true }).click();
    await page.getByTestId('route.home').getByTestId('library.folder.tales').waitFor();
    // Comparing the full list shows that the new name replaced the old one; a leftover "Stories"
    // tile would fail here.
    assert.deepEqual(await tileNames(), ['Tales', 'Work']);
    // Opening the tile shows that it points to the new slug, since its character could not load
    // from an address that no longer exists.
    await page.getByTestId('library.folder.tales.open').click();
    await shown(page, 'route.folder').getByText('Captain Wren').waitFor();

    await page.goto('/~/work');
    await shown(page, 'library.folderSettings.trigger').click();
    await page.getByRole('menuitem', { name: 'Delete Folder' }).click();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Folder deleted').waitFor();
    // Deleting a first-level folder leads to Home, and its character moves up there. Waiting for
    // that character means the list has been refreshed before the tiles are read.
    await page.getByTestId('route.home').getByText('Juniper').waitFor();
    assert.deepEqual(await tileNames(), ['Tales']);
  });

  void it('pages a large folder 50 characters at a time', async () => {
    const { page } = harness();
    await signIn(page, 'moss@example.com');
    await page.getByTestId('library.folder.crowd.open').click();
    // This card closes the first page, so its arrival means that the full 50 are there to be
    // counted.
    await page.getByTestId('library.card.char_crowd_50').waitFor();
    assert.equal((await cardNames(page)).length, 50);

    await page.getByTestId('library.loadMore').click();
    await page.getByTestId('library.card.char_crowd_55').waitFor();
    // The folder holds 55 characters, so the second page adds the last 5 to the 50 already shown.
    // With nothing left to fetch, the button goes away.
    assert.equal((await cardNames(page)).length, 55);
    assert.equal(await page.getByTestId('library.loadMore').count(), 0);
  });

  void it('after a failed page shows the failure and loads that page on the next press', async () => {
    const { page, fault } = harness();
    await signIn(page, 'moss@example.com');
    await page.getByTestId('library.folder.crowd.open').click();
    await page.getByTestId('library.card.char_crowd_50').waitFor();
    // The error is set after the first page has arrived, so it meets the request for the second.
    await fault({ procedure: 'app.groupConfig.getAll', kind: 'error', message: 'Listing is resting' });
    await page.getByTestId('library.loadMore').click();
    await page.getByText('Listing is resting').waitFor();
    // A failed page leaves the cards already loaded in place.
    assert.equal((await cardNames(page)).length, 50);

    await page.getByTestId('library.loadMore').getByText('Load More').waitFor();
    // The fault is not cleared by the test, yet this press succeeds. Ending at 55 with the last
    // card present shows that the failed page was asked for again and not skipped.
    await page.getByTestId('library.loadMore').click();
    await page.getByTestId('library.card.char_crowd_55').waitFor();
    assert.equal((await cardNames(page)).length, 55);
  });

  void it('sorts a folder from its sort menu and keeps the sort on the service', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    await page.getByTestId('library.card.char_courier').waitFor();
    await page.getByTestId('library.sort.trigger').click();
    await page.getByRole('menuitemcheckbox', { name: 'Alphabetical' }).click();
    await page.getByTestId('library.sort.trigger').getByText('Alphabetical').waitFor();
    assert.deepEqual(await cardNames(page), ['Lighthouse Keeper', 'Pip the Courier', 'Velvet Nocturne']);

    // The menu is still open from the choice before, so the direction is picked without pressing
    // the trigger. Picking a direction closes the menu.
    await page.getByRole('menuitemcheckbox', { name: 'Descending' }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // A reload throws away what the page held in memory, so a sort that comes back must have been
    // stored.
    await page.reload();
    await page.getByTestId('library.sort.trigger').getByText('Alphabetical').waitFor();
    await page.getByTestId('library.card.char_courier').waitFor();
    // The same three names in reverse show that the direction was kept along with the sort itself.
    assert.deepEqual(await cardNames(page), ['Velvet Nocturne', 'Pip the Courier', 'Lighthouse Keeper']);
  });

  void it('moves a character to another folder and opens its chat with a tap', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    const card = page.getByTestId('library.card.char_courier');
    await card.click({ button: 'right' });
    // Hovering opens the submenu that lists the folders, and the target is then clicked there.
    await page.getByRole('menuitem', { name: 'Move to Folder' }).hover();
    await page.getByRole('menuitem', { name: 'Work' }).click();
    // The card has to leave Home as well as appear in the folder; a copy left behind would keep
    // this wait from ending.
    await card.waitFor({ state: 'detached' });

    await page.getByTestId('library.folder.work.open').click();
    await page.getByTestId('library.card.char_courier.open').click();
    // The card leads to the character's chat; what the chat shows is the chat's own test.
    await page.waitForURL(/\/chat\/chat_courier_route$/);
  });

  void it('offers a new user two templates and opens the chat of the one picked', async () => {
    const { page } = harness();
    await signIn(page, 'newcomer@example.com');
    await page.getByText('Start with a template, or browse community characters on the Hub:').waitFor();
    await page.getByTestId('library.template.hub_storyteller').click();
    await page.getByText('Character downloaded!').waitFor();
    // The chat is created for the new user and its id is not known beforehand, so any single
    // segment is accepted.
    await page.waitForURL(/\/chat\/[^/]+$/);

    // The library now holds the template instead of offering it again.
    await page.goto('/');
    await page.getByTestId('library.page').getByText('Fireside Storyteller').waitFor();
  });
});
