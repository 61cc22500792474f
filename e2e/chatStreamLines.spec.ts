import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp, type AppHarness } from './harness';

// A long paragraph streaming in: the lines it has filled settle into boxes of their own, which
// must read and lie exactly as the one paragraph they stand for, at any width.
const USER = 'cleo@example.com';
const STARS = 'chat_navigator_stars';
const PARAGRAPH = '[data-testid="chat.message.latest"] [data-testid="formattedText.paragraph"]';

// Words of many lengths, with quoted and starred runs, in one paragraph.
const REPLY = Array.from({ length: 700 }, (_, i) => {
  const word = ['a', 'lantern', 'of', 'extraordinarily', 'pale', 'light', 'north', 'by', 'northwest'][i % 9];
  if (i % 97 === 40) return `"${word} said`;
  if (i % 97 === 46) return `${word}"`;
  if (i % 61 === 20) return `*${word}`;
  if (i % 61 === 24) return `${word}*`;
  return i % 11 === 10 ? `${word}.` : word;
}).join(' ');

interface Sample {
  boxes: number;
  height: number;
  unboxedHeight: number;
  sameText: boolean;
  samePlaces: boolean;
}

/**
 * The newest paragraph beside a copy of it whose boxes are undone (their text put back inline), in
 * the same place: their heights and texts, how many boxes there were, and whether the text after
 * each box starts where it does in the copy (on the same line, at the same place).
 */
async function sample(page: Page): Promise<Sample | null> {
  // The compiler names the helpers inside the function below with a helper of its own.
  await page.evaluate('globalThis.__name = (target) => target');
  return page.evaluate((selector) => {
    const paragraphs = document.querySelectorAll<HTMLElement>(selector);
    const paragraph = paragraphs[paragraphs.length - 1];
    if (!paragraph) return null;
    const copy = paragraph.cloneNode(true) as HTMLElement;
    const boxed = Array.from(
      paragraph.children,
      (child) => getComputedStyle(child).display === 'inline-block',
    );
    // Where each box ends, in characters of the paragraph's text.
    const ends: number[] = [];
    let at = 0;
    Array.from(paragraph.childNodes).forEach((child) => {
      at += child.textContent?.length ?? 0;
      const index = Array.prototype.indexOf.call(paragraph.children, child);
      if (index >= 0 && boxed[index]) ends.push(at);
    });
    Array.from(copy.children).forEach((child, i) => {
      if (boxed[i]) child.replaceWith(...Array.from(child.childNodes));
    });
    copy.style.position = 'absolute';
    copy.style.opacity = '0';
    copy.style.width = `${paragraph.getBoundingClientRect().width}px`;
    paragraph.parentElement!.appendChild(copy);
    /** The place of a character of `root`'s text, from the top left of `root`. */
    const placeOf = (root: HTMLElement, offset: number) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let left = offset;
      while (walker.nextNode()) {
        const node = walker.currentNode as Text;
        if (left < node.length) {
          const range = document.createRange();
          range.setStart(node, left);
          range.setEnd(node, left + 1);
          const box = range.getBoundingClientRect();
          const origin = root.getBoundingClientRect();
          return `${Math.round(box.top - origin.top)},${Math.round(box.left - origin.left)}`;
        }
        left -= node.length;
      }
      return 'end';
    };
    const result = {
      boxes: ends.length,
      height: paragraph.getBoundingClientRect().height,
      unboxedHeight: copy.getBoundingClientRect().height,
      sameText: copy.innerText === paragraph.innerText,
      samePlaces: ends.every((end) => placeOf(paragraph, end) === placeOf(copy, end)),
    };
    copy.remove();
    return result;
  }, PARAGRAPH);
}

