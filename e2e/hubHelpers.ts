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
