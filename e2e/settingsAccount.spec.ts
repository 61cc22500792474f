/*
 * Exercises the Account settings page: renaming, the list of connected accounts, signing out and
 * deleting the account. `openAccount` brings a signed-in page to the account tab, and `trySave`
 * sends one name without waiting for the outcome, which is left to the caller. The failure tests
 * plant a fault on one procedure and check that the user stays signed in with their input or page
 * intact. The tests expect ada's account to be as it was at first, although other tests rename or
 * delete it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { noGlobalError, shown } from './settingsHelpers';

/**
 * The full text of the message shown for a refused name. It is compared with the page, so a change
 * of wording there has to be repeated here.
 */
const RULE = 'Invalid username. Must be 4-15 characters long and only contain letters and numbers.';

/**
 * Needs a signed-in page. The wait for "General Info" means callers start with the account page on
 * show.
 */
async function openAccount(page: Page) {
  await page.getByTestId('tabs.settings').click();
  await shown(page, 'page-header.tab.account').click();
  await shown(page, 'settings.account').getByText('General Info').waitFor();
}

/**
 * A refused name leaves the editor open and an accepted one closes it. Pressing edit only when the
 * input is absent lets calls follow each other in either case.
 */
async function trySave(page: Page, name: string) {
  if ((await shown(page, 'settings.account.username.input').count()) === 0)
    await shown(page, 'settings.account.username.edit').click();
  await shown(page, 'settings.account.username.input').fill(name);
  await shown(page, 'settings.account.username.save').click();
}

void describe('the Account settings page', () => {
  const harness = useApp();

  void it('changes the username after refusing the same name, a broken rule and a taken name', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    await openAccount(page);
    await shown(page, 'settings.account.username.name').getByText('ada').waitFor();
    await shown(page, 'settings.account.email').getByText('ada@example.com').waitFor();

    await trySave(page, 'ada');
    await page.getByText('Username cannot be the same').waitFor();
    // Three characters, one below the minimum of four.
    await trySave(page, 'abc');
    await page.getByText(RULE).waitFor();
    // Five characters and free, so it is accepted, and the rule message from the attempt before
    // must go away.
    await trySave(page, 'moss_');
    await page.getByText(RULE).waitFor({ state: 'detached' });
    await page.getByText('Username changed successfully').waitFor();
    // `trySave` looks for the input just once, so the new name is awaited on the page before the
    // next attempt begins.
    await shown(page, 'settings.account.username.name').getByText('moss_').waitFor();
    await trySave(page, 'moss');
    await page.getByText('That username is already taken').waitFor();
    // The refused name stays in the field for the user to correct.
    assert.equal(await shown(page, 'settings.account.username.input').inputValue(), 'moss');
    // The spaces around the name do not get it refused, and the page shows it as `ada_writes`.
    await trySave(page, '  ada_writes ');
    await shown(page, 'settings.account.username.name').getByText('ada_writes', { exact: true }).waitFor();
  });

  for (const kind of ['offline', '401'] as const) {
    void it(`keeps the edit and the session when a username change is answered ${kind}`, async () => {
      const app = harness();
      const { page } = app;
      await signIn(page, 'ada@example.com');
      await openAccount(page);
      // Planted after the page has loaded, so the change of name is what meets it.
      await app.fault({ procedure: 'hub.user.changeUsername', kind });
      await trySave(page, 'ada_writes');
      await page
        .getByText(kind === 'offline' ? 'You are offline' : 'You are signed out. Please sign in again.')
        .waitFor();
      assert.equal(await page.getByText('Username changed successfully').count(), 0);
      assert.equal(await shown(page, 'settings.account.username.input').inputValue(), 'ada_writes');
      // Saving again without refilling shows that the edit was kept and the session still works.
      // It relies on the fault having struck only the first call.
      await shown(page, 'settings.account.username.save').click();
      await page.getByText('Username changed successfully').waitFor();
    });
  }

  void it('lists the connected accounts with their callouts', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    await openAccount(page);
    const block = shown(page, 'settings.account.connected');
    await block.getByText('• Discord (ada.writes)').waitFor();
    await block.getByText('• Google (Needs Sync)').waitFor();
    await block.getByText('At least one of your connected accounts needs to be synced.').waitFor();
    // The two users mirror each other: ada gets the sync callout and not the one about X, moss the
    // reverse. Each absence is checked after another part of the block has appeared, since `count`
    // does not wait.
    assert.equal(await shown(page, 'settings.account.callout.x').count(), 0);

    await shown(page, 'settings.account.signOut').click();
    await page.getByTestId('signIn.screen').waitFor();
    await signIn(page, 'moss@example.com');
    await openAccount(page);
    await shown(page, 'settings.account.callout.x')
      .getByText(/phasing out the ability to sign in with X/)
      .waitFor();
    assert.equal(await shown(page, 'settings.account.callout.sync').count(), 0);
  });

  for (const [kind, text] of [
    ['offline', 'Cannot connect to the internet.'],
    ['401', 'Please Sign In to manage account settings'],
  ] as const) {
    void it(`shows the error view when the accounts are answered ${kind}`, async () => {
      const app = harness();
      const { page } = app;
      await signIn(page, 'ada@example.com');
      // Planted before the page is opened, because the accounts are requested for it and a later
      // fault could miss that request.
      await app.fault({ procedure: 'hub.user.getAccounts', kind });
      await openAccount(page);
      // The error belongs inside the connected accounts block. The global error screen must stay
      // away, and signing out must still be possible.
      await shown(page, 'settings.account.connected').getByText(text, { exact: false }).waitFor();
      assert.ok(await noGlobalError(page));
      await shown(page, 'settings.account.signOut').waitFor();
    });
  }

  void it('deletes the account only once the service did; a new sign-in starts an empty library', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, 'ada@example.com');
    await openAccount(page);
    // Both failures run within one test, so the final deletion also proves that two failed
    // attempts left the account usable. The fault is planted anew in each round.
    for (const kind of ['offline', '401'] as const) {
      await app.fault({ procedure: 'hub.user.deleteUser', kind });
      await shown(page, 'settings.account.delete').click();
      await page.getByText('Knowing this, do you wish to delete your account?').waitFor();
      await page.getByTestId('overlay.confirm.yes').click();
      await page
        .getByText(kind === 'offline' ? 'You are offline' : 'You are signed out. Please sign in again.')
        .waitFor();
      // Read after the error message has appeared, when the attempt is known to have ended.
      assert.equal(await page.getByText('Account deleted!').count(), 0);
      await shown(page, 'settings.account').getByText('General Info').waitFor();
    }
    await shown(page, 'settings.account.delete').click();
    await page.getByTestId('overlay.confirm.no').click();
    // Pressing delete again works only because answering no changed nothing; this time the answer
    // is yes.
    await shown(page, 'settings.account.delete').click();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Account deleted!').waitFor();
    await page.getByTestId('signIn.screen').waitFor();

    // ada's hub characters, the productivity template among them, went with her account: the new
    // account's empty library invites to create a first character.
    await signIn(page, 'ada@example.com');
    // The invitation is awaited first, so the missing character is judged on a loaded library and
    // not on an empty screen.
    await page.getByTestId('library.invite').waitFor();
    assert.equal(await page.getByText('Lighthouse Keeper').count(), 0);
  });
});
