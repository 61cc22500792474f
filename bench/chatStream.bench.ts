// The chat under a long streamed reply, in the web build in headless Chromium against the local
// service, beside a bare page that appends the same stream to one text node. Per streamed event it
// measures the time from when its WebSocket frame reached the page (the service, in bench mode,
// stamps each frame with its send time) to its text on screen, and apart from that how long the
// frame waited for the page's code; it also times the frames, the end lag, the text after the end,
// and how long a long chat takes to show its newest message. Figures and ratios are printed, not
// asserted.
import type { Browser, Page } from 'playwright-core';
import { startService, type RunningService } from '../service/src/server';
import { signIn } from '../e2e/browser';
import { ensureWebBuild, launchBrowser, percentile, webRoot } from './browserBench';
import { instrumentPage, BASELINE_PAGE, replyWord, type StreamRun } from './chatStreamPage';

const TOKENS = Number(process.env.BENCH_TOKENS ?? 4000);
const EVENTS_PER_S = 200;
/** How many times each case with the CPU slowed runs. */
const SLOWED_ROUNDS = Number(process.env.BENCH_SLOWED_ROUNDS ?? 2);
const VIEWPORT = { width: 412, height: 915 };
const LATENCY_MS = 50;
const LATEST_BUBBLE = '[data-testid="chat.message.latest"] [data-testid="chat.message.bubble"]';
const BARE_CHAT = 'chat_navigator_log';
const SHORT_CHAT = { id: 'chat_navigator_stars', pages: 0 };
// 20 pages of 50: the first page and 19 older ones.
const LONG_CHAT = { id: 'chat_scribe_annals', pages: 19 };

// The tap goes in as text: the function's source as this process compiled it, with the name helper
// that the compiler may have put into it.
const INSTRUMENT_SCRIPT = `var __name = (target) => target; (${instrumentPage.toString()})();`;

/** A reply of `TOKENS` words, a sentence every five; with `paragraphWords`, a paragraph that often. */
function reply(paragraphWords?: number): string {
  return Array.from({ length: TOKENS }, (_, i) => {
    const start = i === 0 ? '' : paragraphWords && i % paragraphWords === 0 ? '\n\n' : ' ';
    return `${start}${replyWord(i)}${i % 5 === 4 ? '.' : ''}`;
  }).join('');
}
// The worst case: one paragraph that grows to the end. Beside it, paragraphs of 60 words.
const ONE_PARAGRAPH = reply();
const PARAGRAPHS = reply(60);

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
  queueingP95: number;
  longFrames: number;
  maxFrame: number;
  shown: number;
  events: number;
  durationMs: number;
  endLagMs: number | null;
  afterEnd: StreamRun['afterEnd'];
}

/** Runs of one case taken as one: their events and frames together, the worst of their ends. */
function pooled(runs: StreamRun[]): StreamRun {
  const lags = runs.map((r) => r.endLagMs);
  const ends = runs.map((r) => r.afterEnd).filter((end) => end !== null);
  return {
    events: runs.reduce((n, r) => n + r.events, 0),
    shown: runs.reduce((n, r) => n + r.shown, 0),
    latencies: runs.flatMap((r) => r.latencies),
    queueing: runs.flatMap((r) => r.queueing),
    frames: runs.flatMap((r) => r.frames),
    durationMs: Math.max(...runs.map((r) => r.durationMs)),
    endLagMs: lags.some((lag) => lag === null) ? null : Math.max(...lags.map(Number)),
    afterEnd:
      ends.length < runs.length
        ? null
        : {
            finalEqual: ends.every((end) => end.finalEqual),
            differed: ends.reduce((n, end) => n + end.differed, 0),
            shortest: Math.min(...ends.map((end) => end.shortest)),
            expected: ends[0]?.expected ?? 0,
          },
  };
}

