/*
 * Follows a character from the library card through the upload form to its hub page, including the
 * points where posting is stopped or asks first. The description decides the path: some texts
 * bring up the moderation warning, some have the post held for review, and others go straight
 * through. Where the risk is a double or unwanted post, the test lists the user's profile cards
 * before and after and compares them. Those tests return to the library after the first listing,
 * because profileCards navigates away.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { fillForm, postFromCard, profileCards, shown, uploadButton } from './hubHelpers';

void describe('posting a character to the hub', () => {
  const harness = useApp();

  void it('posts from the library card through the upload page, after the moderation warning', async () => {
    const { page } = harness();
    await signIn(page, 'wren@example.com');
    await postFromCard(page, 'char_comet');
    assert.equal(await shown(page, 'hub.upload.name').innerText(), 'Comet Chaser');
    await shown(page, 'hub.upload.form').getByText('"Comet"').waitFor();
    // The word "bloodbath" in this text is what the warning below quotes.
    await fillForm(page, 'Races comets into a bloodbath of ice');
    // The character's voice plays its sample from the tile.
    const voice = shown(page, 'hub.upload.voice');
    await voice.getByRole('button', { name: 'Play Aurora' }).click();
    // The button's name tells the state: it turns to Stop while the sample plays and back to Play
    // at its end. The second wait is longer because it lasts for the rest of the sample.
    await voice.getByRole('button', { name: 'Stop Aurora' }).waitFor({ timeout: 15_000 });
    await voice.getByRole('button', { name: 'Play Aurora' }).waitFor({ timeout: 30_000 });

    // The warning asks; "No" sends nothing and opens no upload overlay.
    await uploadButton(page).click();
    await page
      .getByText('Our moderation system detected the following issues with this Character:')
      .waitFor();
    await page.getByText('Graphic violence ("bloodbath")').waitFor();
    await page
      .getByText('It is likely to be banned by our moderation team upon manual review.', { exact: false })
      .waitFor();
    await page.getByTestId('overlay.confirm.no').click();
    // The question must be gone before the next check, so that the page is looked at after the
    // answer has taken effect.
    await page.getByTestId('overlay.confirm').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('overlay.upload').count(), 0);
    assert.match(page.url(), /\/hub\/upload\/char_comet$/);
    // What was typed is still there.
    assert.equal(
      await shown(page, 'hub.upload.description').inputValue(),
      'Races comets into a bloodbath of ice',
    );

    await uploadButton(page).click();
    // The earlier "No" is not remembered as an answer: the second press asks again, and this time
    // the post is confirmed.
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Character posted!').waitFor();
    await page.waitForURL(/\/hub\/character\/[^/]+$/);
    // The pattern above accepts any segment as an id, so an address ending in "undefined" would
    // pass it.
    assert.doesNotMatch(page.url(), /undefined/);
    assert.equal(await shown(page, 'hub.character.name').innerText(), 'Comet Chaser');
    assert.equal(
      await shown(page, 'hub.character.description').innerText(),
      'Races comets into a bloodbath of ice',
    );
    await shown(page, 'hub.character.tags').getByText('Sci/Fi').waitFor();
    await shown(page, 'hub.character.tags').getByText('Adventure').waitFor();
    // The library copy is now linked to its hub character: its author may push updates.
    await shown(page, 'hub.character.pushUpdates').waitFor();

    // The upload screen below says it is done and offers no "Upload".
    await page.goBack();
    await page.getByText('Character uploaded successfully!').waitFor();
    // Without the button, going back cannot lead to posting the same form a second time.
    assert.equal(await uploadButton(page).count(), 0);
  });

  void it('says when the post is held for review, and still opens its page', async () => {
    const { page } = harness();
    await signIn(page, 'wren@example.com');
    await postFromCard(page, 'char_comet');
    // This wording gets the post flagged instead of warned about, so no question has to be
    // answered before the hub page opens.
    await fillForm(page, 'A questionable comet chaser');
    await uploadButton(page).click();
    await page
      .getByText('This Character has been flagged for review. It will not be visible until approved.', {
        exact: false,
      })
      .waitFor();
    await page.waitForURL(/\/hub\/character\/[^/]+$/);
    assert.equal(await shown(page, 'hub.character.name').innerText(), 'Comet Chaser');
    // The held post gets its own message in place of the usual one; showing both would tell the
    // author it is already public.
    assert.equal(await page.getByText('Character posted!').count(), 0);
  });

  void it("pushes the author's updates, and the hub page shows the new version", async () => {
    const { page } = harness();
    await signIn(page, 'wren@example.com');
    await page.goto('/hub/character/hub_stargazer');
    assert.equal(
      await shown(page, 'hub.character.description').innerText(),
      'Charts a space opera across the night sky, one constellation at a time.',
    );
    await shown(page, 'hub.character.pushUpdates').click();
    await page.waitForURL(/\/hub\/upload\/char_stargazer$/);
    const description = shown(page, 'hub.upload.description');
    // The form must start from the published text, so that an author who changes one field does
    // not lose the others.
    assert.equal(
      await description.inputValue(),
      'Charts a space opera across the night sky, one constellation at a time.',
    );
    await description.fill('Names every star, and the wars between them.');
    await uploadButton(page).click();
    await page.getByText('Character posted!').waitFor();
    // The address names the existing hub id, so the push has changed that character and not
    // created another.
    await page.waitForURL(/\/hub\/character\/hub_stargazer$/);
    await shown(page, 'hub.character.description')
      .getByText('Names every star, and the wars between them.')
      .waitFor();
  });

  void it('asks for a username first when the user has none', async () => {
    const { page } = harness();
    await signIn(page, 'fern@example.com');
    await postFromCardToUsername(page);
    const input = shown(page, 'hub.username.input');
    // Three letters are one short of the minimum of four, so the format error is expected.
    await input.fill('abc');
    await shown(page, 'hub.username.save').click();
    await shown(page, 'hub.username.error')
      .getByText('Invalid username. Must be 4-15 characters long and only contain letters and numbers.')
      .waitFor();
    // This name has a valid length of four but belongs to another seeded user, so the refusal is
    // now about the name being taken.
    await input.fill('wren');
    await shown(page, 'hub.username.save').click();
    await shown(page, 'hub.username.error').getByText('That username is already taken').waitFor();
    // Spaces around the name do not stop it from being accepted, and saving leads on to the upload
    // form that was asked for at the start.
    await input.fill('  moth_keeper ');
    await shown(page, 'hub.username.save').click();
    await shown(page, 'hub.upload.form').waitFor();
    assert.equal(await shown(page, 'hub.upload.name').innerText(), 'Moth Collector');
  });

  void it('posts once when "Upload" is pressed twice while the warning is asked for', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, 'wren@example.com');
    const before = await profileCards(page, 'wren');
    await page.goto('/');
    await postFromCard(page, 'char_comet');
    await fillForm(page, 'Chases comets across the outer system');
    // The warning check is held for two seconds, so the second press lands while the first is
    // still waiting for its answer.
    await app.fault({ procedure: 'hub.character.getModerationWarning', kind: 'delay', ms: 2000 });
    await uploadButton(page).click();
    await uploadButton(page).click();
    await page.getByText('Character posted!').waitFor();
    await page.waitForURL(/\/hub\/character\/[^/]+$/);
    // A second post could finish after the first has already opened its page. The pause gives it
    // time to show up in the count.
    await page.waitForTimeout(1500);
    const after = await profileCards(page, 'wren');
    // Both presses together may add one card; a post for each would add two.
    assert.equal(after.length, before.length + 1, `${before.join()} then ${after.join()}`);
  });

  void it("posts nothing from a second character's upload page whose load failed", async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, 'wren@example.com');
    const before = await profileCards(page, 'wren');
    await page.goto('/');
    await postFromCard(page, 'char_comet');
    // This form is filled but never sent. Its text belongs to the first character and must not be
    // posted from the second one's page.
    await fillForm(page, 'Chases comets across the outer system');
    // Back to the library, and on to the upload page of another character, whose record fails to load.
    await page.goBack();
    await page.getByTestId('library.card.char_stargazer').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'View on Character Hub' }).click();
    await shown(page, 'hub.character.pushUpdates').waitFor();
    // Armed on the hub page, right before the press that opens the upload screen, so that the
    // record for that screen is the load that fails.
    await app.fault({
      procedure: 'app.groupConfig.getGroupConfigUploadData',
      kind: 'error',
      message: 'No record',
    });
    await shown(page, 'hub.character.pushUpdates').click();
    await page.waitForURL(/\/hub\/upload\/char_stargazer$/);
    await page.getByText('No record').waitFor();
    // The button can still be pressed after the failed load, so the press itself has to be refused
    // with a message.
    await uploadButton(page).click();
    await page.getByText('Character upload data failed to load.').waitFor();
    assert.equal(await page.getByTestId('overlay.confirm').count(), 0);
    assert.equal(await page.getByText('Character posted!').count(), 0);
    assert.match(page.url(), /\/hub\/upload\/char_stargazer$/);
    // Compares the whole list and not just its length, so a replaced card or a changed order would
    // be noticed too.
    assert.deepEqual(await profileCards(page, 'wren'), before);
  });
});

/** Fern has no username: her upload page shows the username form. */
async function postFromCardToUsername(page: Page) {
  // postFromCard cannot be used here: it waits for the upload form, which does not appear until a
  // username has been saved.
  await page.getByTestId('library.card.char_moth').click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Post to Character Hub' }).click();
  await page.waitForURL(/\/hub\/upload\/char_moth$/);
  await shown(page, 'hub.username').getByText('Set Username').waitFor();
  await shown(page, 'hub.username')
    .getByText('Please enter a username to upload a character.', { exact: false })
    .waitFor();
}
