/*
 * Measures the library at two phone widths and fails when a control, menu or submenu reaches past
 * the window's side edges. Home and a folder of each level are checked at rest, with each dropdown
 * open, under the widest sort label and with the menu of each card and tile open. The measuring
 * function returns a list of offenders, so comparing it with an empty list makes a failure name
 * the element and its position. Menus are closed after measuring, because one left open would get
 * in the way of the next press.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';

/**
 * What lies past the window's left or right edge: the controls of the screen in front (the screens
 * below it stay mounted, hidden) and every open menu, as "test id or role [left, right]". A page
 * that scrolls sideways counts too.
 */
async function pastTheEdges(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it cannot use variables of the test and can hand back
  // plain data only, here strings.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    for (const node of Array.from(
      document.querySelectorAll('[data-testid], [role="menu"], [role="menuitem"]'),
    )) {
      const box = node.getBoundingClientRect();
      // Hidden screens and collapsed elements are skipped; they would otherwise be reported
      // although nobody sees them.
      if (box.width === 0 || box.height === 0 || !node.checkVisibility()) continue;
      // Half a pixel is allowed for fractional layout. At a width of 360, a right edge of 360.4
      // passes and one of 372 is reported, for example as "menu [180, 372]".
      if (box.left < -0.5 || box.right > width + 0.5) {
        const name = node.getAttribute('data-testid') ?? node.getAttribute('role') ?? node.tagName;
        found.push(`${name} [${Math.round(box.left)}, ${Math.round(box.right)}]`);
      }
    }
    for (const node of Array.from(document.querySelectorAll('[data-testid="library.page"]'))) {
      // Scrolling is checked apart from the boxes, because an overflowing element with neither a
      // test id nor a menu role is not among the nodes measured above.
      if (node.checkVisibility() && node.scrollWidth > node.clientWidth + 1)
        found.push('library.page scrolls');
    }
    if (document.documentElement.scrollWidth > width) found.push('the document scrolls');
    return found;
  });
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens a dropdown of the page's control row and checks it, then closes it. */
async function checkDropdown(page: Page, trigger: string, where: string) {
  await shown(page, trigger).click();
  await page.getByRole('menu').waitFor();
  assert.deepEqual(await pastTheEdges(page), [], `${where}, ${trigger} open`);
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** Opens the menu of every card and tile with a press at its middle, and its submenu. */
async function checkGridMenus(page: Page, where: string) {
  const anchors = page
    .locator(
      '[data-testid^="library.card."][data-testid$=".open"], [data-testid^="library.folder."][data-testid$=".open"]',
    )
    .filter({ visible: true });
  // The ids are collected as strings before any menu opens, and each element is then looked up
  // afresh by its id.
  const ids = await anchors.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // Without this check an empty grid would pass, as the loop below would have nothing to measure.
  assert.ok(ids.length > 0, `${where} shows cards or tiles`);
  for (const id of ids) {
    await shown(page, id).click({ button: 'right' });
    await page.getByRole('menu').waitFor();
    assert.deepEqual(await pastTheEdges(page), [], `${where}, the menu of ${id}`);
    const move = page.getByRole('menuitem', { name: 'Move to Folder' });
    // Menus without this entry are passed over. The count does not wait, which is fine because the
    // menu is already open.
    if ((await move.count()) > 0) {
      await move.hover();
      // The submenu is a second menu beside the first, hence index 1; waiting for it keeps the
      // measurement from running too early.
      await page.getByRole('menu').nth(1).waitFor();
      assert.deepEqual(await pastTheEdges(page), [], `${where}, "Move to Folder" of ${id}`);
    }
    await page.keyboard.press('Escape');
    // Two menus may be open here, and waiting on a locator with two matches is an error. With
    // first() the wait ends once no menu is left at all.
    await page.getByRole('menu').first().waitFor({ state: 'detached' });
  }
}

/**
 * Each entry holds the name used in failure messages, the address to open and the test id of the
 * screen expected in front.
 */
const PAGES = [
  ['Home', '/', 'route.home'],
  ['a first-level folder', '/~/stories', 'route.folder'],
  ['a second-level folder', '/~/stories/sea-tales', 'route.folder'],
] as const;

void describe('the library at a phone’s width', () => {
  const harness = useApp();

  for (const width of [360, 412]) {
    void it(`at ${width} px keeps every control, menu and submenu inside the window`, async () => {
      const { page } = harness();
      // The size is set before signing in, so the pages are laid out at phone width from the start
      // and not squeezed afterwards.
      await page.setViewportSize({ width, height: 800 });
      await signIn(page, 'ada@example.com');
      for (const [name, path, screen] of PAGES) {
        const where = `${name} at ${width} px`;
        await page.goto(path);
        await shown(page, screen).getByTestId('library.page').waitFor();
        assert.deepEqual(await pastTheEdges(page), [], where);

        await checkDropdown(page, 'library.filter.trigger', where);
        // Home is not a folder and has no settings control; waiting for one there would time out.
        if (path !== '/') await checkDropdown(page, 'library.folderSettings.trigger', where);
        await checkDropdown(page, 'library.sort.trigger', where);
        // The longest sort name makes the widest sort button.
        await shown(page, 'library.sort.trigger').click();
        await page.getByRole('menuitemcheckbox', { name: 'Last Messaged' }).click();
        // The new label must be on the button before measuring. The menu is still open at that
        // point, so the wider button and the menu are measured together.
        await shown(page, 'library.sort.trigger').getByText('Last Messaged').waitFor();
        assert.deepEqual(await pastTheEdges(page), [], `${where}, sorted by "Last Messaged"`);
        await page.keyboard.press('Escape');
        await page.getByRole('menu').waitFor({ state: 'detached' });

        await checkGridMenus(page, where);
      }
    });
  }
});
