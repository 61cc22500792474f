/*
 * Checks a hub user's profile from two sides: a visitor who sorts, follows and blocks, and a
 * moderator who hides a creator's characters from the hub. A press is followed by its message and
 * then by the control's new label, while the card ids show what the grid made of it. Follow and
 * block are also run with faults injected through the harness, after which a fresh visit shows
 * that the relation stayed as it was. The tests undo what they change, so a profile ends in the
 * state in which it was found.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { cardIds, shown } from './hubHelpers';

async function openProfile(page: Page, username: string) {
  await page.goto(`/hub/user/${username}`);
  // The exact match ties the wait to the requested profile; a longer name that merely contains
  // this one would not satisfy it.
  await shown(page, 'hub.user.name').getByText(username, { exact: true }).waitFor();
}

/** Presses a profile control and, when it asks, answers "Yes". */
async function press(page: Page, testId: string, asks: boolean) {
  await shown(page, testId).click();
  // Pass false for a press that brings up no question, such as unblocking. With true, the click on
  // "Yes" would wait for a dialog that does not come and then time out.
  if (asks) await page.getByTestId('overlay.confirm.yes').click();
}

void describe('hub user profiles', () => {
  const harness = useApp();

  void it('sorts a profile, follows and unfollows, blocks and unblocks', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    await openProfile(page, 'wren');
    assert.match(await shown(page, 'hub.user.joined').innerText(), /^Joined March 2024$/);
    assert.deepEqual(await cardIds(page), ['hub_stargazer', 'hub_rumour', 'hub_wanderer']);

    await shown(page, 'hub.sort.trigger').click();
    await page.getByRole('menuitemcheckbox', { name: 'Newest', exact: true }).click();
    // The menu stays open after a sort is picked, so the direction is chosen in the same menu
    // without pressing the trigger again.
    await page.getByRole('menuitemcheckbox', { name: 'Ascending', exact: true }).click();
    await shown(page, 'hub.sort.trigger').getByText('Newest').waitFor();
    // The trigger's label can change before the grid does, and cardIds does not wait for a given
    // order. The loop looks up to 50 times, 100 ms apart, so about 5 seconds; if the order still
    // has not turned, the assertion below reports the list it found.
    for (let i = 0; i < 50 && (await cardIds(page))[0] !== 'hub_wanderer'; i++)
      await page.waitForTimeout(100);
    assert.deepEqual(await cardIds(page), ['hub_wanderer', 'hub_rumour', 'hub_stargazer']);

    const follow = shown(page, 'hub.user.follow');
    // The account starts out following this creator, which is why the first press unfollows and
    // asks for confirmation. Following again asks nothing.
    assert.equal(await follow.innerText(), 'Following');
    await follow.click();
    await page.getByText('Are you sure you want to unfollow @wren').waitFor();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Successfully unfollowed @wren').waitFor();
    // "Follow" is also part of "Following", so without the exact match this wait would succeed on
    // the old label.
    await follow.getByText('Follow', { exact: true }).waitFor();
    await follow.click();
    await page.getByText('Successfully followed @wren').waitFor();
    await follow.getByText('Following', { exact: true }).waitFor();

    await press(page, 'hub.user.block', true);
    await page.getByText('Successfully blocked user').waitFor();
    await page.getByText('You are currently blocking this user and their content.').waitFor();
    // While the block is on, the profile hides its cards behind a notice. Pressing "view profile"
    // brings the three cards back without lifting the block, so the next press on the same control
    // unblocks.
    assert.deepEqual(await cardIds(page), []);
    await shown(page, 'hub.user.viewProfile').click();
    assert.equal((await cardIds(page)).length, 3);
    await press(page, 'hub.user.block', false);
    await page.getByText('Successfully unblocked user').waitFor();
    await shown(page, 'hub.user.block').getByText('Block', { exact: true }).waitFor();
    assert.equal(await page.getByText('You are currently blocking this user and their content.').count(), 0);
  });

  void it('shows no success when follow or block answer offline or unauthorized', async () => {
    const app = harness();
    const { page } = app;
    // Each row gives the procedure to fail, the kind of failure, the control to press, whether
    // that control asks first, and the success message that must not appear.
    const cases: Array<[string, string, string, boolean, string]> = [
      ['hub.user.followUser', 'offline', 'hub.user.follow', true, 'Successfully unfollowed @wren'],
      ['hub.user.followUser', 'unauthorized', 'hub.user.follow', true, 'Successfully unfollowed @wren'],
      ['hub.user.blockUser', 'offline', 'hub.user.block', true, 'Successfully blocked user'],
      ['hub.user.blockUser', 'unauthorized', 'hub.user.block', true, 'Successfully blocked user'],
    ];
    for (const [procedure, kind, control, asks, success] of cases) {
      // Each case begins with a new sign-in, so an "unauthorized" answer in one row cannot carry
      // over into the next.
      await app.context.clearCookies();
      await signIn(page, 'ada@example.com');
      await openProfile(page, 'wren');
      // The fault is set once the profile is open and just before the press, so it is the press
      // that runs into it.
      await app.fault({ procedure, kind });
      await press(page, control, asks);
      const failure = kind === 'offline' ? 'You are offline' : 'You are signed out. Please sign in again.';
      await page.getByText(failure).waitFor();
      // The failure message has already been seen, so the answer has been handled when this count
      // is taken. The text names the failing row, for example "hub.user.blockUser offline".
      assert.equal(await page.getByText(success).count(), 0, `${procedure} ${kind}`);
    }
    // Nothing changed on the service: ada still follows wren and does not block her.
    await app.context.clearCookies();
    await signIn(page, 'ada@example.com');
    await openProfile(page, 'wren');
    assert.equal(await shown(page, 'hub.user.follow').innerText(), 'Following');
    await shown(page, 'hub.user.block').getByText('Block', { exact: true }).waitFor();
  });

  void it("lets staff hide a creator's characters from the hub and show them again", async () => {
    const { page } = harness();
    await signIn(page, 'moss@example.com');
    await openProfile(page, 'wren');
    const hide = shown(page, 'hub.user.hide');
    await hide.getByText('Characters are visible').waitFor();
    await hide.click();
    await page.getByText('Successfully hid characters for @wren').waitFor();
    await hide.getByText('Characters are hidden').waitFor();

    await page.goto('/hub/search?q=%40wren');
    await shown(page, 'hub.grid.empty').getByText('No characters found.').waitFor();

    await openProfile(page, 'wren');
    await shown(page, 'hub.user.hide').click();
    await page.getByText('Successfully unhid characters for @wren').waitFor();
    await page.goto('/hub/search?q=%40wren');
    // Finding one known card is enough here: it was absent from the same search while the
    // creator's characters were hidden.
    await shown(page, 'hub.card.hub_stargazer').waitFor();
  });
});
