// The hub character page's first loads, in the web build in headless Chromium against the local
// service: the page waits for two answers (the character's detail and the user's local copy of it).
// Asked side by side, the page shows when the slower one is there; asked one after the other, it
// would wait for the sum. Each run opens the page from a card of a freshly loaded Hub tab, with the
// service holding back either both answers or only the detail by the same delay, and times the press
// to the character's name on screen. The figures are printed, not asserted.
import type { Page } from 'playwright-core';
import { signIn } from '../e2e/browser';
import { startService } from '../service/src/server';
import { addFault } from '../service/src/testHelpers';
import { ensureWebBuild, launchBrowser, median, webRoot } from './browserBench';

const RUNS = 5;
const DELAY_MS = 1000;
const DETAIL = 'hub.character.getCharacterById';
const LOCAL_COPY = 'app.upload.userHasCharacterLocally';

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  ensureWebBuild();
  const service = await startService({ port: 0, testMode: true, webRoot });
  const browser = await launchBrowser();
  const delay = (procedure: string) => addFault(service.url, { procedure, kind: 'delay', ms: DELAY_MS });

  /** Time from the press on the card to the character's name, with the given answers held back. */
  async function openTime(page: Page, delayed: string[]): Promise<number> {
    await page.goto('/hub');
    const card = page.getByTestId('hub.row.Featured').getByTestId('hub.card.hub_lighthouse');
    await card.waitFor();
    for (const procedure of delayed) await delay(procedure);
    const start = Date.now();
    await card.click();
    await page.getByTestId('hub.character.name').filter({ visible: true }).waitFor();
    return Date.now() - start;
  }

  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: service.url });
    const page = await context.newPage();
    await signIn(page, 'ada@example.com');
    const none: number[] = [];
    const one: number[] = [];
    const two: number[] = [];
    // Interleaved, so that a slow stretch of the machine weighs on every kind alike.
    for (let i = 0; i < RUNS; i++) {
      none.push(await openTime(page, []));
      one.push(await openTime(page, [DETAIL]));
      two.push(await openTime(page, [DETAIL, LOCAL_COPY]));
    }
    console.log(`hub character page, time to content from the card press (median of ${RUNS}):`);
    console.log(`  no answer delayed: ${ms(median(none))} (all: ${none.join(', ')})`);
    console.log(`  the detail delayed ${DELAY_MS} ms: ${ms(median(one))} (all: ${one.join(', ')})`);
    console.log(
      `  detail and local copy each delayed ${DELAY_MS} ms: ${ms(median(two))} (all: ${two.join(', ')})`,
    );
    console.log(
      `ratio two delayed / one delayed: ${(median(two) / Math.max(1, median(one))).toFixed(2)} ` +
        `(side by side is about 1; one after the other would be about ${((median(one) + DELAY_MS) / Math.max(1, median(one))).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
