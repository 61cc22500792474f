import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp, type AppHarness } from './harness';

// The chat against events that come late or from elsewhere (a notice mid-reply, a stop from another
// tab, a refused stop), the swipe pager and the end of a reply, as cleo@example.com.
const USER = 'cleo@example.com';
const STARS = 'chat_navigator_stars';
const MAPS = 'chat_cartographer_maps';
const LATEST_BUBBLE = '[data-testid="chat.message.latest"] [data-testid="chat.message.bubble"]';

const composer = (page: Page) => page.getByTestId('chat.composer.input');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const latestText = (page: Page) =>
  page.evaluate((selector) => document.querySelector(selector)?.textContent?.trim() ?? '', LATEST_BUBBLE);
const words = (text: string) => (text === '' ? 0 : text.split(/\s+/).length);

async function openChat(page: Page, chatId: string) {
  await page.goto(`/chat/${chatId}`);
  await composer(page).waitFor();
  await waitForSend(page);
}

/** Waits until the send button is back and can be pressed (no reply under way). */
async function waitForSend(page: Page) {
  await page.waitForFunction(() => {
    const send = document.querySelector<HTMLElement>('[data-testid="chat.composer.send"]');
    return (
      send?.getAttribute('aria-label') === 'Send' &&
      send.getAttribute('aria-disabled') !== 'true' &&
      getComputedStyle(send).opacity === '1'
    );
  });
}

async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await button(page, 'Send').click();
}

/** Waits until the newest bubble holds at least `count` words. */
async function waitForWords(page: Page, count: number) {
  await page.waitForFunction(
    ([selector, n]) => {
      const text = document.querySelector(selector as string)?.textContent?.trim() ?? '';
      return text !== '' && text.split(/\s+/).length >= (n as number);
    },
    [LATEST_BUBBLE, count],
  );
}

async function assertNoFatalView(page: Page) {
  assert.equal(await page.getByText('Invalid chat state', { exact: false }).count(), 0);
  assert.equal(await page.getByTestId('chat.fatal').count(), 0);
}

/** Resolves when a frame of the page's socket carries `text`. */
function frameWith(page: Page, text: string): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) =>
      socket.on('framereceived', (frame) => {
        if (typeof frame.payload === 'string' && frame.payload.includes(text)) resolve();
      }),
    );
  });
}

const slowReply = (app: AppHarness, tokens: number, tokensPerSecond: number) =>
  app.testSwitch('/test/generation', { tokens, tokensPerSecond });

