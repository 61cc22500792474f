import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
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
    // The bubble is drawn anew when the reply starts and ends: measure one that stays.
    let box = await bubble.boundingBox();
    for (let tries = 0; !box && tries < 50; tries++) {
      await page.waitForTimeout(100);
      box = await bubble.boundingBox();
    }
    assert.ok(box, 'the bubble is on screen');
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

  void it("keeps the editor's text clear of its save bar, and opens each tab at its top", async () => {
    const { page } = harness();
    await page.setViewportSize({ width: WIDTH, height: 780 });
    await signIn(page, 'wren@example.com');
    await page.goto('/chat/chat_harbourmaster_dock/config');
    await shown(page, 'editor').getByText('Model', { exact: true }).first().click();
    await shown(page, 'editor.model.temperature.slider').waitFor();
    const scroll = shown(page, 'page-layout.scroll');
    await scroll.evaluate((node) => (node.scrollTop = 400));
    const area = (await scroll.boundingBox())!;
    const bar = (await shown(page, 'editor.saveBar').boundingBox())!;
    // The scrolled page ends where the bar begins: no text runs under its marks.
    assert.ok(area.y + area.height <= bar.y + 0.5, `page ends at ${area.y + area.height}, bar at ${bar.y}`);

    await shown(page, 'editor').getByText('Chat', { exact: true }).first().click();
    await shown(page, 'editor').getByRole('tab', { name: 'Chat', selected: true }).waitFor();
    assert.equal(await shown(page, 'page-layout.scroll').evaluate((node) => node.scrollTop), 0);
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

  void it('moves a slider by a sideways drag, and lets a vertical swipe that starts on it scroll the page', async () => {
    const app = harness();
    // A touch screen of its own: the shared page has a mouse.
    const context = await app.browser.newContext({
      viewport: { width: WIDTH, height: 780 },
      hasTouch: true,
      baseURL: app.baseUrl,
    });
    try {
      const page = await context.newPage();
      await signIn(page, 'wren@example.com');
      await page.goto('/chat/chat_harbourmaster_dock/config');
      await shown(page, 'editor').getByText('Model', { exact: true }).first().click();
      const slider = shown(page, 'editor.model.temperature.slider');
      await slider.scrollIntoViewIfNeeded();
      const field = page.getByRole('textbox', { name: 'Temperature' }).filter({ visible: true });
      const scrolled = () =>
        page.evaluate(
          () =>
            Array.from(document.querySelectorAll<HTMLElement>('[data-testid="page-layout.scroll"]')).find(
              (n) => n.checkVisibility(),
            )?.scrollTop ?? 0,
        );
      const cdp = await context.newCDPSession(page);
      const box = (await slider.boundingBox())!;
      const y = box.y + box.height / 2;

      // Sideways from a fifth of the track to most of it: the value follows the finger.
      await drag(cdp, [box.x + box.width * 0.2, y], [box.x + box.width * 0.8, y]);
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLInputElement>('input[aria-label="Temperature"]')).some(
          (input) => input.value !== '1.2',
        ),
      );
      // The slider reports where the finger came to rest.
      let moved = await field.inputValue();
      for (let settled = false; !settled;) {
        await page.waitForTimeout(200);
        const now = await field.inputValue();
        settled = now === moved;
        moved = now;
      }
      assert.ok(Number(moved) > 3, `the sideways drag left ${moved}`);

      // Up the page from a point on the track: the page scrolls, the value stays.
      const top = await scrolled();
      const again = (await slider.boundingBox())!;
      const x = again.x + again.width * 0.3;
      await drag(cdp, [x, again.y + again.height / 2], [x + 2, again.y + again.height / 2 - 180]);
      await page.waitForFunction((before) => {
        const node = Array.from(
          document.querySelectorAll<HTMLElement>('[data-testid="page-layout.scroll"]'),
        ).find((n) => n.checkVisibility());
        return (node?.scrollTop ?? 0) > before;
      }, top);
      // Longer than the slider takes to report a movement.
      await page.waitForTimeout(200);
      assert.equal(await field.inputValue(), moved);
    } finally {
      await context.close();
    }
  });
});

/** A finger's drag from one point to another in small steps, as the touch screen reports it. */
async function drag(cdp: CDPSession, [x0, y0]: [number, number], [x1, y1]: [number, number]) {
  const steps = 15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: x0 + ((x1 - x0) * i) / steps, y: y0 + ((y1 - y0) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
