import type { Page } from 'playwright-core';

/** An element of the screen in front: the screens below it stay mounted, hidden. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The ids of the hub cards on the screen in front, in order. */
export async function cardIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="hub.card."]')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^hub\.card\.[^.]+$/.test(id)).map((id) => id.slice('hub.card.'.length));
}

/** From the library, the card menu's "Post to Character Hub" of one character. */
export async function postFromCard(page: Page, characterId: string) {
  await page.getByTestId(`library.card.${characterId}`).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Post to Character Hub' }).click();
  await page.waitForURL(new RegExp(`/hub/upload/${characterId}$`));
  await shown(page, 'hub.upload.form').waitFor();
}

/** Fills what the hub asks for: a description, a note, a primary tag and a keyword. */
export async function fillForm(page: Page, description: string) {
  await shown(page, 'hub.upload.description').fill(description);
  await shown(page, 'hub.upload.authorNotes').fill('Best with short, excited replies.');
  await shown(page, 'hub.upload.primaryTag.sci/fi').click();
  await shown(page, 'hub.upload.keywords').click();
  await shown(page, 'hub.upload.keywords.option.adventure').click();
  await page.getByRole('button', { name: 'Close' }).click();
  await shown(page, 'hub.upload.keywords.chip.adventure').waitFor();
}

export const uploadButton = (page: Page) => page.getByRole('button', { name: 'Upload', exact: true });

/** The ids of the cards on a hub user's profile. */
export async function profileCards(page: Page, username: string): Promise<string[]> {
  await page.goto(`/hub/user/${username}`);
  await shown(page, 'hub.user.name').getByText(username, { exact: true }).waitFor();
  await page.waitForTimeout(300);
  return cardIds(page);
}
