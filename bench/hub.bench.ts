// The hub in the web build, in headless Chromium against the local service:
// - the Hub tab's time to its first row with the seed, beside the Create tab's time to show (a tab
//   that loads nothing), both from the tab press;
// - a listing of 1,000 characters paged to its end with "Load More": the time of each page, from
//   the press to its cards on screen, and whether the last pages take as long as the first (flat).
// The figures are printed, not asserted.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { signIn } from '../e2e/browser';
import { startService } from '../service/src/server';
import { SEED_DIR } from '../service/src/seed';
import { ensureWebBuild, launchBrowser, median, webRoot } from './browserBench';

const RUNS = 7;
const LISTING_SIZE = 1000;
const PAGE_SIZE = 50;

/** The seed with one more creator's worth of characters under a tag of their own. */
function seedWithLargeListing(): string {
  const dir = mkdtempSync(join(tmpdir(), 'hub-bench-seed-'));
  cpSync(SEED_DIR, dir, { recursive: true });
  const file = join(dir, 'hubCharacters.json');
  const characters = JSON.parse(readFileSync(file, 'utf8')) as object[];
  characters.push({
    id: 'bench_card',
    author: 'quillwright',
    aiName: 'Bench',
    aiDisplayName: 'Bench Card',
    description: 'One of a thousand characters that fill a long listing.',
    tags: ['cozy'],
    modelId: 'model_small',
    aiPersona: '{character} waits in a long list.',
    images: [{ imageUrl: '/seed-images/hub-sketch.svg', aspectRatio: '3/4' }],
    createdAt: '2023-01-01T00:00:00.000Z',
    generatedCopies: { count: LISTING_SIZE },
  });
  writeFileSync(file, JSON.stringify(characters));
  return dir;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Time from a press on the tab to the element on screen, on a freshly loaded app. */
async function tabTime(page: Page, tab: string, shows: string): Promise<number> {
  await page.goto('/');
  await page.getByTestId('tabs.home').waitFor();
  await page.getByTestId('route.home').waitFor();
  const start = Date.now();
  await page.getByTestId(tab).click();
  await page.getByTestId(shows).first().waitFor({ state: 'visible' });
  return Date.now() - start;
}

/**
 * In the page: presses "Load More" and resolves to the time until a frame shows `want` cards, or
 * null without a button. Kept as text: the runner's compiled functions do not survive the trip.
 */
const PRESS_AND_TIME = `(want) => {
  const cards = () => document.querySelectorAll('[data-testid$=".messages"]').length;
  const button = Array.from(document.querySelectorAll('[data-testid="hub.grid.loadMore"]')).find((b) => b.offsetParent !== null);
  if (!button) return Promise.resolve(null);
  const start = performance.now();
  button.click();
  return new Promise((resolve) => {
    const shown = () => requestAnimationFrame(() => resolve(Math.round(performance.now() - start)));
    const check = () => (cards() >= want ? shown() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
}`;

const pressAndTime = (page: Page, want: number) =>
  page.evaluate<number | null>(`(${PRESS_AND_TIME})(${want})`);

async function countCards(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="hub.card."]')).filter((n) =>
        /^hub\.card\.[^.]+$/.test(n.getAttribute('data-testid') ?? ''),
      ).length,
  );
}

async function main() {
  ensureWebBuild();
  const seedDir = seedWithLargeListing();
  const service = await startService({ port: 0, testMode: true, webRoot, seedDir });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: service.url });
    const page = await context.newPage();
    await signIn(page, 'bench@example.com');

    const hub: number[] = [];
    const create: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      hub.push(await tabTime(page, 'tabs.hub', 'hub.row.Featured'));
      create.push(await tabTime(page, 'tabs.create', 'route.create'));
    }
    // From the press: the tab mounts, its queries run, and React holds a loading page it has shown
    // for at least 300 ms before it reveals the content.
    console.log(
      `Hub tab, first row on screen: ${ms(median(hub))} (median of ${RUNS}; all: ${hub.join(', ')})`,
    );
    console.log(`baseline, Create tab on screen: ${ms(median(create))} (median of ${RUNS})`);
    console.log(`ratio Hub / baseline: ${(median(hub) / Math.max(1, median(create))).toFixed(2)}`);

    await page.goto('/hub/tag/cozy');
    await page.getByTestId('hub.grid.loadMore').first().waitFor();
    const total = LISTING_SIZE + 3; // the seed's cozy characters and the thousand
    const perPage: number[] = [];
    for (let expected = PAGE_SIZE * 2; ; expected += PAGE_SIZE) {
      const want = Math.min(expected, total);
      // Pressed and timed inside the page, to the first frame that shows the new cards, so that
      // the driver's own checks before a click (hit tests of the whole page) are not counted.
      const took = await pressAndTime(page, want);
      if (took === null) break;
      perPage.push(took);
      if (want === total) break;
    }
    const cards = await countCards(page);
    // Flatness over the full pages (the last one brings only the remainder): the first five
    // against the last five.
    const full = total % PAGE_SIZE === 0 ? perPage : perPage.slice(0, -1);
    const first = median(full.slice(0, 5));
    const last = median(full.slice(-5));
    console.log(
      `listing of ${total} characters: ${perPage.length + 1} pages, ${cards} cards on screen at the end`,
    );
    console.log(`time per page after the first: median ${ms(median(perPage))}; each: ${perPage.join(', ')}`);
    console.log(
      `first pages ${ms(first)}, last pages ${ms(last)}: ratio ${(last / Math.max(1, first)).toFixed(2)} (flat is about 1)`,
    );
  } finally {
    await browser.close();
    await service.close();
    rmSync(seedDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
