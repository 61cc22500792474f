/*
 * Drives the character page of the hub in a browser, first with a moderator's account and then
 * with an ordinary user's. A test signs in through the harness, opens a character by its id and
 * presses a moderation control. It then waits for the message and for the control's new label or
 * its removal, which together show that the press took effect. Order matters inside a test, since
 * one page and the state left by earlier presses carry through: the switches are put back after
 * use, and the ban is lifted before the second user opens the same character.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { shown } from './hubHelpers';

async function openCharacter(page: Page, id: string) {
  await page.goto(`/hub/character/${id}`);
  // Waiting for the name matters to callers that take a count straight afterwards, because a count
  // reads the page as it stands and would give 0 on one still loading.
  await shown(page, 'hub.character.name').waitFor();
}

/** Waits until the control's label reads `label`. */
async function labelled(page: Page, testId: string, label: string) {
  // The exact match is needed because a plain text match accepts substrings in either case:
  // waiting for "SFW" would already succeed on "NSFW", and "Ban Character" on "Unban Character".
  await shown(page, testId).getByText(label, { exact: true }).waitFor();
}

void describe('hub moderation on the character page', () => {
  const harness = useApp();

  void it('lets staff un-flag, approve, switch trending and the adult mark', async () => {
    const { page } = harness();
    await signIn(page, 'moss@example.com');

    await openCharacter(page, 'hub_rumour');
    assert.equal(await shown(page, 'hub.character.report').count(), 0);
    assert.equal(await shown(page, 'hub.character.flaggedReason').innerText(), 'Flagged reason: none');
    await shown(page, 'hub.character.unflag').click();
    await page.getByText('Character un-flagged.').waitFor();
    // The message alone does not show that the page caught up. Waiting for the button to leave the
    // document proves that the character is now drawn as un-flagged.
    await shown(page, 'hub.character.unflag').waitFor({ state: 'detached' });

    await openCharacter(page, 'hub_knight');
    await shown(page, 'hub.character.approve').click();
    await page.getByText('Character approved.').waitFor();
    await shown(page, 'hub.character.approve').waitFor({ state: 'detached' });

    await openCharacter(page, 'hub_cartographer');
    // Checking the starting label fixes the direction of the presses: hidden, then visible, then
    // hidden again, so the character ends as it began.
    await labelled(page, 'hub.character.trending', 'Hidden from Trending');
    await shown(page, 'hub.character.trending').click();
    await page.getByText('Character visible').waitFor();
    await labelled(page, 'hub.character.trending', 'Visible from Trending');
    await shown(page, 'hub.character.trending').click();
    await page.getByText('Character hidden').waitFor();
    await labelled(page, 'hub.character.trending', 'Hidden from Trending');

    await openCharacter(page, 'hub_botanist');
    await labelled(page, 'hub.character.nsfw', 'SFW');
    await shown(page, 'hub.character.nsfw').click();
    await page.getByText('Character set as NSFW').waitFor();
    await labelled(page, 'hub.character.nsfw', 'NSFW');
    // The badge in the header is drawn apart from the switch, so it gets its own wait. Once it is
    // there the new mark has reached the page, and the count of dialogs below is taken at a
    // meaningful moment.
    await shown(page, 'hub.character.header').getByText('NSFW', { exact: true }).waitFor();
    // A refetch that marks the character asks no adult-content question of the open page.
    assert.equal(await page.getByTestId('overlay.confirm').count(), 0);
    await shown(page, 'hub.character.nsfw').click();
    await page.getByText('Character removed as NSFW').waitFor();
    await labelled(page, 'hub.character.nsfw', 'SFW');
  });

  void it('bans after asking, shows the notice with its moderator box, views and unbans', async () => {
    const { page } = harness();
    await signIn(page, 'moss@example.com');
    await openCharacter(page, 'hub_botanist');
    await shown(page, 'hub.character.ban').click();
    await page.getByText('Would you like to ban this character?').waitFor();
    // Answering "No" first shows that the question can be declined. The dialog has to be gone
    // before the next press, or it could still cover the ban control, which must go on offering
    // the ban.
    await page.getByTestId('overlay.confirm.no').click();
    await page.getByTestId('overlay.confirm').waitFor({ state: 'detached' });
    await shown(page, 'hub.character.ban').click();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Successfully banned character').waitFor();

    const notice = shown(page, 'hub.character.removed');
    await notice.getByText('This character has been removed for violating', { exact: false }).waitFor();
    const box = shown(page, 'hub.character.modInfo');
    await box.getByText('Banned by: moss').waitFor();
    // The pattern checks the form of the date and not its value, since the ban happens while the
    // test runs. "Banned on: March 4, 2024" would match.
    await box.getByText(/^Banned on: [A-Z][a-z]+ \d{1,2}, \d{4}$/).waitFor();
    // The notice stands in for the character until this button is pressed; after that the page is
    // shown with its banned mark.
    await shown(page, 'hub.character.viewCharacter').click();
    await shown(page, 'hub.character.bannedMark').waitFor();
    // On a removed character the switches ignore presses.
    await shown(page, 'hub.character.trending').click();
    await shown(page, 'hub.character.nsfw').click();
    // A message that must stay away cannot be waited for, so the test gives it half a second to
    // appear before counting.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Character hidden').count(), 0);
    assert.equal(await page.getByText('Character set as NSFW').count(), 0);

    await labelled(page, 'hub.character.ban', 'Unban Character');
    await shown(page, 'hub.character.ban').click();
    await page.getByText('Would you like to unban this character?').waitFor();
    await page.getByTestId('overlay.confirm.yes').click();
    await page.getByText('Successfully unbanned character').waitFor();
    await labelled(page, 'hub.character.ban', 'Ban Character');
    // This count is taken at once, and is reliable because the label has already changed back to
    // "Ban Character".
    assert.equal(await shown(page, 'hub.character.bannedMark').count(), 0);

    // Another user sees the notice of a removed character without the box, and reports, not moderates.
    await page.context().clearCookies();
    // With the cookies gone the moderator's session has ended in this browser, so the same page
    // can sign in as someone else.
    await signIn(page, 'ada@example.com');
    await page.goto('/hub/character/hub_alchemist');
    await shown(page, 'hub.character.removed').waitFor();
    assert.equal(await shown(page, 'hub.character.modInfo').count(), 0);
    await openCharacter(page, 'hub_botanist');
    await shown(page, 'hub.character.report').waitFor();
    assert.equal(await shown(page, 'hub.character.moderation').count(), 0);
  });
});
