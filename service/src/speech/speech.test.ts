// The local service's speech: synthesis to MP3, transcription of a recorded turn, the reply's audio
// while a call streams, and the answers where an engine is missing. On a machine with espeak-ng and
// pocketsphinx the real engines run; without them the tests check the answer naming the package.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TTSMessageEvent } from '../../../src/chat/types';
import { generateWavFileUint8ArrayNative } from '../../../src/chat/voice/wav';
import { ofType, streamTests } from '../llama/testClient';
import { ReplySpeaker } from './replySpeaker';
import { levelsOf } from './encoding';
import { ESPEAK_MISSING_TEXT, synthesize, synthesizeWav } from './synthesize';
import {
  MAX_TURN_PCM_BYTES,
  POCKETSPHINX_MISSING_TEXT,
  POCKETSPHINX_MODEL_DIR,
  TOO_LONG_TEXT,
  transcribe,
  WRONG_FORMAT_TEXT,
} from './transcribe';
import { readWav, samplesOf } from './wavFile';

/**
 * When the command cannot be started, spawnSync does not throw: it gives a null status, so this is
 * false and not an error at load.
 */
const hasEspeak = spawnSync('espeak-ng', ['--version']).status === 0;
/**
 * The exit code of the help call does not matter, only that the command could be started. The
 * model directory is looked for as well, since transcribe answers the missing text when either one
 * is absent.
 */
const hasPocketsphinx =
  spawnSync('pocketsphinx_continuous', ['-h']).error === undefined && existsSync(POCKETSPHINX_MODEL_DIR);
const whenEspeak = hasEspeak ? it : it.skip;
const whenNoEspeak = hasEspeak ? it.skip : it;
/**
 * Needs both engines, because the sentence to be recognized is itself made by espeak-ng.
 */
const whenBoth = hasEspeak && hasPocketsphinx ? it : it.skip;

/** A 16 kHz mono WAV in Base64 from 16-bit samples. */
function wav16k(samples: Int16Array, sampleRate = 16000): string {
  // The offset and length are passed on, so that an array viewing only part of a larger buffer
  // gives just its own samples.
  const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  return Buffer.from(generateWavFileUint8ArrayNative(bytes, sampleRate)).toString('base64');
}

/** Linear resampling, as the app's recorder does it. */
function resample(samples: Int16Array, from: number, to: number): Int16Array {
  // One second at 22,050 Hz becomes 16,000 samples; a fraction of a sample at the end is dropped.
  const out = new Int16Array(Math.floor((samples.length * to) / from));
  for (let i = 0; i < out.length; i++) {
    // The place of output sample i in the input, mostly between two samples. From 22,050 to 16,000
    // Hz, i = 1 falls at about 1.378, so it takes 62% of sample 1 and 38% of sample 2.
    const at = (i * from) / to;
    const left = Math.floor(at);
    // At the end there may be no right neighbour; without the bound the sum would be NaN, which an
    // Int16Array stores as 0.
    const right = Math.min(samples.length - 1, left + 1);
    out[i] = Math.round(samples[left] + (samples[right] - samples[left]) * (at - left));
  }
  return out;
}

