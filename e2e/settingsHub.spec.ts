/*
 * Checks the hub's settings page together with the hub listings it controls: adult content, hidden
 * tags and followed users. Tests change a setting, move to a hub page by its address or by a link,
 * and look for the effect on its cards or profile. Most absence checks come after a wait for
 * something that must be present, because a count is taken at once and an undrawn page would pass
 * too. The last tests make the settings request fail and expect the error to stay inside the page.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { isChosen, noGlobalError, shown } from './settingsHelpers';

/**
 * Goes by address, so the app loads afresh and the page shows saved settings rather than what was
 * left in memory.
 */
async function openHubSettings(page: Page) {
  await page.goto('/settings/hub');
  await shown(page, 'settings.hub').waitFor();
}

const card = (page: Page, id: string) => shown(page, `hub.card.${id}`);

void describe('the Character Hub settings page', () => {
  const harness = useApp();

  void it('shows adult content after its question, and hides it again without one', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    await openHubSettings(page);
    assert.equal(await isChosen(page, 'settings.hub.nsfw.toggle.Hide'), true);

    await shown(page, 'settings.hub.nsfw.toggle.Show').click();
    await page.getByText('Show NSFW content?').waitFor();
    await page.getByTestId('overlay.confirm.no').click();
    // Declining the question must leave the choice at Hide.
    assert.equal(await isChosen(page, 'settings.hub.nsfw.toggle.Hide'), true);

    await shown(page, 'settings.hub.nsfw.toggle.Show').click();
    await page.getByTestId('overlay.confirm.yes').click();
    // The choice is polled because it may change only some time after the question is answered.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="settings.hub.nsfw.toggle.Show"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    // The adult tag is offered now, and the hub lists adult characters.
    await shown(page, 'settings.hub.tags.select').click();
    await shown(page, 'settings.hub.tags.select.option.romance').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.goto('/hub/tag/romance');
    await card(page, 'hub_masquerade').waitFor();

    await openHubSettings(page);
    await shown(page, 'settings.hub.nsfw.toggle.Hide').click();
    // On its own this count would pass if the question came late. The wait below completes the
    // proof: Hide becomes chosen although nothing was confirmed.
    assert.equal(await page.getByText('Show NSFW content?').count(), 0);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="settings.hub.nsfw.toggle.Hide"]')
          ?.getAttribute('aria-checked') === 'true',
    );
  });

  void it('hides a tag from the hub listings and shows it again; followed users lead to their profiles', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    await openHubSettings(page);
    await shown(page, 'settings.hub.tags').getByText('Select Tags').waitFor();
    await shown(page, 'settings.hub.blocked.grim').waitFor();

    await shown(page, 'settings.hub.tags.select').click();
    await shown(page, 'settings.hub.tags.select.option.fantasy').click();
    await shown(page, 'settings.hub.tags.select.chip.fantasy').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.goto('/hub/tag/featured');
    // The botanist's card shows that the listing has been drawn, so the missing lighthouse card
    // means it was filtered out by the fantasy tag. Once the tag is removed, the same address
    // lists it again.
    await card(page, 'hub_botanist').waitFor();
    assert.equal(await card(page, 'hub_lighthouse').count(), 0);

    await openHubSettings(page);
    await shown(page, 'settings.hub.tags.select.chip.fantasy.remove').click();
    await shown(page, 'settings.hub.tags.select.chip.fantasy').waitFor({ state: 'detached' });
    await page.goto('/hub/tag/featured');
    await card(page, 'hub_lighthouse').waitFor();

    // A profile opened from the list changes the follow; back on the page, the list shows it.
    await openHubSettings(page);
    await shown(page, 'settings.hub.following.moss').click();
    await shown(page, 'hub.user.name').getByText('moss').waitFor();
    await shown(page, 'hub.user.follow').click();
    await page.getByText('Are you sure you want to unfollow @moss').waitFor();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Successfully unfollowed @moss').waitFor();
    await page.goBack();
    // Wren is awaited first: a wait for detached succeeds at once on a list not yet drawn, so
    // moss's absence counts only after another row is there.
    await shown(page, 'settings.hub.following.wren').waitFor();
    await shown(page, 'settings.hub.following.moss').waitFor({ state: 'detached' });
  });

  for (const [kind, text] of [
    [
      'offline',
      'Cannot connect to the internet. You must be connected to the internet to change hub settings',
    ],
    ['401', 'You are signed out. Please sign in again.'],
  ] as const) {
    void it(`shows the error view when the hub settings are answered ${kind}`, async () => {
      const app = harness();
      const { page } = app;
      await signIn(page, 'ada@example.com');
      // The fault must be in place before the page asks for its settings, so it is armed after
      // sign-in and before the hub tab is opened.
      await app.fault({ procedure: 'hub.user.getHubSettings', kind });
      await page.getByTestId('tabs.settings').click();
      await shown(page, 'page-header.tab.hub').click();
      await shown(page, 'settings.hub').getByText(text).waitFor();
      // The failure has to stay within this page; the global error screen would take the other
      // tabs away too.
      assert.ok(await noGlobalError(page));
      // Still signed in: the other pages work.
      await shown(page, 'page-header.tab.account').click();
      await shown(page, 'settings.account').getByText('General Info').waitFor();
    });
  }
});