void describe('the chat holds up against late events', () => {
  const harness = useApp();

  void it('a notice mid-reply ends it; the words that still come are ignored and the chat goes on', async () => {
    const app = harness();
    const { page } = app;
    const ended = frameWith(page, '"streamDone"');
    await signIn(page, USER);
    await openChat(page, STARS);
    await slowReply(app, 60, 30);
    await send(page, 'Tell me about the stars.');
    await waitForWords(page, 5);
    // Kept going on the service, so that its late words reach the app.
    await app.testSwitch('/test/stream-event', {
      chatId: STARS,
      event: { error: 'Warning - The model is busy right now.' },
      keepGenerating: true,
    });
    await page.getByText('Warning - The model is busy right now.').waitFor();
    await waitForSend(page);
    await ended;
    await assertNoFatalView(page);

    // And as the service does by default: the notice stops the reply.
    await slowReply(app, 300, 30);
    await send(page, 'Once more?');
    await waitForWords(page, 5);
    await app.testSwitch('/test/stream-event', {
      chatId: STARS,
      event: { error: 'Warning - Please try again later.' },
    });
    await page.getByText('Warning - Please try again later.').waitFor();
    await waitForSend(page);
    await send(page, 'Still there?');
    await page.getByText('Still there?').waitFor();
    await waitForSend(page);
    await assertNoFatalView(page);
  });

  void it('two tabs on one chat: Stop in one ends the reply in both', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openChat(page, STARS);
    const watcher = await app.newPage();
    try {
      await openChat(watcher, STARS);
      await slowReply(app, 300, 20);
      await send(page, 'A long story, please.');
      await waitForWords(watcher, 5);
      await waitForWords(page, 5);
      await page.waitForTimeout(600); // the send lock
      await button(page, 'Stop').click();
      await waitForSend(page);
      await waitForSend(watcher);
      await assertNoFatalView(page);
      await assertNoFatalView(watcher);
      // Both come to show the reply as it was kept.
      let texts: string[] = [];
      for (let i = 0; i < 100; i++) {
        texts = [await latestText(page), await latestText(watcher)];
        if (texts[0] === texts[1] && words(texts[0]) >= 5) break;
        await page.waitForTimeout(100);
      }
      assert.equal(texts[1], texts[0], `the tabs differ: ${words(texts[0])} and ${words(texts[1])} words`);
      assert.ok(words(texts[0]) < 300, 'the reply was stopped');
      // The watching tab can send at once.
      await send(watcher, 'And now from here.');
      await watcher.getByText('And now from here.').waitFor();
      await waitForSend(watcher);
      await assertNoFatalView(watcher);
    } finally {
      await watcher.close();
    }
  });

  void it('a refused stop is told, the reply goes on and a second Stop stops it', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openChat(page, STARS);
    await slowReply(app, 400, 20);
    await send(page, 'Tell me a long story.');
    await waitForWords(page, 5);
    await app.fault({
      procedure: 'app.llama.cancel',
      kind: 'error',
      message: 'The reply could not be stopped',
    });
    await button(page, 'Stop').click();
    await page.getByText('The reply could not be stopped').waitFor();
    // Not shown as stopped: Stop can be pressed again, and the reply keeps growing.
    await page.waitForFunction(() => {
      const stop = document.querySelector('[data-testid="chat.composer.send"]');
      return stop?.getAttribute('aria-label') === 'Stop' && stop.getAttribute('aria-disabled') !== 'true';
    });
    const before = words(await latestText(page));
    await waitForWords(page, before + 3);
    await assertNoFatalView(page);

    await page.waitForTimeout(600); // the send lock of the first press
    await button(page, 'Stop').click();
    await waitForSend(page);
    const kept = await latestText(page);
    assert.ok(words(kept) < 400, 'the second stop stopped the reply');
    await assertNoFatalView(page);
  });

  void it('the newest bubble never goes blank or shrinks when its reply ends, and moves into its pager at once', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openChat(page, STARS);
    const before = await latestText(page);
    // Every frame's text of the newest bubble, and which element drew it, from the send until the
    // stored reply is shown. (A script of its own: the page is given plain code, with none of the
    // test's compiled helpers.)
    await page.evaluate(`(() => {
      const seen = [];
      const ids = new WeakMap();
      let count = 0;
      window.bubbleTexts = seen;
      const read = () => {
        const bubble = document.querySelector(${JSON.stringify(LATEST_BUBBLE)});
        const text = bubble?.textContent?.trim() ?? '';
        if (bubble && !ids.has(bubble)) ids.set(bubble, ++count);
        const element = bubble ? ids.get(bubble) : 0;
        const last = seen[seen.length - 1];
        if (last?.text !== text || last?.element !== element) seen.push({ text, element });
      };
      const everyFrame = () => {
        read();
        requestAnimationFrame(everyFrame);
      };
      everyFrame();
      new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
    })()`);
    await slowReply(app, 60, 40);
    // The stored reply comes well after the stream's end (the history's third fetch from the send:
    // when it is sent, when it is acknowledged, when it ends), as it does for a long reply.
    for (const ms of [0, 0, 1500]) await app.fault({ procedure: 'app.chat.getById', kind: 'delay', ms });
    let historyAnswers = 0;
    page.on('response', (response) => {
      if (response.url().includes('app.chat.getById')) historyAnswers += 1;
    });
    await send(page, 'Which star points north?');
    await waitForSend(page);
    // The stored reply has replaced the streamed one and the pager is back around it.
    for (let i = 0; i < 100 && historyAnswers < 3; i++) await page.waitForTimeout(100);
    await page.getByTestId('chat.regen.swipe').waitFor();
    await page.waitForTimeout(100);
    const final = await latestText(page);
    assert.equal(words(final), 60, 'the stored reply is shown');
    const seen = await page.evaluate(
      () => (window as unknown as { bubbleTexts: { text: string; element: number }[] }).bubbleTexts,
    );
    const first = seen.findIndex(({ text }) => text !== '' && text !== before && final.startsWith(text));
    assert.ok(first >= 0, 'the reply was seen growing');
    // A bubble drawn anew lays its whole text out again: the streamed one, then the pager's.
    const elements = new Set(seen.slice(first).map(({ element }) => element));
    assert.ok(elements.size <= 2, `the reply's bubble was drawn anew ${elements.size - 1} times`);
    const reply = seen.slice(first).map(({ text }) => text);
    for (let i = 1; i < reply.length; i++) {
      assert.ok(
        reply[i].length >= reply[i - 1].length,
        `the bubble shrank from ${JSON.stringify(reply[i - 1])} to ${JSON.stringify(reply[i])}`,
      );
    }
    assert.equal(reply[reply.length - 1], final);
  });

  void it('the swipe pager around a reply at 2/3 moves between alternatives by a sideways drag', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openChat(page, MAPS);
    const position = page.getByTestId('chat.regen.position');
    assert.equal(await position.innerText(), '2/3');
    const pager = page.getByTestId('chat.regen.swipe');
    await pager.waitFor();
    await page.getByTestId('chat.regen.page.previous').waitFor({ state: 'attached' });

    const drag = async (dx: number) => {
      const box = await pager.boundingBox();
      assert.ok(box, 'the pager is drawn');
      const y = box.y + box.height / 2;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
      await page.mouse.up();
    };
    const positionIs = (text: string) =>
      page.waitForFunction(
        (expected) => document.querySelector('[data-testid="chat.regen.position"]')?.textContent === expected,
        text,
      );

    // A drag just past the 40 that the pan needs before it takes over; right to left: the next one.
    await drag(-50);
    await positionIs('3/3');
    assert.match(await latestText(page), /before the flood/);
    // Left to right: back to the previous one.
    await pager.waitFor();
    await drag(50);
    await positionIs('2/3');
    assert.match(await latestText(page), /changes every tide/);
    await assertNoFatalView(page);
  });
  void it('keeps the chat menu inside a window 360 wide', async () => {
    const { page } = harness();
    await page.setViewportSize({ width: 360, height: 800 });
    try {
      await signIn(page, USER);
      await openChat(page, STARS);
      await page.getByTestId('chat.header.menu').click();
      await page.getByText('Start New Chat').waitFor();
      const panel = page.getByTestId('chat.header.menu.panel');
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="chat.header.menu.panel"]')?.getBoundingClientRect();
        return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
      });
      const box = await panel.boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= 360, `the panel is inside: ${JSON.stringify(box)}`);
    } finally {
      await page.setViewportSize({ width: 412, height: 860 });
    }
  });
});
