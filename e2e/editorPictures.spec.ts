/*
 * Drives the character editor in a browser to check that picture changes survive a save. Each test
 * signs in, edits pictures on the HARBOUR chat, saves, and reopens the editor to look at what was
 * stored. Both share one running app, but its seed data and cookies are reset before each test, so
 * neither builds on the other's result. Faults are armed just before the step they should hit,
 * because each one is spent on the next call of its procedure.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { TOAST_DURATION_MS } from '../src/ui/toasts/toastQueue';
import { PIXEL_PNG } from './settingsHelpers';
import {
  button,
  HARBOUR,
  openEditor,
  openTab,
  firstShownAt,
  recordTexts,
  shown,
  USER,
  waitForTextsInOrder,
} from './editorHelpers';

const TOO_LARGE_TEXT = 'Image size exceeds 3MB. Please select a smaller file.';

const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PIXEL_PNG });

/** The picture tiles of the image editor, as their labels in order. */
async function tileLabels(page: Page): Promise<string[]> {
  // The two attribute tests leave the index between them free, so the labels of all visible tiles
  // match. Values are read from the inputs, so a picture without a label gives an empty string
  // rather than being skipped.
  const inputs = page
    .locator('[data-testid^="editor.images."][data-testid$=".label"]')
    .filter({ visible: true });
  return inputs.evaluateAll((nodes) => nodes.map((n) => (n as HTMLInputElement).value));
}

async function pick(page: Page, testId: string, files: ReturnType<typeof png>[]) {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // chooser; awaited earlier it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, testId).click();
  await (await chooser).setFiles(files);
}

async function save(page: Page) {
  await button(page, 'Save Changes').click();
  await waitForTextsInOrder(page, ['Saved Character settings!']);
  // The closing $ keeps a longer path under the same chat from counting as the return to it.
  await page.waitForURL(new RegExp(`/chat/${HARBOUR.chat}$`));
}

void describe('the pictures of a character', () => {
  const harness = useApp();

  void it('adds, labels, stars and removes pictures; a refused upload costs only its picture', async () => {
    const app = harness();
    const { page } = app;
    await recordTexts(page);
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    assert.deepEqual(await tileLabels(page), ['portrait', 'office']);
    await shown(page, 'editor.images.0').getByTestId('editor.images.star').waitFor();

    await pick(page, 'editor.images.add', [png('a.png'), png('b.png')]);
    // Indexes start at 0: two seeded pictures plus two picked ones make 3 the last tile, so both
    // files have arrived once it shows.
    await shown(page, 'editor.images.3').waitFor();
    assert.deepEqual(await tileLabels(page), ['portrait', 'office', '', '']);
    await shown(page, 'editor.images.3.label').fill('the deck at dawn, long label');
    // The label is cut to its first 20 characters, which end inside the word "long".
    assert.equal(await shown(page, 'editor.images.3.label').inputValue(), 'the deck at dawn, lo');

    // Deleting the first picture moves the star to the next one.
    await shown(page, 'editor.images.0.delete').click();
    // The tiles close up after a delete, so the label typed at index 3 is now read at index 2.
    assert.deepEqual(await tileLabels(page), ['office', '', 'the deck at dawn, lo']);
    await shown(page, 'editor.images.0').getByTestId('editor.images.star').waitFor();
    assert.equal(await shown(page, 'editor.images.star').count(), 1);
    // Pictures are not part of the draft: no unsaved mark.
    assert.equal(await shown(page, 'editor.unsaved').count(), 0);

    // One of the two uploads is refused as too large: its toast, and the save goes on without it.
    // The success waits its turn: the refusal stays on screen for its whole time first.
    await app.fault({ procedure: 'app.system.processImage', kind: 'error', message: 'REQUEST_TOO_LARGE' });
    // The save helper is not used here, because the refusal has to be seen before the success
    // text.
    await button(page, 'Save Changes').click();
    await waitForTextsInOrder(page, [TOO_LARGE_TEXT, 'Saved Character settings!']);
    const refusedAt = await firstShownAt(page, TOO_LARGE_TEXT);
    const savedAt = await firstShownAt(page, 'Saved Character settings!');
    // The 100 ms are slack for timing. If the refusal first shows at 1000, the success may show no
    // earlier than 900 plus the toast duration.
    assert.ok(savedAt! - refusedAt! >= TOAST_DURATION_MS - 100, `${savedAt! - refusedAt!} ms on screen`);
    await page.waitForURL(new RegExp(`/chat/${HARBOUR.chat}$`));

    await openEditor(page, HARBOUR.chat);
    const labels = await tileLabels(page);
    // Three pictures went into the save and one was refused, which leaves two. The second label is
    // not checked, so the test holds whichever of the two uploads took the fault.
    assert.equal(labels.length, 2);
    assert.equal(labels[0], 'office');
    const stored = shown(page, 'editor.images.1').locator('img[src^="/user-images/"]');
    await stored.waitFor({ state: 'attached' });
    // Stored pictures are served with the type their bytes show, never sniffed.
    const src = await stored.getAttribute('src');
    // The request shares the page's cookies and resolves the relative src against the context's
    // base URL.
    const res = await page.request.get(src!);
    assert.equal(res.headers()['content-type'], 'image/png');
    assert.equal(res.headers()['x-content-type-options'], 'nosniff');
  });

  void it('removes the background, picks a new one, and uploads it on save', async () => {
    const { page } = harness();
    await recordTexts(page);
    await signIn(page, USER);
    await openEditor(page, HARBOUR.chat);
    await openTab(page, 'Chat');
    const background = shown(page, 'editor.chat.background');
    await background.locator('img[src="/seed-images/hub-lighthouse.svg"]').waitFor({ state: 'attached' });
    await button(page, 'Remove Image').click();
    // The remove control has to go before a new picture is picked; otherwise its return further
    // down would prove nothing.
    await shown(page, 'editor.chat.background.remove').waitFor({ state: 'detached' });
    await shown(page, 'editor.unsaved').waitFor();

    await pick(page, 'editor.chat.background', [png('bg.png')]);
    // Before the save the new background is a data URL held by the page. After it, the same place
    // must show a /user-images/ path.
    await background.locator('img[src^="data:image/png"]').waitFor({ state: 'attached' });
    await button(page, 'Remove Image').waitFor();
    await save(page);

    await openEditor(page, HARBOUR.chat);
    await openTab(page, 'Chat');
    await shown(page, 'editor.chat.background')
      .locator('img[src^="/user-images/"]')
      .waitFor({ state: 'attached' });
  });
});