function figures(run: StreamRun): Figures {
  const latencies = run.latencies;
  const tenth = Math.max(1, Math.floor(latencies.length / 10));
  const frames = run.frames;
  return {
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    flat: percentile(latencies.slice(-tenth), 95) / percentile(latencies.slice(0, tenth), 95),
    queueingP95: percentile(run.queueing, 95),
    longFrames: frames.filter((f) => f > 50).length / Math.max(1, frames.length),
    maxFrame: Math.max(0, ...frames),
    shown: run.shown,
    events: run.events,
    durationMs: run.durationMs,
    endLagMs: run.endLagMs,
    afterEnd: run.afterEnd,
  };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

function afterEndText(after: StreamRun['afterEnd']): string {
  if (!after) return 'the end was never reached';
  const held =
    after.differed === 0
      ? 'held for 2 s'
      : `another text in ${after.differed} checks of the 2 s after it (shortest ${after.shortest} of ${after.expected} characters)`;
  return `final text ${after.finalEqual ? 'equals' : 'DIFFERS FROM'} the last event's, ${held}`;
}

function report(name: string, f: Figures, baseline?: Figures) {
  const ratio = baseline ? ` (${(f.p95 / baseline.p95).toFixed(2)}x the bare page)` : '';
  const lag =
    f.endLagMs === null
      ? 'the last event never shown'
      : `end lag ${ms(f.endLagMs)} (${((f.endLagMs / f.durationMs) * 100).toFixed(1)}% of the ${(f.durationMs / 1000).toFixed(1)} s stream)`;
  console.log(
    `  ${name}: from arrival p50 ${ms(f.p50)}, p95 ${ms(f.p95)}${ratio}; last/first tenth ${f.flat.toFixed(2)}; ` +
      `frames over 50 ms ${(f.longFrames * 100).toFixed(1)}%, longest ${ms(f.maxFrame)}; ` +
      `queueing p95 ${ms(f.queueingP95)}; ${lag}; ${f.shown}/${f.events} events shown; ${afterEndText(f.afterEnd)}`,
  );
}

/** This page's epoch clock minus this process's, from the quickest of a few round trips. */
async function clockSkew(page: Page): Promise<number> {
  const now = () => performance.timeOrigin + performance.now();
  let best = { rtt: Infinity, skew: 0 };
  for (let i = 0; i < 15; i++) {
    const before = now();
    const theirs = await page.evaluate(() => performance.timeOrigin + performance.now());
    const after = now();
    if (after - before < best.rtt) best = { rtt: after - before, skew: theirs - (before + after) / 2 };
  }
  return best.skew;
}

async function withThrottle<T>(page: Page, rate: number, run: () => Promise<T>): Promise<T> {
  if (rate === 1) return run();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

interface StreamCase {
  name: string;
  /** The chat to stream into and how many older pages of it to load, or none for the bare page. */
  chat: { id: string; pages: number } | null;
  rate: number;
  /** A phone's network: each call over HTTP is answered this much later (none: the local service). */
  latencyMs?: number;
  reply: string;
}

async function waitForRun(page: Page): Promise<StreamRun> {
  await page.waitForFunction(() => window.__bench.done(), undefined, { timeout: 180_000, polling: 500 });
  return page.evaluate(() => window.__bench.result());
}

/**
 * One stream into a fresh page: the service's seed restored (so the chat is as seeded, not holding
 * an earlier run's reply), a new browser context signed in anew, the chat opened (or the bare page
 * connected), then the reply streamed with the CPU slowed as the case says.
 */
async function runCase(browser: Browser, service: RunningService, c: StreamCase): Promise<StreamRun> {
  await post(service, '/test/reset', {});
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: service.url });
  try {
    await context.route('**/bench-baseline', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: BASELINE_PAGE }),
    );
    await context.addInitScript({ content: INSTRUMENT_SCRIPT });
    const page = await context.newPage();
    await signIn(page, 'cleo@example.com');
    if (c.chat) await openChat(page, c.chat.id, c.chat.pages);
    else {
      await page.goto('/bench-baseline');
      await page.evaluate((id) => window.__baseline.connect(id), BARE_CHAT);
    }
    const skew = await clockSkew(page);
    await post(service, '/test/generation', { text: c.reply, tokensPerSecond: EVENTS_PER_S });
    await page.evaluate(([selector, s]) => window.__bench.start(selector, s), [
      c.chat ? LATEST_BUBBLE : '#out',
      skew,
    ] as const);
    // BENCH_TRACE=<prefix>: a trace of each run, with the CPU profile unless BENCH_TRACE_LIGHT is
    // set (the profiler itself slows the page a good deal).
    const trace = process.env.BENCH_TRACE;
    if (trace)
      await browser.startTracing(page, {
        path: `${trace}-${c.name.replace(/\W+/g, '_')}-${c.rate}x.json`,
        categories: process.env.BENCH_TRACE_LIGHT
          ? ['devtools.timeline', 'toplevel']
          : [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline',
              'v8.execute',
              'disabled-by-default-v8.cpu_profiler',
              'blink.user_timing',
            ],
      });
    const run = await withThrottle(page, c.rate, async () => {
      if (c.chat) {
        await page.getByTestId('chat.composer.input').fill('Tell me everything.');
        await page.getByRole('button', { name: 'Send', exact: true }).click();
      } else {
        await page.evaluate((id) => window.__baseline.send(id), BARE_CHAT);
      }
      return waitForRun(page);
    });
    if (trace) await browser.stopTracing();
    return run;
  } finally {
    await context.close();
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
  const ada = await browser.newContext({ viewport: VIEWPORT, baseURL: service.url });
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
  const options = { port: 0, testMode: true, stampFrames: true, webRoot, tokensPerSecond: 2000 };
  const service = await startService(options);
  // The cases with network latency run against a service of their own that answers that late.
  const phoneServices = new Map<number, RunningService>();
  const serviceFor = async (c: StreamCase) => {
    if (!c.latencyMs) return service;
    const known = phoneServices.get(c.latencyMs);
    if (known) return known;
    const started = await startService({ ...options, requestLatencyMs: c.latencyMs });
    phoneServices.set(c.latencyMs, started);
    return started;
  };
  let browser: Browser | undefined;
  try {
    // The bare page is handed to the browser by the benchmark, not fetched from the service, so
    // the browser would take its socket to the loopback service for a step into the local network.
    browser = await launchBrowser(['--disable-features=LocalNetworkAccessChecks']);
    if (process.env.BENCH_OPEN_ONLY) {
      await measureOpening(browser, service);
      return;
    }
    const one = (name: string, chat: StreamCase['chat'], rate: number): StreamCase => ({
      name,
      chat,
      rate,
      reply: ONE_PARAGRAPH,
    });
    const groups: { title: string; cases: StreamCase[] }[] = [
      {
        title: 'one paragraph, full speed',
        cases: [
          one('bare page', null, 1),
          one('chat, 3 messages', SHORT_CHAT, 1),
          one('chat, 1,000 messages', LONG_CHAT, 1),
        ],
      },
      {
        title: 'one paragraph, CPU slowed 4x',
        cases: [
          one('bare page', null, 4),
          one('chat, 3 messages', SHORT_CHAT, 4),
          one('chat, 1,000 messages', LONG_CHAT, 4),
        ],
      },
      {
        // A reply to a new message streams into its row once the history's newest page is in; in a
        // long chat the older pages follow one request after another. Only the calls over HTTP
        // are late: the times of the socket's frames are taken from when they were sent.
        title: 'one paragraph, CPU slowed 4x, 50 ms network latency',
        cases: [
          { ...one('chat, 3 messages', SHORT_CHAT, 4), latencyMs: LATENCY_MS },
          { ...one('chat, 1,000 messages', LONG_CHAT, 4), latencyMs: LATENCY_MS },
        ],
      },
      {
        title: 'paragraphs of 60 words, CPU slowed 4x',
        cases: [
          { name: 'bare page', chat: null, rate: 4, reply: PARAGRAPHS },
          { name: 'chat, 3 messages', chat: SHORT_CHAT, rate: 4, reply: PARAGRAPHS },
        ],
      },
    ];
    // BENCH_ONLY=<text>: only the cases whose "group: case" holds it (for working on one case).
    const only = process.env.BENCH_ONLY;
    console.log(
      `A ${TOKENS}-word reply at ${EVENTS_PER_S} events/s, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        'each run in a fresh chat; times from when a frame reached the page; with the CPU slowed, ' +
        `each case runs ${SLOWED_ROUNDS} times, the cases in turn, and its figures are those of its runs together:`,
    );
    for (const group of groups) {
      const cases = group.cases.filter((c) => !only || `${group.title}: ${c.name}`.includes(only));
      if (cases.length === 0) continue;
      console.log(`${group.title}:`);
      // A slowed page's figures move with the machine's load: the cases take turns, so that a
      // busier stretch falls on each of them alike.
      const runs = new Map<string, StreamRun[]>();
      const rounds = cases.some((c) => c.rate > 1) ? SLOWED_ROUNDS : 1;
      for (let round = 0; round < rounds; round++) {
        for (const c of cases)
          runs.set(c.name, [...(runs.get(c.name) ?? []), await runCase(browser, await serviceFor(c), c)]);
      }
      let bare: Figures | undefined;
      const byName = new Map<string, Figures>();
      for (const c of cases) {
        const f = figures(pooled(runs.get(c.name)!));
        report(c.name, f, c.chat ? bare : undefined);
        if (!c.chat) bare = f;
        byName.set(c.name, f);
      }
      const short = byName.get('chat, 3 messages');
      const long = byName.get('chat, 1,000 messages');
      if (short && long) {
        console.log(`  1,000 messages over 3 messages, p95: ${(long.p95 / short.p95).toFixed(2)}x`);
      }
    }
    if (!only) await measureOpening(browser, service);
  } finally {
    await browser?.close();
    await service.close();
    for (const started of phoneServices.values()) await started.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
