/*
 * Exercises reading aloud, voice previews and calls through the browser's own audio path. Whether
 * speech can be synthesised is decided once at load, and that answer both picks the browser flags
 * and skips the tests that depend on it. The helpers open a chat until a call can start and follow
 * a call by its status text. Time limits are long wherever audio has to play to its end.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './browser';
import { signIn, useApp } from './harness';
import { hasEspeak, makeMicRecording } from './voiceMic';

// Voice: reading aloud, the voice picker and a whole call, as vera@example.com, whose characters
// speak (Lark with a voice that calls accept, the Old Bard with a legacy voice). The microphone is
// Chromium's fake device, fed a sentence that espeak-ng speaks in this run.
const USER = 'vera@example.com';
const SINGER_CHAT = 'chat_singer_song';
const BARD_CHAT = 'chat_bard_tales';
const speech = hasEspeak();
/**
 * Skipping is decided when the tests are declared, so the check has to run at load. An empty
 * object lets the test run; a string under skip reports the reason.
 */
const needsSpeech = speech ? {} : { skip: 'espeak-ng is not installed (Debian package espeak-ng)' };

/**
 * Exact names matter here: a loose match ignores case and accepts parts of names, so Mute would
 * also find Unmute, and Aurora would find Play Aurora.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const status = (page: Page) => page.getByTestId('voiceCall.status');

async function openChat(page: Page, chatId: string) {
  await page.goto(`/chat/${chatId}`);
  await page.getByTestId('chat.composer.input').waitFor();
  // The input being there does not mean a call can start, so the call button is polled too. The
  // null check is needed: without it a missing button would count as enabled.
  await page.waitForFunction(() => {
    const call = document.querySelector('[data-testid="chat.composer.StartCall"]');
    return call !== null && call.getAttribute('aria-disabled') !== 'true';
  });
}

/**
 * The expected text is passed as an argument because the function runs in the browser and cannot
 * see this scope. While the element is missing the comparison is with undefined, so the wait
 * simply goes on.
 */
async function waitForStatus(page: Page, text: string, timeout = 30_000) {
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="voiceCall.status"]')?.textContent?.trim() === expected,
    text,
    { timeout },
  );
}

void describe('voice', () => {
  // The recording is made only if speech is available. Without it the browser gets no extra flag,
  // and the tests that need no speech still run.
  const app = useApp(() => ({
    extraChromiumArgs: speech ? [`--use-file-for-fake-audio-capture=${makeMicRecording()}`] : [],
  }));

  void it('reads a reply aloud: the pause icon while it plays, then play again', needsSpeech, async () => {
    const { page } = app();
    await signIn(page, USER);
    await openChat(page, SINGER_CHAT);
    // A tap on the message (beside its bubble) shows its read-aloud button.
    await page.getByTestId('chat.message.latest').getByText('Lark', { exact: true }).click();
    await button(page, 'Read aloud').click();
    await button(page, 'Stop reading aloud').waitFor({ timeout: 15_000 });
    // The button returns by itself when playback ends, so this limit must cover the length of the
    // whole reply.
    await button(page, 'Read aloud').waitFor({ timeout: 30_000 });
  });

  void it('says there is nothing to read aloud in an empty message', async () => {
    const { page } = app();
    await signIn(page, USER);
    await openChat(page, SINGER_CHAT);
    await page.getByTestId('chat.message.latest').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Edit Message' }).click();
    await page.getByTestId('chat.editMessage.input').fill('');
    await page.getByTestId('chat.editMessage.save').click();
    // The save is awaited so that reading aloud works on the emptied message and not on its former
    // text.
    await page.getByText('Message saved').waitFor();
    await page.getByTestId('chat.message.latest').getByText('Lark', { exact: true }).click();
    await button(page, 'Read aloud').click();
    await page.getByText('There is nothing to read aloud.', { exact: true }).waitFor();
    // The button must be back in its resting state, not stuck as if something were playing.
    await button(page, 'Read aloud').waitFor();
  });

  void it(
    'holds a whole call: listening, the turn, thinking, the spoken reply, mute and the end',
    needsSpeech,
    async () => {
      const { page, testSwitch } = app();
      await signIn(page, USER);
      await openChat(page, SINGER_CHAT);
      // Fixes the reply before the call starts, so the spoken answer is short and the same on each
      // run.
      await testSwitch('/test/generation', {
        text: 'The lighthouse keeps the ships safe. It shines all night.',
      });
      await button(page, 'Start Call').click();
      await page.getByTestId('voiceCall.view').waitFor();
      await waitForStatus(page, 'Listening');
      // The ring grows past its size at rest (400) as the microphone hears the sentence.
      await page.waitForFunction(() => {
        const ring = document.querySelector('[data-testid="voiceCall.ring"] circle');
        // A missing circle gives NaN, which is not greater than 400, so the wait continues until
        // the ring exists and has grown.
        return Number(ring?.getAttribute('r')) > 400;
      });
      await waitForStatus(page, 'Thinking...');
      await button(page, 'Interrupt').waitFor({ timeout: 30_000 });
      // Listening comes back only after the reply has been spoken, hence the longer limit.
      await waitForStatus(page, 'Listening', 60_000);

      await button(page, 'Mute').click();
      // Chromium repeats the fake recording by default, so another turn may already be under way
      // when Mute is pressed. The long limit leaves room for it to finish.
      await waitForStatus(page, 'Muted', 60_000);
      await button(page, 'Unmute').click();
      await waitForStatus(page, 'Listening');

      await button(page, 'End Call').click();
      await page.getByTestId('chat.composer.input').waitFor();
      const messages = await page.getByTestId('chat.message.bubble').allInnerTexts();
      // The pattern allows for small differences in the transcript: "Tell me about the lighthouse"
      // matches whatever its case. The fixed reply also names a lighthouse but lacks "tell me
      // about", so it cannot satisfy the check.
      assert.ok(
        messages.some((text) => /tell me about .*lighthouse/i.test(text)),
        `the transcript was sent: ${messages.join(' | ')}`,
      );
      assert.equal(await status(page).count(), 0);
    },
  );
});

