/*
 * Drives the chat through a browser page and checks what the user would see, from streaming and
 * stopping a reply to undo, older history and the error panels. Each test signs in first, goes to
 * a chat and then acts on it through roles, texts and test ids. The label of the send button is
 * the shared signal: it reads Send when nothing streams and Stop during a reply, and the waiting
 * helpers are built on it. A test that needs a certain reply speed or a failing call sets it up
 * before the action that should meet it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { signIn, useApp, type AppHarness } from './harness';

// The chat, as cleo@example.com (the seed user whose characters cover the chat's cases).
const USER = 'cleo@example.com';

const composer = (page: Page) => page.getByTestId('chat.composer.input');
/**
 * The first bubble is taken because Playwright refuses to read or click a locator that matches
 * several elements.
 */
const latest = (page: Page) =>
  page.getByTestId('chat.message.latest').getByTestId('chat.message.bubble').first();
const latestText = async (page: Page) => (await latest(page).innerText()).trim();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens a chat by its address and waits until a message can be sent. */
async function openChat(page: Page, chatId: string) {
  // The path is relative, so the page's context must have a base URL.
  await page.goto(`/chat/${chatId}`);
  await composer(page).waitFor();
  // The composer can be drawn before sending is possible, so its presence alone is not enough.
  await waitForIdle(page);
}

/** Waits until the send button is back (the reply ended, or nothing was streaming). */
async function waitForIdle(page: Page) {
  // A missing button gives undefined, which is not 'Send', so the wait also covers the time before
  // the composer is drawn.
  await page.waitForFunction(() => {
    const send = document.querySelector('[data-testid="chat.composer.send"]');
    return send?.getAttribute('aria-label') === 'Send' && send.getAttribute('aria-disabled') !== 'true';
  });
  // The label can be right while the button is still dimmed. The computed opacity is a string, so
  // a half-faded '0.5' keeps waiting and only '1' passes.
  await page.waitForFunction(() => {
    const send = document.querySelector<HTMLElement>('[data-testid="chat.composer.send"]');
    return send !== null && getComputedStyle(send).opacity === '1';
  });
}

/**
 * Scrolls the message list up to its oldest end until `target` shows (and, with `click`, until a
 * click on it lands: the list keeps drawing rows while it settles).
 */
async function scrollToOldest(page: Page, target: Locator, options: { click?: boolean } = {}) {
  // The pauses add up to about 5 seconds over 50 rounds, and each failed click can add up to one
  // second more.
  for (let i = 0; i < 50; i++) {
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="chat.messages"]');
      // The browser clamps scrollTop to its largest possible value, so the full height asks for
      // the far end, which in this list is the oldest one. It is set again each round because new
      // rows move that end.
      if (list) list.scrollTop = list.scrollHeight;
    });
    // isVisible answers at once without waiting, which lets the loop scroll again when the target
    // is not there yet.
    if (await target.isVisible()) {
      if (!options.click) return;
      // The short timeout and the rejection turned into false make a click on a moving row a
      // reason for another round, not a failed test.
      const clicked = await target.click({ timeout: 1000 }).then(
        () => true,
        () => false,
      );
      if (clicked) return;
    }
    await page.waitForTimeout(100);
  }
  // After the last round one ordinary attempt is made with the default timeout, so a target that
  // never shows fails with Playwright's own error and the helper does not return as if it had
  // worked.
  if (options.click) await target.click();
  else await target.waitFor();
}

/** Waits until the newest bubble holds from `min` to `max` words. */
async function waitForLatestWords(page: Page, min: number, max = Number.MAX_SAFE_INTEGER) {
  // The function runs inside the page and cannot see the variables here, so the limits are handed
  // over as its argument.
  await page.waitForFunction(
    ([low, high]) => {
      const bubble = document.querySelector(
        '[data-testid="chat.message.latest"] [data-testid="chat.message.bubble"]',
      );
      // Splitting an empty string gives one empty piece, so a missing or blank bubble counts as 1
      // word. Use a `min` of 2 or more to prove that text has arrived.
      const words = (bubble?.textContent ?? '').trim().split(/\s+/).length;
      return words >= low && words <= high;
    },
    [min, max] as const,
  );
}

/**
 * Replaces whatever the composer holds and returns after the click, without waiting for the reply.
 * During a reply the button is called Stop, so the click would wait until Send is back.
 */
async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await button(page, 'Send').click();
}