/** Signs in, opens the chat and sends a message that the long reply answers. */
async function sendForLongReply(app: AppHarness): Promise<Page> {
  const { page } = app;
  await signIn(page, USER);
  await page.goto(`/chat/${STARS}`);
  await page.getByTestId('chat.composer.input').waitFor();
  await app.testSwitch('/test/generation', { text: REPLY, tokensPerSecond: 120 });
  await page.getByTestId('chat.composer.input').fill('Describe the light.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  return page;
}

void describe('a long streaming paragraph', () => {
  const harness = useApp();

  void it('settles its filled lines into boxes that read and lie as the one paragraph, at any width', async () => {
    const page = await sendForLongReply(harness());

    const samples: Sample[] = [];
    for (let i = 0; i < 40 && samples.filter((s) => s.boxes > 0).length < 6; i++) {
      // Halfway through, the text's column narrows (as when a window is resized): the boxes no
      // longer end where lines end there.
      if (samples.filter((s) => s.boxes > 0).length === 3) {
        await page.evaluate(() => {
          const column = document.querySelector<HTMLElement>(
            '[data-testid="chat.message.latest"] [data-testid="formattedText"]',
          );
          if (column) column.style.width = `${Math.round(column.getBoundingClientRect().width * 0.77)}px`;
        });
      }
      await page.waitForTimeout(250);
      const s = await sample(page);
      if (s) samples.push(s);
    }
    const boxed = samples.filter((s) => s.boxes > 0);
    assert.ok(boxed.length >= 6, `lines settled in ${boxed.length} samples`);
    for (const s of samples) {
      assert.ok(s.sameText, 'the boxes read as the paragraph');
      assert.ok(s.samePlaces, 'the text after each box starts where it would in one paragraph');
      assert.ok(Math.abs(s.height - s.unboxedHeight) < 1, `height ${s.height} boxed, ${s.unboxedHeight} not`);
    }

    // Once the reply is stored, it is one paragraph again, with every word.
    await page.getByTestId('chat.regen.swipe').waitFor({ timeout: 30_000 });
    const final = await sample(page);
    assert.equal(final?.boxes, 0);
    const text = await page.locator(PARAGRAPH).last().innerText();
    const normalize = (t: string) => t.replace(/[*"]/g, '').split(/\s+/).filter(Boolean);
    assert.deepEqual(normalize(text), normalize(REPLY));
  });

  void it('keeps a growing reply at the bottom of the screen, and its place fits it once it ends', async () => {
    const page = await sendForLongReply(harness());

    // Where the reply's bubble ends against the composer's top, and how far its row stands from
    // the message before it.
    const measure = () =>
      page.evaluate(() => {
        const latest = document.querySelector<HTMLElement>('[data-testid="chat.message.latest"]');
        const bubble = latest?.querySelector<HTMLElement>('[data-testid="chat.message.bubble"]');
        const composer = document.querySelector<HTMLElement>('[data-testid="chat.composer"]');
        const rows = Array.from(
          document.querySelectorAll<HTMLElement>('[data-testid^="chat.message."]'),
        ).filter((row) => /^chat\.message\.[a-z0-9]+$/.test(row.dataset.testid ?? '') && row !== latest);
        if (!latest || !bubble || !composer) return null;
        const before = rows.find((row) => row.textContent?.includes('Describe the light.'));
        return {
          words: bubble.textContent?.split(/\s+/).length ?? 0,
          bubbleBottom: bubble.getBoundingClientRect().bottom,
          composerTop: composer.getBoundingClientRect().top,
          bubbleHeight: bubble.getBoundingClientRect().height,
          gap: before ? latest.getBoundingClientRect().top - before.getBoundingClientRect().bottom : null,
          window: window.innerHeight,
        };
      });
    let tall = 0;
    for (let i = 0; i < 60 && tall < 4; i++) {
      await page.waitForTimeout(250);
      const m = await measure();
      if (!m || m.words < 20) continue;
      if (m.bubbleHeight > m.window) tall++;
      // The newest words are on screen, just above the composer.
      assert.ok(
        m.bubbleBottom <= m.composerTop + 1,
        `the bubble ends at ${m.bubbleBottom}, under the composer`,
      );
      assert.ok(
        m.bubbleBottom > m.composerTop - 120,
        `the bubble ends at ${m.bubbleBottom}, far above the composer`,
      );
    }
    assert.ok(tall >= 4, 'the reply grew taller than the window');

    await page.getByTestId('chat.regen.swipe').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const end = await measure();
    assert.ok(end && end.gap !== null, 'the message before the reply is drawn');
    assert.ok(
      end.gap >= 0 && end.gap < 40,
      `the reply's row stands ${end.gap} px from the message before it`,
    );
  });
});
