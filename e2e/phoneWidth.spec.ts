import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';

const WIDTH = 360;
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * What lies past the window's sides inside the element `within` of the screen in front, what in it
 * has been scrolled sideways without being a sideways list, and (unless `wholePage` is false)
 * whether the page is wider than the window.
 */
async function pastTheSides(page: Page, within: string, wholePage = true): Promise<string[]> {
  return page.evaluate(
    ([root, whole]) => {
      const width = window.innerWidth;
      const found: string[] = [];
      const scope = Array.from(document.querySelectorAll(`[data-testid="${root}"]`)).find((n) =>
        (n as HTMLElement).checkVisibility(),
      );
      for (const node of Array.from(scope?.querySelectorAll('*') ?? [])) {
        if (!(node as HTMLElement).checkVisibility()) continue;
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // What shows of it: a sideways list clips the cards it has scrolled away.
        let [left, right] = [box.left, box.right];
        for (let up = node.parentElement; up && up !== document.body; up = up.parentElement) {
          if (getComputedStyle(up).overflowX === 'visible') continue;
          const clip = up.getBoundingClientRect();
          [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        }
        if (right - left <= 0) continue;
        if (left < -0.5 || right > width + 0.5) {
          const name = node.getAttribute('data-testid') ?? node.tagName;
          found.push(`${name} [${Math.round(left)}, ${Math.round(right)}]`);
        }
      }
      for (const node of [
        document.documentElement,
        ...Array.from(scope?.querySelectorAll<HTMLElement>('*') ?? []),
      ]) {
        const list =
          node !== document.documentElement && ['auto', 'scroll'].includes(getComputedStyle(node).overflowX);
        if (!list && node.scrollLeft > 0)
          found.push(`${node.getAttribute('data-testid') ?? node.tagName} scrolled sideways`);
      }
      if (whole && document.documentElement.scrollWidth > width)
        found.push('the document is wider than the window');
      return found;
    },
    [within, wholePage] as const,
  );
}

/** The row's list and the cards of it that are on screen, as [left, right]. */
async function rowGeometry(page: Page, rowId: string) {
  return page.evaluate((id) => {
    const row = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((n) =>
      (n as HTMLElement).checkVisibility(),
    )!;
    const list = Array.from(row.querySelectorAll<HTMLElement>('*')).find((e) =>
      ['auto', 'scroll'].includes(getComputedStyle(e).overflowX),
    )!;
    const box = list.getBoundingClientRect();
    const all = Array.from(row.querySelectorAll('[data-testid^="hub.card."]')).filter((c) =>
      /^hub\.card\.[^.]+$/.test(c.getAttribute('data-testid') ?? ''),
    );
    // What of a card reaches past its own right edge (its counts, its name).
    const spills = all.flatMap((card) => {
      const edge = card.getBoundingClientRect().right;
      return Array.from(card.querySelectorAll('*'))
        .filter((part) => part.getBoundingClientRect().right > edge + 0.5)
        .map(
          (part) =>
            `${card.getAttribute('data-testid')}: ${part.getAttribute('data-testid') ?? part.tagName}`,
        );
    });
    const cards = all
      .map((c) => c.getBoundingClientRect())
      .filter((b) => b.right > box.left + 1 && b.left < box.right - 1)
      .map((b) => [b.left, b.right] as [number, number]);
    return { scrollLeft: list.scrollLeft, left: box.left, right: box.right, cards, spills };
  }, rowId);
}

void describe(`the phone screen at ${WIDTH} px`, () => {
  const harness = useApp();

  void it('keeps a user message of one 180-character word inside the window, wrapped', async () => {
    const { page } = harness();
    await page.setViewportSize({ width: WIDTH, height: 780 });
    await signIn(page, 'cleo@example.com');
    await page.goto('/chat/chat_navigator_stars');
    const input = shown(page, 'chat.composer.input');
    await input.waitFor();
    const word = 'x'.repeat(180);
    await input.fill(word);
    await shown(page, 'chat.composer.send').click();
    const bubble = page.getByTestId('chat.message.bubble').filter({ hasText: word });
    await bubble.waitFor();
    const box = (await bubble.boundingBox())!;
    assert.ok(box.x >= 0 && box.x + box.width <= WIDTH, `the bubble spans ${box.x}..${box.x + box.width}`);
    // Wrapped onto several lines rather than cut off.
    assert.ok(box.height > 60, `the bubble is ${box.height} high`);
    // The list of messages; the header's menus are measured with the header.
    assert.deepEqual(await pastTheSides(page, 'chat.messages', false), []);
  });

  void it("shows the editor's Model tab no wider than the window, each slider mark under its value", async () => {
    const { page } = harness();
    await page.setViewportSize({ width: WIDTH, height: 780 });
    await signIn(page, 'wren@example.com');
    await page.goto('/chat/chat_harbourmaster_dock/config');
    await shown(page, 'editor').getByText('Model', { exact: true }).first().click();
    // Repeat Penalty Tokens has hundreds of steps: its mark is where it was pushed furthest out.
    const mark = shown(page, 'editor.model.repeatLastN.slider.mark.256');
    await mark.waitFor();
    await mark.scrollIntoViewIfNeeded();
    assert.deepEqual(await pastTheSides(page, 'editor'), []);
    const slider = (await shown(page, 'editor.model.repeatLastN.slider').boundingBox())!;
    const label = (await mark.boundingBox())!;
    assert.ok(label.x >= slider.x - 0.5 && label.x + label.width <= slider.x + slider.width + 0.5);
  });

  void it("ends each hub row's arrow scroll on a card's edge, with no card cut by the page", async () => {
    const { page } = harness();
    await page.setViewportSize({ width: WIDTH, height: 780 });
    await signIn(page, 'ada@example.com');
    await page.goto('/hub');
    await shown(page, 'hub.home').waitFor();
    const arrows = page.locator('[data-testid^="hub.row."][data-testid$=".right"]').filter({ visible: true });
    await arrows.first().waitFor();
    const rows = (
      await arrows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''))
    ).map((id) => id.replace(/\.right$/, ''));
    assert.ok(rows.length > 0);
    for (const row of rows) {
      const before = await rowGeometry(page, row);
      // Three whole cards fill the row before it is scrolled: the third ends inside the window.
      assert.equal(before.cards.length, 3, `${row}: ${JSON.stringify(before.cards)}`);
      assert.ok(before.cards[2][1] <= WIDTH, `${row}: the third card ends at ${before.cards[2][1]}`);
      assert.deepEqual(before.spills, [], row);
      await shown(page, `${row}.right`).click();
      await page.waitForFunction(
        ([id, start]) => {
          const node = Array.from(document.querySelectorAll(`[data-testid="${id}"] *`)).find((e) =>
            ['auto', 'scroll'].includes(getComputedStyle(e).overflowX),
          );
          return node !== undefined && node.scrollLeft > start;
        },
        [row, before.scrollLeft] as const,
      );
      // Wait for the animated scroll to come to rest.
      let last = -1;
      for (;;) {
        await page.waitForTimeout(150);
        const now = (await rowGeometry(page, row)).scrollLeft;
        if (now === last) break;
        last = now;
      }
      const after = await rowGeometry(page, row);
      const starts = after.cards.map(([left]) => Math.abs(left - after.left));
      assert.ok(
        Math.min(...starts) < 1,
        `${row}: no card starts at the row's edge: ${JSON.stringify(after)}`,
      );
      assert.ok(
        after.cards.every(([, right]) => right <= WIDTH),
        `${row}: ${JSON.stringify(after.cards)}`,
      );
      assert.deepEqual(await pastTheSides(page, 'hub.home'), [], row);
    }
  });
});