void describe('voice choice and permission', () => {
  const app = useApp(() => ({
    extraChromiumArgs: speech ? [`--use-file-for-fake-audio-capture=${makeMicRecording()}`] : [],
  }));

  void it(
    'asks for a voice that calls accept: preview, pick, save, and the call starts',
    needsSpeech,
    async () => {
      const { page } = app();
      await signIn(page, USER);
      await openChat(page, BARD_CHAT);

      // Closed without a pick: no call, and the reason.
      await button(page, 'Start Call').click();
      await page.getByRole('heading', { name: 'Select a Voice' }).waitFor();
      await page.getByTestId('voice.picker.close').click();
      await page.getByText('Please select a non-legacy voice before starting a call.').waitFor();
      assert.equal(await page.getByTestId('voiceCall.view').count(), 0);

      // Nothing was saved when the picker was closed, so starting a call opens it again. Both
      // groups are awaited before the count, so the absence of Legacy is read from a drawn list.
      await button(page, 'Start Call').click();
      await page.getByText('Masculine').waitFor();
      await page.getByText('Feminine').waitFor();
      assert.equal(await page.getByText('Legacy', { exact: true }).count(), 0);
      // A preview plays: its pause icon shows and the other tiles' play buttons do nothing meanwhile.
      await button(page, 'Play Aurora').click();
      await button(page, 'Stop Aurora').waitFor({ timeout: 15_000 });
      await button(page, 'Play Bianca').click();
      assert.equal(await button(page, 'Stop Bianca').count(), 0);
      // Aurora's preview runs to its end untouched by the click on Bianca.
      await button(page, 'Play Aurora').waitFor({ timeout: 30_000 });
      // Pressing play on a tile must not pick its voice. The attribute may be absent, so the check
      // is only that it is not true.
      assert.notEqual(await button(page, 'Bianca').getAttribute('aria-pressed'), 'true');

      await button(page, 'Aurora').click();
      // The pick must show as pressed before Save is clicked.
      await page.locator('[data-testid="voice.tile.female-aurora"][aria-pressed="true"]').waitFor();
      await button(page, 'Save').click();
      await page.getByTestId('voiceCall.view').waitFor();
      await waitForStatus(page, 'Listening');
      await button(page, 'End Call').click();
      await page.getByTestId('chat.composer.input').waitFor();

      // The voice was saved: the next call starts at once.
      await button(page, 'Start Call').click();
      await page.getByTestId('voiceCall.view').waitFor();
      await button(page, 'End Call').click();
      await page.getByTestId('chat.composer.input').waitFor();
    },
  );

  void it('ends the call with a toast when the microphone is refused', async () => {
    const { baseUrl } = app();
    // A browser without the fake permission prompt: headless Chromium refuses the microphone.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS.filter((flag) => flag !== '--use-fake-ui-for-media-stream'),
    });
    // This browser is launched by the test itself, so it is closed here even when an assertion
    // fails.
    try {
      // openChat navigates by relative path, so the new context needs the app's address as its
      // base.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: baseUrl });
      const page = await context.newPage();
      await signIn(page, USER);
      await openChat(page, SINGER_CHAT);
      await button(page, 'Start Call').click();
      await page.getByText('Please grant microphone permissions to enable voice calls.').waitFor();
      await page.getByTestId('chat.composer.input').waitFor();
      assert.equal(await page.getByTestId('voiceCall.view').count(), 0);
    } finally {
      await browser.close();
    }
  });
});
