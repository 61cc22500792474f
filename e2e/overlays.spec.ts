/*
 * Drives the library's prompt, delete confirmation, context menus and filter menu, and the hub's
 * unfollow question, through a real browser page. Each test fetches the page from the harness,
 * signs in for itself and then works through test ids and roles. Waits for an element to appear or
 * detach carry the timing, because the plain assertions read the page once and do not retry.
 * Questions that are dismissed matter as much as those answered: the tests check that the card or
 * the follow is still there afterwards.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { requestsTo } from './editorHelpers';
import { signIn, useApp } from './harness';

/** The words of an element, without the glyphs of its icons. */
const visibleText = (text: string) => text.replace(/[^\x20-\x7e]/g, '').trim();

// The question overlays and the menus, opened from the library as a user would.
void describe('overlays and menus in the browser', () => {
  const harness = useApp();

  void it('asks for a folder name in a prompt, keeps it open on a refused name and creates the folder', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    await page.getByTestId('library.page').waitFor();

    await page.getByTestId('library.newFolder').click();
    // A locator is resolved afresh at each use, so this one also serves the prompt opened again
    // after the close.
    const input = page.getByTestId('overlay.prompt.input');
    await input.waitFor();
    await page.getByText('Folder Name', { exact: true }).waitFor();
    assert.equal(await input.getAttribute('placeholder'), 'New Folder');
    assert.equal(await page.getByTestId('overlay.prompt.submit').innerText(), 'Create');

    // Closing answers nothing and sends nothing.
    await page.getByTestId('overlay.prompt.close').click();
    await input.waitFor({ state: 'detached' });

    await page.getByTestId('library.newFolder').click();
    await input.fill('bad/name');
    await input.press('Enter');
    await page.getByText('Error: Invalid folder name').waitFor();
    // The prompt is not reopened between attempts, so this fill would time out if the refusal had
    // closed it. It replaces the refused text rather than adding to it.
    await input.fill('Stories');
    await page.getByTestId('overlay.prompt.submit').click();
    await page.getByText('Error: Folder name already taken, please try another one').waitFor();

    await input.fill('Trips & Plans');
    await page.getByTestId('overlay.prompt.submit').click();
    await input.waitFor({ state: 'detached' });
    await page.getByText('Successfully created new folder!').waitFor();
    // The folder's test id is derived from its name: "Trips & Plans" is found under
    // trips-and-plans, in lower case, with the ampersand spelled out and hyphens for spaces.
    await page.getByTestId('library.folder.trips-and-plans').getByText('Trips & Plans').waitFor();

    // The cards on the page offer the new folder at once.
    await page.getByTestId('library.card.char_courier').click({ button: 'right' });
    // Hovering is enough to open the submenu. Matching by the menuitem role keeps its entry apart
    // from the folder of the same name on the page.
    await page.getByRole('menuitem', { name: 'Move to Folder' }).hover();
    await page.getByRole('menuitem', { name: 'Trips & Plans' }).waitFor();
  });

  void it('opens a card menu on a long press and asks before deleting the character', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    const card = page.getByTestId('library.card.char_courier');
    await card.waitFor();

    await card.click({ button: 'right' });
    const menu = page.getByRole('menu');
    await menu.waitFor();
    // allInnerTexts does not wait for matches, so the menu has to be on screen first or the list
    // could come back empty.
    const texts = await menu.getByRole('menuitem').allInnerTexts();
    assert.deepEqual(texts.map(visibleText), [
      'New Chat',
      'Edit Settings',
      'Mark as NSFW',
      'Move to Folder',
      'Post to Character Hub',
      'Duplicate',
      'Delete',
    ]);
    await page.keyboard.press('Escape');
    // The next secondary click must not land while the old menu is still up.
    await menu.waitFor({ state: 'detached' });

    const question = 'Delete "Pip the Courier" and all chats associated with it?';
    await card.click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText(question).waitFor();
    await page.getByTestId('overlay.confirm.no').click();
    await page.getByText(question).waitFor({ state: 'detached' });
    // With the question gone, the card still being there shows that "no" deleted nothing.
    await card.waitFor();

    await card.click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Character deleted').waitFor();
    await card.waitFor({ state: 'detached' });
  });

  void it('choosing an entry of a card or tile menu leaves no press half done', async () => {
    const { page } = harness();
    const halfDone: string[] = [];
    // Listening starts before signing in and lasts through both reloads, so the final check covers
    // every press in the test.
    page.on('console', (message) => {
      if (message.text().includes('without a touch start')) halfDone.push(message.text());
    });
    await signIn(page, 'ada@example.com');
    // The app as it opens, before any press of the primary button.
    await page.reload();
    const card = page.getByTestId('library.card.char_courier');
    await card.waitFor();

    // A press of the secondary button opens the menu; the entry is chosen with a click over the card.
    await card.click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Mark as NSFW' }).click();
    await page.getByTestId('library.card.char_courier.nsfw').waitFor();

    // Pressed on the tile, moved onto an entry and released there: the release chooses it.
    await page.reload();
    await page.getByTestId('library.folder.stories.open').waitFor();
    const tile = await page.getByTestId('library.folder.stories.open').boundingBox();
    assert.ok(tile);
    await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
    // The raw mouse is needed because a locator's click presses and releases in one place. Here
    // the button stays down until the pointer is over the entry.
    await page.mouse.down({ button: 'right' });
    const entry = await page.getByRole('menuitem', { name: 'Change Name' }).boundingBox();
    assert.ok(entry);
    // Four intermediate moves let the menu see the pointer travel instead of jump.
    await page.mouse.move(entry.x + entry.width / 2, entry.y + entry.height / 2, { steps: 4 });
    await page.mouse.up({ button: 'right' });
    await page.getByTestId('overlay.prompt.input').waitFor();
    await page.getByTestId('overlay.prompt.close').click();
    assert.deepEqual(halfDone, []);
  });

  void it('keeps a filter menu open while its check entries are chosen', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    const trigger = page.getByTestId('library.filter.trigger');
    await page.getByTestId('library.card.char_nocturne').waitFor();
    // The count goes from 2 to none after a single click below, since turning off "Show NSFW"
    // takes "Blur NSFW" away with it.
    assert.equal(visibleText(await trigger.innerText()), 'Filter (2)');

    await trigger.click();
    const showNSFW = page.getByRole('menuitemcheckbox', { name: 'Show NSFW' });
    assert.equal(await showNSFW.getAttribute('aria-checked'), 'true');
    await showNSFW.click();
    await page.getByTestId('library.card.char_nocturne').waitFor({ state: 'detached' });
    // The menu stays open, and "Blur NSFW" leaves it while adult content is hidden.
    assert.equal(await showNSFW.getAttribute('aria-checked'), 'false');
    assert.equal(await page.getByRole('menuitemcheckbox', { name: 'Blur NSFW' }).count(), 0);
    await page.keyboard.press('Escape');
    assert.equal(visibleText(await trigger.innerText()), 'Filter');
  });

  void it("closes a question with its screen: Back from a profile's unfollow question leaves the follow", async () => {
    const app = harness();
    const { page } = app;
    // An id can match several elements, hidden ones included, and Playwright refuses to act on an
    // ambiguous match, so this takes the first visible one.
    const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
    await signIn(page, 'ada@example.com');
    await page.goto('/settings/hub');
    await shown('settings.hub.following.moss').click();
    await shown('hub.user.name').getByText('moss').waitFor();
    await shown('hub.user.follow').click();
    const question = page.getByRole('dialog', { name: 'Are you sure you want to unfollow @moss' });
    await question.waitFor();

    await page.goBack();
    await question.waitFor({ state: 'detached' });
    await shown('settings.hub.following.moss').waitFor();
    // Nothing was answered, so nothing was sent, and the profile still shows the follow.
    assert.deepEqual(await requestsTo(app.baseUrl, 'user.followUser'), []);
    // Opening the profile again reads the follow state from a newly visited screen, and shows that
    // the question does not come back with it.
    await shown('settings.hub.following.moss').click();
    assert.equal(await shown('hub.user.follow').innerText(), 'Following');
    assert.equal(await page.getByRole('dialog').count(), 0);
  });
});
