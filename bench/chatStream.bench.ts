// The chat under a long streamed reply, in the web build in headless Chromium against the local
// service, beside a bare page that writes the same stream into one DOM node. Per streamed event it
// measures the time from the WebSocket frame to its text on screen; it also times the frames, and
// how long a long chat takes to show its newest message. Figures and ratios are printed, not asserted.
import type { Browser, Page } from 'playwright-core';
import { startService, type RunningService } from '../service/src/server';
import { signIn } from '../e2e/browser';
import { ensureWebBuild, launchBrowser, percentile, webRoot } from './browserBench';
import { instrumentPage, BASELINE_PAGE, type StreamRun } from './chatStreamPage';

const TOKENS = Number(process.env.BENCH_TOKENS ?? 4000);
const EVENTS_PER_S = 200;
const FIRST_WORD = 'word0';
const LATEST_BUBBLE = '[data-testid="chat.message.latest"] [data-testid="chat.message.bubble"]';

// One reply for every run, so that each page gets exactly the same stream.
// The tap goes in as text: the function's source as this process compiled it, with the name helper
// that the compiler may have put into it.
const INSTRUMENT_SCRIPT = `var __name = (target) => target; (${instrumentPage.toString()})();`;

const REPLY = Array.from({ length: TOKENS }, (_, i) => `word${i % 97}${i % 5 === 4 ? '.' : ''}`).join(' ');

async function post(service: RunningService, path: string, body: unknown) {
  const res = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

async function waitForIdle(page: Page) {
  await page.waitForFunction(
    () => {
      const send = document.querySelector<HTMLElement>('[data-testid="chat.composer.send"]');
      return (
        send?.getAttribute('aria-label') === 'Send' &&
        send.getAttribute('aria-disabled') !== 'true' &&
        getComputedStyle(send).opacity === '1'
      );
    },
    undefined,
    { timeout: 120_000 },
  );
}

async function openChat(page: Page, chatId: string, pagesToLoad: number) {
  await page.goto(`/chat/${chatId}`);
  await page.getByTestId('chat.composer.input').waitFor();
  await waitForIdle(page);
  await loadPages(page, pagesToLoad);
}

/** Loads that many older pages of the open chat's history, then returns to the newest message. */
async function loadPages(page: Page, pagesToLoad: number) {
  for (let i = 0; i < pagesToLoad; i++) {
    // The button stands above the oldest loaded message: scroll up to it, as a user would (the list
    // keeps drawing rows while it settles, so a press that misses is tried again).
    const loadMore = page.getByRole('button', { name: 'Load Previous History', exact: true });
    let pressed = false;
    for (let tries = 0; tries < 200 && !pressed; tries++) {
      await page.evaluate(() => {
        const list = document.querySelector<HTMLElement>('[data-testid="chat.messages"]');
        if (list) list.scrollTop = list.scrollHeight;
      });
      if (await loadMore.isVisible()) {
        pressed = await loadMore.click({ timeout: 1000 }).then(
          () => true,
          () => false,
        );
      }
      if (!pressed) await page.waitForTimeout(50);
    }
    if (!pressed) throw new Error('"Load Previous History" never came into reach');
    await page.waitForFunction(() => !document.querySelector('[aria-label="Loading"]'), undefined, {
      timeout: 30_000,
    });
  }
  // Back to the newest message, where the reply streams in.
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat.messages"]');
    if (list) list.scrollTop = 0;
  });
  await page.waitForTimeout(300);
}

interface Figures {
  p50: number;
  p95: number;
  flat: number;
  longFrames: number;
  maxFrame: number;
  matched: number;
  finalEqual: boolean;
}

function figures(run: StreamRun): Figures {
  const latencies = run.latencies;
  const tenth = Math.max(1, Math.floor(latencies.length / 10));
  const frames = run.frames;
  return {
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    flat: percentile(latencies.slice(-tenth), 95) / percentile(latencies.slice(0, tenth), 95),
    longFrames: frames.filter((f) => f > 50).length / Math.max(1, frames.length),
    maxFrame: Math.max(0, ...frames),
    matched: latencies.length,
    finalEqual: run.finalText.replace(/\s+/g, ' ').trim() === REPLY,
  };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
function report(name: string, f: Figures, baseline?: Figures) {
  const ratio = baseline ? `  (${(f.p95 / baseline.p95).toFixed(2)}x the bare page)` : '';
  console.log(
    `${name}: p50 ${ms(f.p50)}, p95 ${ms(f.p95)}${ratio}; last/first tenth p95 ${f.flat.toFixed(2)}; ` +
      `frames over 50 ms ${(f.longFrames * 100).toFixed(1)}%, longest ${ms(f.maxFrame)}; ` +
      `${f.matched}/${TOKENS} events shown; final text ${f.finalEqual ? 'equals' : 'DIFFERS FROM'} the last event's`,
  );
}

/** Streams the reply into the app's open chat and collects the run's timings. */
async function streamIntoApp(page: Page, service: RunningService): Promise<StreamRun> {
  await post(service, '/test/generation', { text: REPLY, tokensPerSecond: EVENTS_PER_S });
  await page.evaluate(
    ([selector, word]) => window.__bench.start(selector, word),
    [LATEST_BUBBLE, FIRST_WORD],
  );
  await page.getByTestId('chat.composer.input').fill('Tell me everything.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.waitForFunction((tokens) => window.__bench.done(tokens), TOKENS, {
    timeout: 120_000,
    polling: 500,
  });
  return page.evaluate(() => window.__bench.result());
}