/** The texts the newest message showed while a reply streamed, until the reply ended. */
async function watchReply(page: Page): Promise<string[]> {
  // Samples the newest bubble about every 25 ms and keeps a text only when it differs from the one
  // before: 'a', 'a', 'a b' is kept as 'a', 'a b'. After 400 rounds it returns what it has without
  // failing, so the caller must check the result.
  const seen: string[] = [];
  for (let i = 0; i < 400; i++) {
    // A bubble that cannot be read counts as blank, and blanks are not recorded.
    const text = await latestText(page).catch(() => '');
    if (text && seen[seen.length - 1] !== text) seen.push(text);
    const label = await page.getByTestId('chat.composer.send').getAttribute('aria-label');
    // Rounds 0 to 5 cannot end the loop, because just after the click the button may still read
    // Send. The earliest end is round 6, after six pauses or about 150 ms.
    if (label === 'Send' && seen.length > 0 && i > 5) break;
    await page.waitForTimeout(25);
  }
  return seen;
}

/**
 * Sets how long the next replies are and how fast they come, so call it before sending. One token
 * shows as one word: 30 tokens are checked below as 30 words.
 */
const slowReply = (app: AppHarness, words: number, perSecond: number) =>
  app.testSwitch('/test/generation', { tokens: words, tokensPerSecond: perSecond });

