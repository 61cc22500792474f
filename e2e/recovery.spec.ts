import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn } from './browser';
import { useRelayedApp } from './outage';

/** An element of the screen in front: screens below it stay mounted, hidden. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const OFFLINE_TEXT = 'To access this page, you must be connected to the internet.';
const API = '**/api/trpc/**';
const NOTES_HEADING = 'Latest Updates & Improvements to Quillory AI';

/** No screen shows the transport's own words, nor the global error screen. */
async function noRawFailure(page: Page) {
  assert.equal(await page.getByText('Failed to fetch', { exact: false }).count(), 0);
  assert.equal(await page.getByText('Restart App').count(), 0);
}

/** Waits until the send button is back (the reply ended, or nothing was streaming). */
async function waitForIdle(page: Page) {
  await page.waitForFunction(() => {
    const send = document.querySelector('[data-testid="chat.composer.send"]');
    return send?.getAttribute('aria-label') === 'Send' && send.getAttribute('aria-disabled') !== 'true';
  });
}

void describe('recovery after the connection is lost', () => {
  const harness = useRelayedApp();

  void it('an offline start shows the offline views, and everything loads when the network returns', async () => {
    const { page, context } = harness();
    // moss may tether: the Model Server switch needs the session.
    await signIn(page, 'moss@example.com');

    // The app starts with no network: its own files are there, no call reaches the service.
    await page.route(API, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await shown(page, 'library.offline').getByText(OFFLINE_TEXT).waitFor();
    await context.setOffline(true);
    await page.unroute(API);

    await page.getByTestId('tabs.hub').click();
    await shown(page, 'hub.offline').getByText(OFFLINE_TEXT).waitFor();
    await page.getByTestId('tabs.settings').click();
    await shown(page, 'settings.modelServer').waitFor();
    assert.equal(await shown(page, 'settings.backend.toggle').count(), 0, 'no session, no switch');
    await shown(page, 'page-header.tab.account').click();
    await shown(page, 'settings.account.failed')
      .getByText('Cannot connect to the internet.', { exact: false })
      .waitFor();
    await noRawFailure(page);

    // The network returns: the page in front, the session and the pages behind load by themselves.
    await context.setOffline(false);
    await shown(page, 'settings.account').getByText('General Info').waitFor();
    await shown(page, 'settings.account.email').getByText('moss@example.com').waitFor();
    await shown(page, 'page-header.tab.general').click();
    await shown(page, 'settings.backend.toggle').waitFor();
    await page.getByTestId('tabs.hub').click();
    await shown(page, 'hub.row.Featured').waitFor();
    await page.getByTestId('tabs.home').click();
    await shown(page, 'library.page').waitFor();
    await noRawFailure(page);
  });

  void it('the release notes of an offline start open once the session is loaded, in the same run', async () => {
    const { page, context } = harness();
    const recorded = () => page.evaluate(() => localStorage.getItem('lastSeenChangelog'));
    await signIn(page, 'ada@example.com');
    await page.evaluate(() => localStorage.setItem('lastSeenChangelog', '0.30.0'));
    await page.route(API, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await shown(page, 'library.offline').waitFor();
    await context.setOffline(true);
    await page.unroute(API);
    assert.equal(await page.getByText(NOTES_HEADING).count(), 0);
    assert.equal(await recorded(), '0.30.0');

    await context.setOffline(false);
    await page.getByText(NOTES_HEADING).waitFor();
    assert.notEqual(await recorded(), '0.30.0');
  });

  void it('Home recovers by itself after the service stops and starts again', async () => {
    const { page, relay } = harness();
    await signIn(page, 'cleo@example.com');
    await shown(page, 'library.page').waitFor();
    await page.getByTestId('tabs.hub').click();
    await shown(page, 'hub.row.Featured').waitFor();

    await relay.stop();
    // Back on Home, its listing is fetched again and cannot reach the service.
    await page.getByTestId('tabs.home').click();
    await shown(page, 'library.offline').getByText(OFFLINE_TEXT).waitFor();
    await noRawFailure(page);

    await relay.start();
    await shown(page, 'library.page').waitFor({ timeout: 20_000 });
    assert.equal(await shown(page, 'library.offline').count(), 0);
  });

  void it('an open chat says the connection is lost, and carries on by itself when it is back', async () => {
    const { page, relay, post } = harness();
    await signIn(page, 'cleo@example.com');
    await page.goto('/chat/chat_navigator_stars');
    await page.getByTestId('chat.composer.input').waitFor();
    await waitForIdle(page);

    // A slow reply, cut off by the service going away while it streams.
    await post('/test/generation', { tokens: 40, tokensPerSecond: 10 });
    await page.getByTestId('chat.composer.input').fill('Are you still there?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('button', { name: 'Stop', exact: true }).waitFor();
    await relay.stop();
    await shown(page, 'chat.connectionLost')
      .getByText('Connection to the server lost. Reconnecting...')
      .waitFor();

    await relay.start();
    await shown(page, 'chat.connectionLost').waitFor({ state: 'detached', timeout: 20_000 });
    // The reply finished meanwhile: the chat's data, fetched again, shows it, and the chat goes on.
    await waitForIdle(page);
    await page.getByTestId('chat.composer.input').fill('Good, one more.');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Good, one more.').waitFor();
    await waitForIdle(page);
    assert.equal(await page.getByTestId('chat.fatal').count(), 0);
    await noRawFailure(page);
  });

  void it('a request cancelled on purpose is not logged as an error (a folder deleted from its page)', async () => {
    const { page } = harness();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await signIn(page, 'ada@example.com');
    await page.getByTestId('library.folder.stories.open').click();
    await page.getByTestId('library.folder.sea-tales.open').click();
    await page.getByText('Old Mariner').waitFor();
    await shown(page, 'library.folderSettings.trigger').click();
    await page.getByRole('menuitem', { name: 'Delete Folder' }).click();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Folder deleted').waitFor();
    await shown(page, 'route.folder').getByText('Captain Wren').waitFor();
    // The deleted folder's screen has gone (its listing, cancelled, with it); a negative check
    // then waits a moment for a log that would follow.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="route.folder"]').length === 1);
    await page.waitForTimeout(500);
    page.removeAllListeners('console');
    assert.deepEqual(
      errors.filter((text) => /abort/i.test(text)),
      [],
    );
  });
});