/** Streams the same reply into the bare page. */
async function streamIntoBaseline(page: Page, service: RunningService, chatId: string): Promise<StreamRun> {
  await page.goto('/bench-baseline');
  await page.evaluate((id) => window.__baseline.connect(id), chatId);
  await post(service, '/test/generation', { text: REPLY, tokensPerSecond: EVENTS_PER_S });
  await page.evaluate((word) => window.__bench.start('#out', word), FIRST_WORD);
  await page.evaluate((id) => window.__baseline.send(id), chatId);
  await page.waitForFunction((tokens) => window.__bench.done(tokens), TOKENS, {
    timeout: 120_000,
    polling: 500,
  });
  return page.evaluate(() => window.__bench.result());
}

async function withThrottle<T>(page: Page, rate: number, run: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Time from the start of a navigation to the chat's newest message on screen. */
async function timeToNewest(page: Page, chatId: string): Promise<number> {
  await page.goto(`/chat/${chatId}`);
  await page.waitForFunction(() => window.__bench.newestShownAt !== null, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.__bench.newestShownAt ?? NaN);
}

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

/** How long a long chat takes to show its newest message, and the memory while paging back through it. */
async function measureOpening(browser: Browser, service: RunningService) {
  const ada = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: service.url });
  await ada.addInitScript({ content: INSTRUMENT_SCRIPT });
  const adaPage = await ada.newPage();
  await signIn(adaPage, 'ada@example.com');
  // Each taken five times in turn; the medians are compared.
  const shorts: number[] = [];
  const longs: number[] = [];
  for (let run = 0; run < 5; run++) {
    shorts.push(await timeToNewest(adaPage, 'chat_lighthouse_watch'));
    longs.push(await timeToNewest(adaPage, 'chat_captain_voyage'));
  }
  const short = percentile(shorts, 50);
  const long = percentile(longs, 50);
  console.log(
    `Opening a chat, newest message on screen: 2,500 messages ${ms(long)}, 3 messages ${ms(short)} ` +
      `(${(long / short).toFixed(2)}x)`,
  );
  await adaPage.getByTestId('chat.composer.input').waitFor();
  const heap: string[] = [`${(await heapMB(adaPage)).toFixed(1)} MB`];
  // 50 pages of 50 messages: the first is loaded, 49 more to go.
  for (let loaded = 1; loaded < 50; loaded += 10) {
    await loadPages(adaPage, Math.min(10, 50 - loaded));
    heap.push(`${(await heapMB(adaPage)).toFixed(1)} MB`);
  }
  console.log(
    `JS heap while paging back through 2,500 messages (at 50, 550, ... 2,500 loaded): ${heap.join(', ')}`,
  );
}

async function main() {
  ensureWebBuild();
  const service = await startService({ port: 0, testMode: true, webRoot, tokensPerSecond: 2000 });
  let browser: Browser | undefined;
  try {
    // The bare page is handed to the browser by the benchmark, not fetched from the service, so
    // the browser would take its socket to the loopback service for a step into the local network.
    browser = await launchBrowser(['--disable-features=LocalNetworkAccessChecks']);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: service.url });
    await context.route('**/bench-baseline', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: BASELINE_PAGE }),
    );
    await context.addInitScript({ content: INSTRUMENT_SCRIPT });
    const page = await context.newPage();
    await signIn(page, 'cleo@example.com');

    if (process.env.BENCH_OPEN_ONLY) {
      await measureOpening(browser, service);
      return;
    }
    if (process.env.BENCH_QUICK) {
      // Only the hardest case, for working on it: a short chat with the CPU slowed 4x.
      await openChat(page, 'chat_navigator_stars', 0);
      report(
        'quick: chat, 3 messages, 4x slower',
        figures(await withThrottle(page, 4, () => streamIntoApp(page, service))),
      );
      return;
    }
    console.log(`A ${TOKENS}-token reply at ${EVENTS_PER_S} events/s:`);
    const baseline = figures(await streamIntoBaseline(page, service, 'chat_navigator_log'));
    report('bare page', baseline);
    await openChat(page, 'chat_scribe_annals', 19);
    const app = figures(await streamIntoApp(page, service));
    report('chat, 1,000 loaded messages', app, baseline);

    console.log('With the CPU slowed 4x:');
    const slowBaseline = figures(
      await withThrottle(page, 4, () => streamIntoBaseline(page, service, 'chat_navigator_log')),
    );
    report('bare page', slowBaseline);
    await openChat(page, 'chat_navigator_stars', 0);
    const slowShort = figures(await withThrottle(page, 4, () => streamIntoApp(page, service)));
    report('chat, 3 messages', slowShort, slowBaseline);
    await openChat(page, 'chat_scribe_annals', 19);
    const slowLong = figures(await withThrottle(page, 4, () => streamIntoApp(page, service)));
    report('chat, 1,000 loaded messages', slowLong, slowBaseline);
    console.log(`  1,000 messages over 3 messages, p95: ${(slowLong.p95 / slowShort.p95).toFixed(2)}x`);

    await measureOpening(browser, service);
  } finally {
    await browser?.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