describe('transcription input', () => {
  // A valid mono file whose channel count, the 16-bit field at byte 22 of the header, is
  // overwritten with 2. Everything else stays right, so the channels alone are the reason to
  // refuse it.
  const stereoHeader = (() => {
    const file = Buffer.from(generateWavFileUint8ArrayNative(new Uint8Array(64), 16000));
    file.writeUInt16LE(2, 22);
    return file.toString('base64');
  })();
  // These inputs are refused before the model or the command is looked for, so the cases run on a
  // machine without engines.
  it.each([
    ['not Base64', '%%%', 'The recording is not Base64.'],
    ['not a WAV file', Buffer.from('hello there, not audio').toString('base64'), WRONG_FORMAT_TEXT],
    ['8 kHz audio', wav16k(new Int16Array(800), 8000), WRONG_FORMAT_TEXT],
    ['stereo audio', stereoHeader, WRONG_FORMAT_TEXT],
  ])('refuses %s with a clear text', async (_, input, text) => {
    const answer = await transcribe(input);
    // Only the beginning is compared, because transcribe appends the WAV reader's own reason to
    // the format text when the file cannot be read.
    expect('error' in answer && answer.error.startsWith(text)).toBe(true);
  });

  it('refuses a turn longer than a minute', async () => {
    // One sample, two bytes, more than the limit allows.
    const answer = await transcribe(wav16k(new Int16Array(MAX_TURN_PCM_BYTES / 2 + 1)));
    expect(answer).toEqual({ error: expect.stringContaining('at most 60 seconds') });
  });

  // The command does not exist, so an empty text can only come from the check for no samples,
  // which stands before the engine is started.
  it('answers an empty text for a file of only the 44-byte header, without an engine', async () => {
    expect(await transcribe(wav16k(new Int16Array(0)), { command: 'no-such-recognizer' })).toEqual({
      text: '',
    });
  });

  // A tenth of a second of silence is enough to get past the check for an empty recording. The two
  // calls then miss a different thing each, the command and the model, and must give the same
  // text.
  it('names the packages to install when the recognizer is missing', async () => {
    expect(await transcribe(wav16k(new Int16Array(1600)), { command: 'no-such-recognizer' })).toEqual({
      error: POCKETSPHINX_MISSING_TEXT,
    });
    expect(await transcribe(wav16k(new Int16Array(1600)), { modelDir: '/no/such/model' })).toEqual({
      error: POCKETSPHINX_MISSING_TEXT,
    });
  });
});

describe('synthesis', () => {
  // The failure of synthesizeWav must come back unchanged, without the encoder being asked for
  // anything.
  it('names the package to install when espeak-ng is missing', async () => {
    expect(await synthesize('Hello.', { ttsVoice: 'female-aurora' }, { command: 'no-such-speaker' })).toEqual(
      {
        error: ESPEAK_MISSING_TEXT,
      },
    );
  });

  it('gives one level per 20 ms, the last for what remains', () => {
    // At 22,050 Hz, 20 ms are 441 samples, so this is two full windows and 10 samples more. 16384
    // / 32768 is 0.5; the second window is silenced. The last level is 0.5 only if it is averaged
    // over its own 10 samples and not over 441.
    const samples = new Int16Array(441 * 2 + 10).fill(16384);
    samples.fill(0, 441, 882);
    expect(levelsOf(samples, 22050)).toEqual([0.5, 0, 0.5]);
  });

  whenEspeak(
    'speaks as MP3 whose levels cover its length, each voice in its own way',
    async () => {
      const [aurora, aldo] = await Promise.all([
        synthesize('The sea is calm tonight.', { ttsVoice: 'female-aurora' }),
        synthesize('The sea is calm tonight.', { ttsVoice: 'male-aldo' }),
      ]);
      if ('error' in aurora || 'error' in aldo) throw new Error('synthesis failed');
      const mp3 = Buffer.from(aurora.audioBase64, 'base64');
      // An MP3 frame starts with eleven set bits.
      expect(mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0).toBe(true);
      // The answer holds only MP3 and levels, so the same sentence is synthesized once more as WAV
      // to learn its exact length.
      const wav = await synthesizeWav('The sea is calm tonight.', { ttsVoice: 'female-aurora' });
      const audio = readWav(wav as Buffer);
      if (typeof audio === 'string') throw new Error(audio);
      // Two bytes for each mono sample.
      const seconds = audio.data.length / 2 / audio.sampleRate;
      // Rounded up, as a remainder shorter than 20 ms has a level too: 1.01 seconds give 51
      // levels.
      expect(aurora.rmsArray.length).toBe(Math.ceil((seconds * 1000) / 20));
      // At least one level must be clearly above silence.
      expect(Math.max(...aurora.rmsArray)).toBeGreaterThan(0.02);
      expect(aurora.audioBase64).not.toBe(aldo.audioBase64);
    },
    20_000,
  );
});

