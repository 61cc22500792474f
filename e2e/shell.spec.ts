import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { signIn, useApp } from './harness';

void describe('app shell', () => {
  const harness = useApp();

  void it('signs in on the service page, moves between the tabs and stays signed in after a reload', async () => {
    const app = harness();
    const { page } = app;
    await page.goto('/');
    await page.getByTestId('signIn.screen').waitFor();
    await page.getByText('Sign In', { exact: true }).waitFor();
    assert.match(await page.getByText(/^App Version \d+$/).innerText(), /^App Version \d+$/);

    await signIn(page);
    for (const [tab, route] of [
      ['tabs.create', 'route.create'],
      ['tabs.hub', 'route.hub'],
      ['tabs.settings', 'route.settings'],
      ['tabs.home', 'route.home'],
    ]) {
      await page.getByTestId(tab).click();
      await page.getByTestId(route).waitFor();
    }
    for (const label of ['Home', 'Create', 'Hub', 'Settings']) {
      await page.getByTestId(`tabs.${label.toLowerCase()}`).getByText(label).waitFor();
    }

    await page.reload();
    await page.getByTestId('route.home').waitFor();
    assert.equal(await page.getByTestId('signIn.button').count(), 0);
  });

  void it('opens deep-link paths on their screens and stays running on a path without one', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page);
    // A chat's settings open the character editor for that chat (this one does not exist).
    await page.goto('/chat/abc/config');
    await page
      .getByTestId('route.groupConfig')
      .getByTestId('editor.error')
      .getByText('Chat not found')
      .waitFor();

    // The hub's screens read their parameters whole: a tag with "/" and "?" is the tag page's title.
    await page.goto('/hub/tag/a%2Fb%3Fc');
    await page.getByTestId('route.hubTag').getByTestId('hub.header.title').getByText('A/b?c').waitFor();
    await page.goto('/hub/search?q=elf');
    await page.getByTestId('route.hubSearch').getByTestId('hub.listing').waitFor();

    // A chat's address opens the chat screen for that id (this one does not exist).
    await page.goto('/chat/abc');
    await page.getByTestId('chat.errorPanel').getByText('Chat not found').waitFor();

    // A folder's page names its address in the crumbs, whether or not the folder exists.
    await page.goto('/~/work/old');
    const folderPage = page.getByTestId('route.folder');
    await folderPage.getByText('work', { exact: true }).waitFor();
    await folderPage.getByText('old', { exact: true }).waitFor();

    await page.goto('/settings/root');
    await page.getByTestId('route.settings').waitFor();

    await page.goto('/settings/advanced');
    await page.getByTestId('route.home').waitFor();
  });
});
