import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { hasEspeak, makeMicRecording } from './voiceMic';

// A call in which the user cuts the character off: "Interrupt" while the reply is still being
// written, then the next turn spoken and sent, the call going on. As vera@example.com, whose Lark
// speaks with a voice that calls accept; the microphone is Chromium's fake device, fed a sentence
// spoken by espeak-ng in this run, in a loop.
const USER = 'vera@example.com';
const SINGER_CHAT = 'chat_singer_song';
const speech = hasEspeak();
const needsSpeech = speech ? {} : { skip: 'espeak-ng is not installed (Debian package espeak-ng)' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function waitForStatus(page: Page, text: string, timeout = 60_000) {
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="voiceCall.status"]')?.textContent?.trim() === expected,
    text,
    { timeout },
  );
}

void describe('a voice call, interrupted', () => {
  const app = useApp(() => ({
    extraChromiumArgs: speech ? [`--use-file-for-fake-audio-capture=${makeMicRecording()}`] : [],
  }));

  void it(
    'Interrupt while the reply is written, then the next turn is sent and answered',
    needsSpeech,
    async () => {
      const { page, testSwitch } = app();
      const sentTurns: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('app.llama.startMessageStream')) sentTurns.push(request.postData() ?? '');
      });
      await signIn(page, USER);
      await page.goto(`/chat/${SINGER_CHAT}`);
      await page.getByTestId('chat.composer.input').waitFor();
      await page.waitForFunction(() => {
        const call = document.querySelector('[data-testid="chat.composer.StartCall"]');
        return call !== null && call.getAttribute('aria-disabled') !== 'true';
      });
      // A reply that takes long to write, so that it still streams when it is interrupted.
      await testSwitch('/test/generation', {
        text: 'The lighthouse keeps the ships safe. '.repeat(40).trim(),
        tokensPerSecond: 6,
      });

      await button(page, 'Start Call').click();
      await page.getByTestId('voiceCall.view').waitFor();
      await waitForStatus(page, 'Thinking...');
      await button(page, 'Interrupt').waitFor({ timeout: 60_000 });
      await button(page, 'Interrupt').click();
      await waitForStatus(page, 'Listening', 10_000);

      // The next turn: heard, sent and answered while the call goes on.
      await waitForStatus(page, 'Thinking...');
      await button(page, 'Interrupt').waitFor({ timeout: 60_000 });
      assert.equal(await page.getByTestId('voiceCall.view').count(), 1);
      assert.equal(sentTurns.length, 2, 'both turns were sent');
      assert.ok(sentTurns.every((body) => body.includes('"isVoiceCall":true')));

      await button(page, 'End Call').click();
      await page.getByTestId('chat.composer.input').waitFor();
      assert.equal(await page.getByTestId('chat.fatal').count(), 0);
      assert.equal(await page.getByText('Invalid chat state', { exact: false }).count(), 0);
      const messages = await page.getByTestId('chat.message.bubble').allInnerTexts();
      // The interrupted reply keeps what was written before the stop.
      const interrupted = messages.find((text) => text.startsWith('The lighthouse keeps the ships safe.'));
      assert.ok(interrupted, `the interrupted reply was kept: ${messages.join(' | ')}`);
      assert.ok(interrupted.length < 'The lighthouse keeps the ships safe. '.repeat(40).length - 10);
    },
  );
});