describe('speaking a reply as it streams', () => {
  it('sends each finished sentence once, in order, and the rest at the end', async () => {
    const spoken: string[] = [];
    const events: TTSMessageEvent[] = [];
    const speaker = new ReplySpeaker({
      voice: { ttsVoice: 'female-aurora', ttsSpeed: 1, ttsInputFilter: 'default' },
      messageId: 'm1',
      emit: (event) => events.push(event),
      // The second sentence takes longer than the third: the order stays.
      synthesize: async (text) => {
        // Noted when synthesis is asked for, while events are noted when the audio is sent; the
        // two lists check the two orders apart.
        spoken.push(text);
        await new Promise((resolve) => setTimeout(resolve, text.startsWith('Two') ? 30 : 1));
        return { audioBase64: Buffer.from(text).toString('base64'), rmsArray: [0.1] };
      },
    });
    // Nothing is spoken yet: a closing mark counts only once white space follows it, since "One."
    // might still go on as "One...".
    speaker.feed('One.');
    speaker.feed('One. Two');
    // This finishes the second sentence. The third has its dots and its closing quote but no white
    // space, so it waits for the next feed.
    speaker.feed('One. Two is here! "Three..."');
    speaker.feed('One. Two is here! "Three..." And');
    // The end of the reply releases "And four", which has no closing mark at all.
    await speaker.finish('One. Two is here! "Three..." And four');
    // Each feed carries the whole text so far, so a speaker that lost its place would speak "One."
    // again.
    expect(spoken).toEqual(['One.', 'Two is here!', '"Three..."', 'And four']);
    expect(events.map((e) => [e.textChunk, e.messageId])).toEqual([
      ['One.', 'm1'],
      ['Two is here!', 'm1'],
      ['"Three..."', 'm1'],
      ['And four', 'm1'],
    ]);
  });

  it('sends nothing after a stop', async () => {
    const events: TTSMessageEvent[] = [];
    const speaker = new ReplySpeaker({
      voice: { ttsVoice: null, ttsSpeed: 1, ttsInputFilter: 'default' },
      messageId: 'm1',
      emit: (event) => events.push(event),
      synthesize: async () => ({ audioBase64: 'AA==', rmsArray: [] }),
    });
    // The space after the mark finishes the sentence, so its synthesis has already been asked for
    // when the stop comes.
    speaker.feed('A sentence. ');
    speaker.stop();
    // Finishing after a stop must still resolve, and the piece it adds stays unsent like the
    // first.
    await speaker.finish('A sentence. More');
    expect(events).toEqual([]);
  });
});

