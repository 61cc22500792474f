/*
 * Checks a hub character's page as different users see it: its contents, the adult question,
 * rating and reporting, the voice preview, and the ways into a chat by starting, reopening or
 * overwriting a copy. On load the page looks for the user's own copy, and the result decides
 * whether `startChat` or `openChat` is offered. The copy tests therefore depend on what happens
 * before the load and what after it. The seed comes back before each test, so downloads, votes and
 * copies do not carry over.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { shown } from './hubHelpers';

/** Opens a hub character's page by its address and waits for its title. */
async function openCharacter(page: Page, id: string) {
  await page.goto(`/hub/character/${id}`);
  // The name is not rendered while the adult question is open, so this wait would time out for a
  // character that asks. The test of that question goes to the address itself.
  await shown(page, 'hub.character.name').waitFor();
}

/**
 * `innerText()` waits for the element to appear and throws if several visible ones match, so
 * `testId` must be unique on the screen in front.
 */
const text = (page: Page, testId: string) => shown(page, testId).innerText();

void describe('the hub character page', () => {
  const harness = useApp();

  void it('opens from a card with its pictures, author, counts, details and sections', async () => {
    const { page } = harness();
    await signIn(page, 'ada@example.com');
    await page.getByTestId('tabs.hub').click();
    await page.getByTestId('hub.row.Featured').getByTestId('hub.card.hub_lighthouse').click();
    await page.getByTestId('route.hubCharacter').waitFor();
    assert.match(page.url(), /\/hub\/character\/hub_lighthouse$/);

    assert.equal(await text(page, 'hub.character.name'), 'Lighthouse Keeper');
    assert.match(await text(page, 'hub.character.goesBy'), /Goes by\s+Keeper/);
    await shown(page, 'hub.character.sidebar').getByRole('img', { name: 'Keeper Image' }).first().waitFor();
    // Other text may stand before the name, but the name must be whole: "by moss" passes, "xmoss"
    // does not.
    assert.match(await text(page, 'hub.character.author'), /(^|\s)moss$/);
    assert.equal(await text(page, 'hub.character.downloads'), '999');
    assert.equal(await text(page, 'hub.character.messages'), '1.1K');
    assert.match(await text(page, 'hub.character.updated'), /^Last Updated .+ ago$/);
    assert.match(await text(page, 'hub.character.created'), /^Created .+ ago$/);
    assert.equal(await text(page, 'hub.character.rating.value'), '1');
    assert.equal(
      await text(page, 'hub.character.description'),
      'A keeper who has not seen a ship in ten years.',
    );
    await shown(page, 'hub.character.authorNotes')
      .getByText('Works best with slow, atmospheric scenes.')
      .waitFor();
    await shown(page, 'hub.character.authorNotes').getByText("Creator's Note").waitFor();
    const tags = shown(page, 'hub.character.tags');
    await tags.getByText('Fantasy').waitFor();
    await tags.getByText('Featured').waitFor();
    await shown(page, 'hub.character.main').getByText('Suggested Model: Llama 3').waitFor();
    await shown(page, 'hub.character.main').getByText('412 Prompt Tokens').waitFor();
    // The user already has a copy (not of her own making): she opens its chat, pushes nothing.
    await shown(page, 'hub.character.openChat').waitFor();
    assert.equal(await shown(page, 'hub.character.pushUpdates').count(), 0);

    // Sections start closed; "Expand All" opens every one of them.
    const main = shown(page, 'hub.character.main');
    for (const title of ['Model Instructions', 'Persona', 'Scenario', 'Example Dialogue', 'First Message']) {
      await main.getByText(title, { exact: true }).waitFor();
    }
    await main.getByText('Lorebook (1 items)').waitFor();
    const expanded = main.locator('[aria-expanded="true"]');
    const sections = await main.locator('[aria-expanded]').count();
    // Without this lower bound, a page with no sections at all would pass the comparisons below,
    // as 0 equals 0.
    assert.ok(sections >= 8, `${sections} sections`);
    assert.equal(await expanded.count(), 0);
    await main.getByRole('button', { name: 'Expand All' }).click();
    await main.getByRole('button', { name: 'Collapse All' }).waitFor();
    assert.equal(await expanded.count(), sections);
    await main.getByText('The lamp room at the top of the lighthouse.').waitFor();
    await main.getByText("The lamp was lit by the keeper's grandmother and has never gone out.").waitFor();
    await shown(page, 'hub.character.param.Temperature').waitFor();
    await main.getByRole('button', { name: 'Collapse All' }).click();
    await main.getByRole('button', { name: 'Expand All' }).waitFor();
    assert.equal(await expanded.count(), 0);

    // The author's link leads to the profile.
    await shown(page, 'hub.character.authorLink').click();
    await page.getByTestId('route.hubUser').waitFor();
    assert.match(page.url(), /\/hub\/user\/moss$/);
  });

  void it('asks before an adult character: "No" leaves for the hub, "Yes" shows it', async () => {
    const { page } = harness();
    await signIn(page, 'e2e@example.com');
    await page.goto('/hub/character/hub_masquerade');
    await page.getByText('This character is marked as adult content.').waitFor();
    // The question comes before the character: its name may not be in the page until the question
    // is answered.
    assert.equal(await shown(page, 'hub.character.name').count(), 0);
    await page.getByTestId('overlay.confirm.no').click();
    await page.getByText('You must be 18 years old to view the character.').waitFor();
    await page.waitForURL(/\/hub$/);

    await page.goto('/hub/character/hub_masquerade');
    await page.getByText('Are you at least 18 years old and not offended by adult content?').waitFor();
    await page.getByTestId('overlay.confirm.yes').click();
    assert.equal(await text(page, 'hub.character.name'), 'Masquerade Host');
    await shown(page, 'hub.character.header').getByText('NSFW', { exact: true }).waitFor();

    // Another character is a page of its own: the next adult character asks again.
    await page.goto('/hub/character/hub_lighthouse');
    await shown(page, 'hub.character.name').getByText('Lighthouse Keeper').waitFor();
    await page.goto('/hub/character/hub_masquerade');
    await page.getByText('This character is marked as adult content.').waitFor();
  });

  void it('rates up, changes to down and withdraws; reports', async () => {
    const { page } = harness();
    await signIn(page, 'e2e@example.com');
    await openCharacter(page, 'hub_lighthouse');
    const value = () => text(page, 'hub.character.rating.value');
    // Rereads the number with up to 50 pauses of 100 ms, about five seconds, because it may change
    // some time after the press. If the wanted value never comes, the assertion after the loop
    // reports the one that is there.
    const waitValue = async (want: string) => {
      for (let i = 0; i < 50 && (await value()) !== want; i++) await page.waitForTimeout(100);
      assert.equal(await value(), want);
    };
    // The seed's rating is 1. An up vote makes it 2. Changing that vote to down takes back the +1
    // and adds -1, giving 0. Pressing down a second time withdraws the vote and leaves the seed's
    // 1.
    assert.equal(await value(), '1');
    await shown(page, 'hub.character.rating.up').click();
    await waitValue('2');
    await shown(page, 'hub.character.rating.down').click();
    await waitValue('0');
    await shown(page, 'hub.character.rating.down').click();
    await waitValue('1');
    // The vote stays withdrawn on the service.
    await page.reload();
    await waitValue('1');

    await shown(page, 'hub.character.report').click();
    await page.getByText('Character flagged for review.').waitFor();
    await shown(page, 'hub.character.report').waitFor();
  });

  void it('"Start Chat" downloads into the library and opens the chat', async () => {
    const { page } = harness();
    await signIn(page, 'e2e@example.com');
    await openCharacter(page, 'hub_narrator');
    assert.equal(await text(page, 'hub.character.downloads'), '12');
    await shown(page, 'hub.character.startChat').click();
    await page.getByText('Character downloaded!').waitFor();
    await page.waitForURL(/\/chat\/[^/]+$/);
    // The pattern above accepts any single path segment, so an address built from a missing id
    // would match it as `/chat/undefined`.
    assert.doesNotMatch(page.url(), /undefined/);
    await page.getByTestId('chat.composer.input').waitFor();

    // The copy is in the library, and the hub counts the download.
    await page.goto('/');
    await page.getByTestId('route.home').waitFor();
    await page.getByText('Grim Narrator').first().waitFor();
    await openCharacter(page, 'hub_narrator');
    // One more than the 12 read before the download. The page was loaded again, so the number
    // comes from the service.
    assert.equal(await text(page, 'hub.character.downloads'), '13');
    await shown(page, 'hub.character.openChat').waitFor();
  });

  void it('opens the existing copy; with the copy unknown it asks before overwriting', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, 'ada@example.com');
    await openCharacter(page, 'hub_lighthouse');
    await shown(page, 'hub.character.openChat').click();
    await page.waitForURL(/\/chat\/chat_lighthouse_watch$/);
    await page.getByTestId('chat.composer.input').waitFor();

    // When the copy cannot be looked up, the page offers "Start Chat" and the service says it is there.
    for (const answer of ['no', 'yes'] as const) {
      // A fault covers one call, so it is set again in each round, and before the page loads,
      // since the lookup runs on load. With the lookup failed the page does not know of the copy
      // and offers `startChat`; the service's answer to that press then brings up the question.
      await app.fault({
        procedure: 'app.upload.userHasCharacterLocally',
        kind: 'error',
        message: 'lookup failed',
      });
      await openCharacter(page, 'hub_lighthouse');
      await shown(page, 'hub.character.startChat').click();
      await page.getByText('Do you want to overwrite it with the latest version?').waitFor();
      await page.getByTestId(`overlay.confirm.${answer}`).click();
      // "No" keeps the user on the character's page. "Yes" opens the chat the copy already had, so
      // overwriting leads to no new one.
      if (answer === 'no') {
        await page.getByText('Character already downloaded.').waitFor();
        assert.match(page.url(), /\/hub\/character\/hub_lighthouse$/);
      } else {
        await page.getByText('Character overwritten.').waitFor();
        await page.waitForURL(/\/chat\/chat_lighthouse_watch$/);
      }
    }
  });

  void it('leads from a tag chip to its listing, the name encoded in the address', async () => {
    const { page } = harness();
    await signIn(page, 'e2e@example.com');
    await openCharacter(page, 'hub_stargazer');
    // A name equal to the display name has no "Goes by" line.
    assert.equal(await shown(page, 'hub.character.goesBy').count(), 0);
    await shown(page, 'hub.character.tags').getByText('Sci/Fi').click();
    // The chip reads "Sci/Fi" while the address carries the name in lower case, with "/" escaped
    // as %2F so that it stays one path segment.
    await page.waitForURL(/\/hub\/tag\/sci%2Ffi$/);
    await shown(page, 'hub.card.hub_stargazer').waitFor();
  });

  void it('asks before overwriting when the copy was made after the page opened', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, 'e2e@example.com');
    await openCharacter(page, 'hub_narrator');
    // Meanwhile, in another tab, the same user downloads the character.
    const other = await app.newPage();
    await other.goto('/hub/character/hub_narrator');
    await shown(other, 'hub.character.startChat').click();
    await other.waitForURL(/\/chat\/[^/]+$/);
    const chat = new URL(other.url()).pathname;
    await other.close();

    // This page looked for a copy before the other tab made one, so it still offers `startChat`.
    // The clash comes to light only when the service answers the press.
    await shown(page, 'hub.character.startChat').click();
    await page.getByText('You already have this character downloaded.').waitFor();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Character overwritten.').waitFor();
    // Compared with the path noted from the other tab: the overwritten copy keeps its chat.
    await page.waitForURL((url) => url.pathname === chat);
  });

  void it('plays the voice preview from its tile', async () => {
    const { page } = harness();
    await signIn(page, 'e2e@example.com');
    await openCharacter(page, 'hub_lighthouse');
    // The tile's button is named for what a press would do, so it reads "Stop" while the preview
    // plays.
    const play = shown(page, 'hub.character.main').getByRole('button', { name: 'Play Voice Preview' });
    await play.click();
    await shown(page, 'hub.character.main')
      .getByRole('button', { name: 'Stop Voice Preview' })
      .waitFor({ timeout: 15_000 });
    // The test never presses "Stop", so the "Play" name comes back only once the preview is over,
    // hence the longer limit.
    await play.waitFor({ timeout: 30_000 });
  });
});
