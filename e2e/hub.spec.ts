/*
 * Drives the hub's listings in a real browser: the tab with its rows, sorted and paged grids, the
 * search screen, the tag menu, the offline page and the adult filter. The tests share one app
 * whose seed and cookies are reset before each of them, so the ids and counts asserted are the
 * seed's. A test signs in, moves to a screen, waits for a sign that it has loaded and reads the
 * cards in front. Faults apply to the next call of a procedure, so they are set before the step
 * that sends it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { cardIds, shown } from './hubHelpers';

/** Waits until the cards on the screen in front are `count` many. */
async function waitForCards(page: Page, count: number): Promise<string[]> {
  // Up to 100 reads with 100 ms between them, so about ten seconds at most. Only the number of
  // cards is compared, not which cards they are, so a caller that cares must check the returned
  // ids.
  for (let i = 0; i < 100; i++) {
    const ids = await cardIds(page);
    if (ids.length === count) return ids;
    await page.waitForTimeout(100);
  }
  assert.fail(`expected ${count} cards, saw ${(await cardIds(page)).length}`);
}

async function openHub(page: Page, email?: string) {
  await signIn(page, email);
  await page.getByTestId('tabs.hub').click();
  await page.getByTestId('hub.row.Featured').waitFor();
}

async function pickSort(page: Page, type: string) {
  await shown(page, 'hub.sort.trigger').click();
  await page.getByRole('menuitemcheckbox', { name: type, exact: true }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

void describe('the community hub', () => {
  const harness = useApp();

  void it("shows the Hub tab's rows, and a row's listing with its sort, Load More and end", async () => {
    const { page } = harness();
    await openHub(page);
    const featured = page.getByTestId('hub.row.Featured');
    await featured.getByTestId('hub.card.hub_stargazer').waitFor();
    // `count()` reads once without waiting, so the absence is checked only after a neighbour, here
    // a card of the same row, has appeared.
    assert.equal(await featured.getByTestId('hub.row.Featured.viewMore').count(), 0);
    await page.getByTestId('hub.row.space opera').waitFor();
    assert.equal(await page.getByTestId('hub.row.Following').count(), 0);
    // Counts read in their short form.
    assert.equal(await featured.getByTestId('hub.card.hub_stargazer.messages').innerText(), '1.0M');
    assert.equal(await featured.getByTestId('hub.card.hub_botanist.messages').innerText(), '1.3K');

    await page.getByTestId('hub.row.Newest.viewMore').click();
    await page.getByTestId('route.hubNewest').waitFor();
    assert.equal(await shown(page, 'hub.header.title').innerText(), 'Newest');
    // The first page of the listing holds 50 cards. The whole listing has 62, so one press of Load
    // More below brings the remaining 12.
    const newest = await waitForCards(page, 50);
    assert.deepEqual(newest.slice(0, 2), ['hub_stargazer', 'hub_narrator']);

    await pickSort(page, 'Downloads');
    await shown(page, 'hub.sort.trigger').getByText('Downloads').waitFor();
    // `cardIds` does not retry, so the card expected to lead by downloads must be in the page
    // before the order is read.
    await page.waitForFunction(() => document.querySelector('[data-testid="hub.card.hub_favourite"]'));
    assert.deepEqual((await cardIds(page)).slice(0, 2), ['hub_favourite', 'hub_storyteller']);

    await shown(page, 'hub.grid.loadMore').click();
    const all = await waitForCards(page, 62);
    assert.equal(new Set(all).size, 62);
    await shown(page, 'hub.grid.end')
      .getByText('No more characters to show. Try a different search.')
      .waitFor();
    assert.equal(await shown(page, 'hub.grid.loadMore').count(), 0);

    await shown(page, 'hub.header.back').click();
    await page.getByTestId('hub.row.Featured').waitFor();
    assert.match(page.url(), /\/hub$/);
  });

  void it('continues typing from the Hub tab in the search screen, and reads the search syntax', async () => {
    const { page } = harness();
    await openHub(page);
    await page.getByTestId('hub.search.input').click();
    await page.getByTestId('hub.search.hints').getByText('-#tag').waitFor();
    // The screen changes while the keys are being pressed: the Hub tab's box gets the first of
    // them, and the search screen's box must end up with the whole word.
    await page.keyboard.type('star', { delay: 60 });
    await page.getByTestId('route.hubSearch').waitFor();
    const box = shown(page, 'hub.search.input');
    // Both screens' boxes carry the same test id, and the one underneath stays mounted. An element
    // hidden by `display: none` has a null `offsetParent`, so only a box that is laid out and
    // already holds the whole word counts.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll<HTMLInputElement>('[data-testid="hub.search.input"]')).some(
          (i) => i.offsetParent !== null && i.value === 'star',
        ),
      undefined,
      { timeout: 5000 },
    );
    assert.equal(await box.inputValue(), 'star');
    assert.deepEqual(await waitForCards(page, 1), ['hub_stargazer']);
    assert.match(page.url(), /\/hub\/search\?q=star$/);

    // `#` asks for a tag, `@` for an author, a leading `-` excludes, and all the terms must hold
    // together. With `#featured -#fantasy`, hub_lighthouse is left out because it carries both
    // tags. The expected ids are in alphabetical order because the results are sorted before the
    // comparison.
    const cases: Array<[string, string[]]> = [
      ['#sci/fi', ['hub_favourite', 'hub_stargazer']],
      ['@wren', ['hub_rumour', 'hub_stargazer', 'hub_wanderer']],
      ['#featured -#fantasy', ['hub_botanist', 'hub_stargazer']],
      ['#fantasy -@moss -@wren', ['hub_cartographer', 'hub_narrator']],
    ];
    for (const [query, expected] of cases) {
      await box.fill(query);
      const ids = await waitForCards(page, expected.length);
      assert.deepEqual([...ids].sort(), expected, query);
    }
    await box.fill('ab');
    await shown(page, 'hub.listing').getByText('Search must be at least 3 characters long').waitFor();
  });

  void it('shows the results of the last text when an earlier answer comes late', async () => {
    const app = harness();
    const { page } = app;
    await openHub(page);
    // The delay holds only the first search. Five keys at 80 ms take under half a second, so the
    // answer for the whole word can come long before the 2500 ms are over, and the 3000 ms pause
    // below outlasts them.
    await app.fault({ procedure: 'hub.character.getCharactersBySearch', kind: 'delay', ms: 2500 });
    await page.getByTestId('hub.search.input').click();
    await page.keyboard.type('space', { delay: 80 });
    await page.getByTestId('route.hubSearch').waitFor();
    assert.deepEqual([...(await waitForCards(page, 2))].sort(), ['hub_favourite', 'hub_stargazer']);
    // The first text's answer ("s", nearly everything) arrives now, and replaces nothing.
    await page.waitForTimeout(3000);
    assert.deepEqual([...(await cardIds(page))].sort(), ['hub_favourite', 'hub_stargazer']);
    assert.equal(await shown(page, 'hub.search.input').inputValue(), 'space');
  });

  void it('searches the tags picked in the tag menu, and opens tag pages from the home rows', async () => {
    const { page } = harness();
    await openHub(page);
    await page.getByTestId('hub.tags.trigger').first().click();
    const menu = page.getByTestId('hub.tags.menu');
    assert.equal(await menu.getByTestId('hub.tags.option.featured').count(), 0);
    await menu.getByRole('checkbox', { name: 'sci/fi' }).click();
    await menu.getByTestId('hub.tags.close').click();
    await page.getByTestId('route.hubSearch').waitFor();
    assert.equal(await shown(page, 'hub.search.input').inputValue(), '#sci/fi');
    assert.deepEqual([...(await waitForCards(page, 2))].sort(), ['hub_favourite', 'hub_stargazer']);

    await shown(page, 'hub.tags.trigger').click();
    const option = page.getByTestId('hub.tags.menu').getByRole('checkbox', { name: 'sci/fi' });
    assert.equal(await option.getAttribute('aria-checked'), 'true');
    // Unticking the only tag empties the search, and that leads back to the Hub tab.
    await option.click();
    await page.getByTestId('hub.tags.menu').getByTestId('hub.tags.close').click();
    await page.getByTestId('hub.row.Featured').waitFor();
    assert.match(page.url(), /\/hub$/);
    assert.equal(await page.getByTestId('hub.search.input').first().inputValue(), '');

    // A tag whose name holds "/" travels escaped and arrives whole.
    await page.getByTestId('hub.row.sci/fi.viewMore').click();
    await page.getByTestId('route.hubTag').waitFor();
    assert.match(page.url(), /\/hub\/tag\/sci%2Ffi$/);
    assert.equal(await shown(page, 'hub.header.title').innerText(), 'Sci/fi');
    assert.deepEqual([...(await waitForCards(page, 2))].sort(), ['hub_favourite', 'hub_stargazer']);

    // Exactly 50: "Load More" shows, and a press finds nothing more and keeps it.
    await shown(page, 'hub.header.back').click();
    await page.getByTestId('hub.row.mystery.viewMore').click();
    await shown(page, 'hub.header.title').getByText('Mystery').waitFor();
    await waitForCards(page, 50);
    await shown(page, 'hub.grid.loadMore').click();
    // Nothing is expected to change, so there is no event to wait for, only a fixed pause.
    await page.waitForTimeout(500);
    assert.equal((await cardIds(page)).length, 50);
    await shown(page, 'hub.grid.loadMore').waitFor();
  });

  void it('shows the offline page under an offline answer, and the rows after a refresh', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page);
    // Set after the sign-in and before the tab opens, so the homepage call meets it. `openHub`
    // would not do here, as it waits for a row. That one call uses up the fault, so the refresh
    // gets the rows.
    await app.fault({ procedure: 'hub.character.getCharactersForHomepage', kind: 'offline' });
    await page.getByTestId('tabs.hub').click();
    await page.getByText('To access this page, you must be connected to the internet.').waitFor();
    await page.getByTestId('hub.offline.refresh').click();
    await page.getByText('Page refreshed').waitFor();
    await page.getByTestId('hub.row.Featured').waitFor();
  });

  void it('lists adult characters only to users who show adult content', async () => {
    const app = harness();
    for (const [email, listed] of [
      ['ada@example.com', false],
      ['moss@example.com', true],
    ] as const) {
      // Each user gets a new page, but the pages share the context's cookies. They are cleared at
      // the end of the round so that the second user does not start in the first one's session.
      const page = await app.newPage();
      await signIn(page, email);
      await page.goto('/hub/search?q=masquerade');
      await page.getByTestId('route.hubSearch').waitFor();
      await shown(page, 'hub.listing').waitFor();
      assert.deepEqual(await cardIds(page), listed ? ['hub_masquerade'] : [], email);
      if (listed) await shown(page, 'hub.card.hub_masquerade.nsfw').getByText('NSFW').waitFor();
      await page.close();
      await app.context.clearCookies();
    }
  });
});