describe('the speech procedures', () => {
  const { connect, loaded, until, url } = streamTests('chat_singer_song');

  it('read a stored message, preview voices and answer the hub preview', async () => {
    const c = await connect('vera@example.com');
    const page = await c.client.app.chat.getById.query({ chatId: 'chat_singer_song' });
    if (!('messages' in page)) throw new Error('no page');
    const reply = page.messages[0];
    // The four ways to ask for speech, sent together: a stored message, a preview within a chat,
    // one without a chat, and a hub character's. The hub character needs a voice of its own, or
    // the answer would be that it has none.
    const answers = await Promise.all([
      c.client.app.textToSpeech.runTTS.mutate({ messageId: reply.id }),
      c.client.app.textToSpeech.runPreview.mutate({ chatId: 'chat_singer_song', ttsVoice: 'male-emil' }),
      c.client.app.textToSpeech.runPreview.mutate({ chatId: '', ttsVoice: 'male-emil' }),
      c.client.app.textToSpeech.runHubPreview.mutate({ hubId: 'hub_lighthouse' }),
    ]);
    for (const answer of answers) {
      // At least 100 Base64 characters, so an empty or token answer does not pass.
      if (hasEspeak)
        expect(answer).toEqual({ audioData: expect.stringMatching(/^[A-Za-z0-9+/]{100,}={0,2}$/) });
      else expect(answer).toEqual({ error: ESPEAK_MISSING_TEXT });
    }
    // The refusals from here on come before any synthesis and are therefore the same with and
    // without espeak-ng.
    expect(await c.client.app.textToSpeech.runTTS.mutate({ messageId: 'nope' })).toEqual({
      error: 'Message not found',
    });
    expect(
      await c.client.app.textToSpeech.runPreview.mutate({
        chatId: 'chat_navigator_stars',
        ttsVoice: 'male-emil',
      }),
    ).toEqual({ error: 'Chat not found' });
    expect(await c.client.app.textToSpeech.runHubPreview.mutate({ hubId: 'nope' })).toEqual({
      error: 'Character not found',
    });
  });

  whenBoth(
    'transcribe a synthesized sentence back to its words',
    async () => {
      const wav = await synthesizeWav('Tell me about the lighthouse.', { ttsVoice: 'male-hugo' });
      const audio = readWav(wav as Buffer);
      if (typeof audio === 'string') throw new Error(audio);
      // espeak-ng writes 22,050 Hz, and transcribe refuses any rate but 16,000.
      const turn = resample(samplesOf(audio.data), audio.sampleRate, 16000);
      const c = await connect('vera@example.com');
      const answer = await c.client.hub.whisper.runSTT.mutate(wav16k(turn));
      // The pattern leaves room for extra words before the last one, as recognition need not be
      // exact.
      expect(answer).toEqual({ text: expect.stringMatching(/tell me about .*lighthouse/) });
    },
    30_000,
  );

  // The inputs are functions, so that the long strings are built only when their case runs. The
  // letter A is valid Base64, so size is the only thing wrong with them, and the caller must see
  // one text wherever the size is noticed.
  it.each([
    ['a turn a second over a minute', () => wav16k(new Int16Array(MAX_TURN_PCM_BYTES / 2 + 16000))],
    ['3 million characters', () => 'A'.repeat(3_000_000)],
    ['6 million characters', () => 'A'.repeat(6_000_000)],
    ['a request past the body limit of 20 MB', () => 'A'.repeat(21 * 1024 * 1024)],
  ])('answer %s with the one text of a turn too long', async (_, input) => {
    const c = await connect('vera@example.com');
    expect(await c.client.hub.whisper.runSTT.mutate(input())).toEqual({ error: TOO_LONG_TEXT });
  });

  // A tenth of a second of silence may be heard as anything, so with the recognizer present any
  // text will do.
  whenNoEspeak('answer the missing engine in a transcription too', async () => {
    const c = await connect('vera@example.com');
    const answer = await c.client.hub.whisper.runSTT.mutate(wav16k(new Int16Array(1600)));
    expect(answer).toEqual(
      hasPocketsphinx ? { text: expect.any(String) } : { error: POCKETSPHINX_MISSING_TEXT },
    );
  });

  it("speak a voice call's reply sentence by sentence before its end", async () => {
    const c = await connect('vera@example.com');
    await loaded(c);
    await fetch(`${url()}/test/generation`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'Ahoy there. The tide is high!' }),
    });
    // Events that came before this point belong to the loading and must not be counted.
    const from = c.events.length;
    await c.client.app.llama.startMessageStream.mutate({
      chatId: 'chat_singer_song',
      message: 'Sing to me',
      type: 'message',
      isVoiceCall: true,
    });
    const events = await until(c, (e) => e.type === 'streamDone', from, 20_000);
    const audio = events.filter(ofType('ttsMsg'));
    // The reply gets its id during the stream, so the chat is loaded again to compare it with the
    // id in the audio events.
    const page = await c.client.app.chat.getById.query({ chatId: 'chat_singer_song' });
    if (!('messages' in page)) throw new Error('no page');
    if (hasEspeak) {
      // "Ahoy there." is finished by the space after it; the second sentence has nothing after its
      // mark and is spoken when the reply ends.
      expect(audio.map((e) => [e.textChunk, e.messageId])).toEqual([
        ['Ahoy there.', page.messages[0].id],
        ['The tide is high!', page.messages[0].id],
      ]);
      // More than 10 levels means more than 200 ms of sound.
      expect(audio.every((e) => e.rmsArray.length > 10 && e.audioBase64.length > 100)).toBe(true);
    } else {
      // A failed synthesis sends no event, and the stream still has to reach its end.
      expect(audio).toEqual([]);
    }
  }, 30_000);

  it('speak no reply outside a call for a character that does not read aloud', async () => {
    const c = await connect('vera@example.com');
    await loaded(c);
    const from = c.events.length;
    await c.client.app.llama.startMessageStream.mutate({
      chatId: 'chat_singer_song',
      message: 'Hello.',
      type: 'message',
      isVoiceCall: false,
    });
    const events = await until(c, (e) => e.type === 'streamDone', from);
    expect(events.filter(ofType('ttsMsg'))).toEqual([]);
  });
});