void describe('the chat in the browser', () => {
  const harness = useApp();

  void it('opens from a library card, streams a reply that grows and then stays as the stored reply', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await page.getByText('Nova the Navigator').first().click();
    await composer(page).waitFor();
    await page.getByTestId('chat.header').getByText('Nova the Navigator').waitFor();
    await waitForIdle(page);

    // 30 words at 30 per second take about a second, which leaves many samples for the three
    // different texts asked for below.
    await slowReply(app, 30, 30);
    await send(page, 'Which way is north?');
    await page.getByText('Which way is north?').waitFor();
    const seen = await watchReply(page);
    assert.ok(seen.length >= 3, `the reply grew in steps: ${JSON.stringify(seen)}`);
    for (let i = 1; i < seen.length; i++)
      assert.ok(seen[i].length >= seen[i - 1].length, 'each step holds more text');
    await waitForIdle(page);
    const final = await latestText(page);
    assert.equal(final.split(/\s+/).length, 30);

    // The reload throws away what the page held in memory, so the same text afterwards must come
    // from the stored chat.
    await page.reload();
    await composer(page).waitFor();
    await page.waitForFunction((text) => {
      const bubbles = document.querySelectorAll(
        '[data-testid="chat.message.latest"] [data-testid="chat.message.bubble"]',
      );
      return bubbles[0]?.textContent?.trim() === text;
    }, final);
  });

  void it('stops a reply mid-way and keeps what was written', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_stars');
    // At 20 words per second, 300 words would take 15 seconds, so the reply is far from done when
    // Stop is pressed after 5 words.
    await slowReply(app, 300, 20);
    await send(page, 'Tell me a long story.');
    await waitForLatestWords(page, 5);
    await button(page, 'Stop').click();
    await waitForIdle(page);
    const kept = await latestText(page);
    // A stream still running would add about 12 words in 600 ms, so an unchanged text shows that
    // the reply really ended.
    await page.waitForTimeout(600);
    assert.equal(await latestText(page), kept);
    assert.ok(kept.split(/\s+/).length < 300);
  });

  void it('regenerates past the last alternative, moves between alternatives and continues', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_stars');
    const position = page.getByTestId('chat.regen.position');
    assert.equal(await position.innerText(), '1/1');
    const first = await latestText(page);

    // At 1/1 there is no next alternative to move to, so this press generates one and the count
    // becomes 2.
    await button(page, 'Next reply').click();
    await waitForIdle(page);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="chat.regen.position"]')?.textContent === '2/2',
    );
    const second = await latestText(page);
    assert.notEqual(second, first);

    await button(page, 'Previous reply').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="chat.regen.position"]')?.textContent === '1/2',
    );
    assert.equal(await latestText(page), first);
    // From 1/2 the same button only moves: the count stays at 2 and the text is the one already
    // seen, so there is no reply to wait for.
    await button(page, 'Next reply').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="chat.regen.position"]')?.textContent === '2/2',
    );
    assert.equal(await latestText(page), second);

    await button(page, 'Continue').click();
    await waitForIdle(page);
    // Being idle does not prove that the longer text is drawn yet, so the wait is on the bubble
    // outgrowing the earlier reply.
    await page.waitForFunction((before) => {
      const bubble = document.querySelector(
        '[data-testid="chat.message.latest"] [data-testid="chat.message.bubble"]',
      );
      const text = (bubble?.textContent ?? '').trim();
      return text.length > before.length;
    }, second);
    const continued = await latestText(page);
    assert.ok(continued.startsWith(second.slice(0, 20)), 'a continued reply keeps its beginning');
  });

  void it('undoes the last exchange after both questions and gives the text back to the composer', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_stars');
    await send(page, 'A question to take back');
    // The exchange has to be complete before it is undone, or the button would still belong to the
    // running reply.
    await waitForIdle(page);
    await page.getByText('A question to take back').waitFor();

    await button(page, 'Undo').click();
    await page.getByText('Are you sure you want to undo the last message?', { exact: false }).waitFor();
    await button(page, 'Yes').click();
    await page.getByText('Do you want to hide the undo warning confirmation?').waitFor();
    // This answers the second question only: the undo was confirmed by Yes, and No leaves its
    // warning switched on.
    await button(page, 'No').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="chat.composer.input"]') as HTMLTextAreaElement)?.value ===
        'A question to take back',
    );
    // The search is limited to the message list, since the same words now stand in the composer.
    await page
      .getByTestId('chat.messages')
      .getByText('A question to take back')
      .waitFor({ state: 'detached' });
  });

  void it('edits a message from its long-press menu', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_stars');
    // A right click opens the menu here in place of a long press.
    await latest(page).click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Edit Message' }).click();
    const editor = page.getByTestId('chat.editMessage.input');
    await editor.waitFor();
    await editor.fill('The stars were out, and so were we.');
    await page.getByTestId('chat.editMessage.save').click();
    await page.getByText('Message saved').waitFor();
    await page.waitForFunction(() =>
      (document.querySelector('[data-testid="chat.message.latest"]')?.textContent ?? '').includes(
        'so were we',
      ),
    );
  });

  void it("saves an author's note and marks its button", async () => {
    const { page } = harness();
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_stars');
    const noteButton = button(page, "Author's Note");
    // Comparing with 'true' also accepts a button that has no aria-pressed attribute at all.
    assert.notEqual(await noteButton.getAttribute('aria-pressed'), 'true');
    await noteButton.click();
    await page.getByText('0/124 tokens').waitFor();
    await page.getByTestId('chat.authorsNote.input').fill('Speak like an old sailor.');
    // The counter leaving zero shows that the typed note has been taken in before it is saved.
    await page.getByText('0/124 tokens').waitFor({ state: 'detached' });
    await page.getByTestId('chat.authorsNote.save').click();
    await page.getByText("Author's note saved").waitFor();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Author\'s Note"]')?.getAttribute('aria-pressed') === 'true',
    );
  });

  void it('writes the next line for the user into the composer', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_stars');
    await button(page, 'Impersonate').click();
    // The wording is not fixed, so any text will do. A missing composer counts as empty and keeps
    // the wait going.
    await page.waitForFunction(
      () =>
        ((document.querySelector('[data-testid="chat.composer.input"]') as HTMLTextAreaElement)?.value ?? '')
          .length > 0,
    );
    await waitForIdle(page);
  });

  void it('loads older history page by page until the start of the chat', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_log');
    // The button stands above the oldest loaded message: the user scrolls up to it, and after each
    // page (which comes in above) up again.
    for (let i = 0; i < 2; i++) {
      await scrollToOldest(page, button(page, 'Load Previous History'), { click: true });
      await page.getByTestId('chat.history.loadMore').getByText('Loading').waitFor({ state: 'detached' });
    }
    // Two loaded pages must reach the start of this chat; with more history the start marker would
    // not appear and this would fail.
    await scrollToOldest(page, page.getByTestId('chat.history.start'));
    await page.getByText('Chat started on ', { exact: false }).waitFor();
  });

  void it('starts a new chat and deletes another one from the chat menu', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_stars');
    await page.getByTestId('chat.header.menu').click();
    const blank = page.getByTestId('chat.header.otherChat.chat_navigator_blank');
    await blank.waitFor();
    await page.getByTestId('chat.header.otherChat.chat_navigator_blank.delete').click();
    await page.getByText('Delete this chat?').waitFor();
    await button(page, 'Yes').click();
    await page.getByText('Chat deleted').waitFor();
    await blank.waitFor({ state: 'detached' });

    await button(page, 'Start New Chat').click();
    await page.getByText('New chat created').waitFor();
    // The current address already matches /chat/, so the old chat's id must be ruled out or the
    // wait would pass before the new chat opens.
    await page.waitForURL(
      (url) => /\/chat\//.test(url.pathname) && !url.pathname.endsWith('chat_navigator_stars'),
    );
    await composer(page).waitFor();
    // count does not wait, so it is read only after the new chat's composer is there.
    assert.equal(await page.getByTestId('chat.message.latest').count(), 0);
  });

  void it('explains a chat that cannot be shown', async () => {
    const { page } = harness();
    await signIn(page, USER);
    // The error cases go to the address directly, because openChat waits for a composer that can
    // be sent from.
    await page.goto('/chat/no-such-chat');
    await page.getByText('An error occurred:').waitFor();
    await page.getByText('Chat not found').waitFor();

    await page.goto('/chat/chat_drifter_road');
    await page.getByText('This model was not found on your computer.', { exact: false }).waitFor();
    assert.equal(await composer(page).count(), 0);

    await page.goto('/chat/chat_tinkerer_workshop');
    await page
      .getByText('GGML models are no longer supported. Please change your model in the character settings.')
      .first()
      .waitFor();
  });

  void it('switches a withdrawn model from the error panel and leads back to a working chat', async () => {
    const { page } = harness();
    await signIn(page, USER);
    await page.goto('/chat/chat_oracle_cave');
    await page
      .getByText('This cloud model has been deprecated. Please switch to a different model.')
      .waitFor();
    await page.getByTestId('chat.error.modelPicker').click();
    await page.getByText('Cloud - Free Models').waitFor();
    await page.getByTestId('model-item.model_small').click();
    await composer(page).waitFor();
    await waitForIdle(page);
  });

  void it('recovers when the sockets drop mid-reply', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_stars');
    // 60 words at 30 per second last about 2 seconds, so the sockets drop with most of the reply
    // still to come.
    await slowReply(app, 60, 30);
    await send(page, 'Keep going through the storm.');
    await waitForLatestWords(page, 5);
    await app.testSwitch('/test/drop-sockets');
    await waitForIdle(page);
    assert.equal(await page.getByText('Invalid chat state', { exact: false }).count(), 0);
    // With both limits at 60, a lost or a repeated word fails: 59 or 61 words would wait until the
    // timeout.
    await waitForLatestWords(page, 60, 60);
  });

  void it('streams a reply into its own row, never over the message before it, however slow the history', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_stars');
    const before = await latestText(page);
    // The refetches of the send and of the acknowledgement come back late: until then the history
    // does not hold the new messages.
    for (let i = 0; i < 2; i++) await app.fault({ procedure: 'app.chat.getById', kind: 'delay', ms: 1500 });
    // The reply runs for about 3 seconds, twice the 1.5 second delay, so it streams both before
    // and after a late history answer.
    await slowReply(app, 60, 20);
    await send(page, 'Tell me about the stars.');
    // All bubbles are read in one call into the page, so each sample shows a single moment.
    const bubbleTexts = () =>
      page.$$eval('[data-testid="chat.message.bubble"]', (all) =>
        all.map((bubble) => (bubble.textContent ?? '').trim()),
      );
    const seen: string[][] = [];
    for (let i = 0; i < 200; i++) {
      seen.push(await bubbleTexts());
      const label = await page.getByTestId('chat.composer.send').getAttribute('aria-label');
      if (label === 'Send' && i > 10) break;
      await page.waitForTimeout(25);
    }
    await waitForIdle(page);
    // One more sample is taken after the end, to cover the change from the streamed reply to the
    // settled list.
    seen.push(await bubbleTexts());
    // The match is on a bubble's whole text, so even one reply word added to the earlier message
    // counts as lost. -1 means that every sample held it unchanged.
    const lost = seen.findIndex((texts) => !texts.includes(before));
    assert.equal(lost, -1, `the message before the reply kept its text: ${JSON.stringify(seen[lost])}`);
    await waitForLatestWords(page, 60, 60);
  });

  void it('gives the text back when the service refuses a message, and the next send works', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_stars');
    await app.fault({
      procedure: 'app.llama.startMessageStream',
      kind: 'error',
      message: 'The model is busy',
    });
    await send(page, 'Are you there?');
    await page.getByText('The model is busy').waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="chat.composer.input"]') as HTMLTextAreaElement)?.value ===
        'Are you there?',
    );
    await waitForIdle(page);
    // Nothing is typed again: the text that was given back is what gets sent, which also shows
    // that the refusal struck only the first call.
    await button(page, 'Send').click();
    await page.getByText('Are you there?').waitFor();
    await waitForIdle(page);
  });

  void it('shows the error panel when the model status answers offline', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    // Set after signing in and before the chat is opened, so that the status request made on
    // opening meets it.
    await app.fault({ procedure: 'app.models.getModelStatusByChatId', kind: 'offline' });
    await page.goto('/chat/chat_navigator_stars');
    await page.getByText('Looks like you are offline. Please try again.').waitFor();
  });

  void it('tells a warning of the service and stays usable', async () => {
    const app = harness();
    const { page } = app;
    await signIn(page, USER);
    await openChat(page, 'chat_navigator_stars');
    // The event is pushed with no reply under way, so the warning must be shown from an idle chat,
    // and the message sent afterwards shows that it did not block the composer.
    await app.testSwitch('/test/stream-event', {
      chatId: 'chat_navigator_stars',
      event: { error: 'Warning - The queue is long right now.' },
    });
    await page.getByText('Warning - The queue is long right now.').waitFor();
    await waitForIdle(page);
    await send(page, 'Still there?');
    await page.getByText('Still there?').waitFor();
    await waitForIdle(page);
  });
});
