// The character editor's stored draft, in the web build in headless Chromium against the local
// service: with a 2.9 MB background picked (so the whole draft is some 3.9 million characters),
// each keystroke in a text field writes the whole draft to the key-value store. Printed, per
// keystroke: the time of the store write itself, and the time from the key press until the draft
// is written; beside them the baseline, a bare write of a text of the same length in the same page.
// The figures are printed, not asserted.
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { signIn } from '../e2e/browser';
import { startService } from '../service/src/server';
import { ensureWebBuild, launchBrowser, median, percentile, webRoot } from './browserBench';

const KEYSTROKES = 40;
const BASELINE_WRITES = 40;
const BACKGROUND_BYTES = 2_900_000;
// The chat tab's fields (the background among them) are kept per chat.
const DRAFT_KEY = 'groupConfig-char_harbourmaster-chat-chat_harbourmaster_dock';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of random pixels (so it does not compress) of about `bytes` bytes, twice as high as wide. */
function noisePng(bytes: number): Buffer {
  const width = Math.round(Math.sqrt(bytes / 6));
  const height = Math.floor(bytes / (width * 3 + 1));
  const rows = Buffer.alloc(height * (width * 3 + 1));
  const noise = randomBytes(height * width * 3);
  for (let y = 0; y < height; y++) {
    // Filter byte 0, then the row's pixels.
    noise.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Before the app loads: every store write of a draft is timed (its start, its end and its length),
 * and so is every key press. Kept as text: the runner's compiled functions do not survive the trip.
 */
const RECORDER = `(() => {
  const writes = [];
  const keys = [];
  window.__draftWrites = writes;
  window.__keyDowns = keys;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const start = performance.now();
    setItem.call(this, key, value);
    if (String(key).startsWith('groupConfig')) {
      writes.push({ start, end: performance.now(), length: String(value).length });
    }
  };
  document.addEventListener('keydown', () => keys.push(performance.now()), true);
})()`;

/**
 * In the page: bare writes of a text as long as the draft, each timed; under the draft's own key,
 * as the store has no room for a second copy, which is put back after.
 */
const BASELINE = `(count) => {
  const key = '${DRAFT_KEY}';
  const text = localStorage.getItem(key);
  const times = [];
  for (let i = 0; i < count; i++) {
    const value = text.slice(0, -1) + String.fromCharCode(97 + (i % 26));
    const start = performance.now();
    localStorage.setItem(key, value);
    times.push(performance.now() - start);
  }
  localStorage.setItem(key, text);
  return times;
}`;

interface Write {
  start: number;
  end: number;
  length: number;
}

const p95 = (values: number[]) => percentile(values, 95);
const ms = (value: number) => `${value.toFixed(1)} ms`;

const writesSoFar = (page: Page) => page.evaluate<Write[]>('window.__draftWrites');

async function main() {
  ensureWebBuild();
  const service = await startService({ port: 0, testMode: true, webRoot });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: service.url });
    const page = await context.newPage();
    await page.addInitScript(RECORDER);
    await signIn(page, 'wren@example.com');
    await page.goto('/chat/chat_harbourmaster_dock/config');
    await page.getByTestId('editor').filter({ visible: true }).waitFor();
    await page
      .getByTestId('editor')
      .filter({ visible: true })
      .getByText('Chat', { exact: true })
      .first()
      .click();

    // The background: a picked picture, kept in the draft as a data URI until the save.
    const png = noisePng(BACKGROUND_BYTES);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('editor.chat.background').filter({ visible: true }).click();
    await (await chooser).setFiles({ name: 'background.png', mimeType: 'image/png', buffer: png });
    await page.waitForFunction('window.__draftWrites.length > 0', undefined, { timeout: 60_000 });
    const notKept = await page.getByText('Your unsaved changes could not be kept on this device.').count();
    if (notKept > 0) throw new Error('the store refused the draft with the background');

    await page.getByTestId('editor.chat.scenario').filter({ visible: true }).click();
    await page.keyboard.press('End');
    const before = (await writesSoFar(page)).length;
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.keyboard.type(String.fromCharCode(97 + (i % 26)));
      await page.waitForFunction(`window.__draftWrites.length >= ${before + i + 1}`);
    }
    const writes = (await writesSoFar(page)).slice(before);
    const keys = (await page.evaluate<number[]>('window.__keyDowns')).slice(-KEYSTROKES);
    const writeTimes = writes.map((w) => w.end - w.start);
    const keyToWritten = writes.map((w, i) => w.end - keys[i]);
    const baseline = await page.evaluate<number[]>(`(${BASELINE})(${BASELINE_WRITES})`);

    console.log(
      `background ${(png.length / 1e6).toFixed(2)} MB; draft ${(writes[0].length / 1e6).toFixed(2)} million characters; ${writes.length} keystrokes, ${writes.length} writes`,
    );
    console.log(`store write per keystroke: median ${ms(median(writeTimes))}, p95 ${ms(p95(writeTimes))}`);
    console.log(
      `key press to draft written: median ${ms(median(keyToWritten))}, p95 ${ms(p95(keyToWritten))}`,
    );
    console.log(
      `baseline, bare write of the same length: median ${ms(median(baseline))}, p95 ${ms(p95(baseline))}`,
    );
    console.log(
      `ratio key press to written / baseline (median): ${(median(keyToWritten) / Math.max(0.01, median(baseline))).toFixed(2)}`,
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
