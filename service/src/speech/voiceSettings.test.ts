// A character's voice settings as they are heard: the filter chooses the spoken part of a text, the
// speech rate sets the pace, in a message read aloud and in a reply spoken as it streams.
import { spawnSync } from 'node:child_process';
import fc from 'fast-check';
import type { TTSMessageEvent } from '../../../src/chat/types';
import { Store } from '../store';
import { spokenPart } from './inputFilter';
import { runTTS } from './procedures';
import { MAX_PIECE_CHARS, ReplySpeaker } from './replySpeaker';
import { espeakArgs, NOTHING_TO_READ_TEXT, synthesizeWav } from './synthesize';
import { readWav } from './wavFile';

const whenEspeak = spawnSync('espeak-ng', ['--version']).status === 0 ? it : it.skip;
/**
 * The filters put a space where they cut, so "*waves* Hello there. *smiles* Bye." comes out with
 * several spaces in a row. The cases compare words, not spacing.
 */
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('the spoken part of a text', () => {
  // Unfinished text differs by filter: an open action is held back, while an open quote is spoken
  // as far as it has come. In "**Really** sure." each double asterisk is a pair with nothing
  // between, so the word itself stays.
  it.each([
    ['default', '*waves* "Hi," she said.', true, '*waves* "Hi," she said.'],
    ['an unknown filter', '*waves* Hi.', true, '*waves* Hi.'],
    ['ignore-between-asterisks', '*waves* Hello there. *smiles* Bye.', true, 'Hello there. Bye.'],
    ['ignore-between-asterisks', 'Hi. *She smiles. Then waves.* Bye.', true, 'Hi. Bye.'],
    ['ignore-between-asterisks', 'Hello. *She waves and', false, 'Hello.'],
    ['ignore-between-asterisks', 'Five * three is fifteen.', true, 'Five three is fifteen.'],
    ['ignore-between-asterisks', '**Really** sure.', true, 'Really sure.'],
    ['only-quotes', '"Hello," she said. "How are you?"', true, 'Hello, How are you?'],
    ['only-quotes', '\u201cCome in.\u201d He opened the door.', true, 'Come in.'],
    ['only-quotes', 'She said "Hello the', false, 'Hello the'],
    ['only-quotes', 'She nods and leaves.', true, ''],
  ])('%s: %j (complete %s) speaks %j', (filter, text, complete, spoken) => {
    expect(squash(spokenPart(text, filter, complete))).toBe(spoken);
  });

  it('only grows as the text grows, for every filter', () => {
    // A small alphabet, mostly of the marks the filters look for, so that short random texts often
    // hold opened, closed and nested pairs.
    const char = fc.constantFrom('a', 'b', ' ', '.', '*', '"', '\u201c', '\u201d');
    fc.assert(
      fc.property(
        fc.array(char, { maxLength: 40 }).map((chars) => chars.join('')),
        fc.constantFrom('default', 'ignore-between-asterisks', 'only-quotes'),
        (text, filter) => {
          let before = '';
          for (let end = 0; end <= text.length; end++) {
            const part = spokenPart(text.slice(0, end), filter, false);
            // ReplySpeaker remembers only how far into the spoken part it has come. If an earlier
            // part changed, that position would point at other words, and some would be repeated
            // or lost.
            expect(part.startsWith(before)).toBe(true);
            before = part;
          }
          // Completing the text may release what was held back, but only after what was already
          // given out.
          expect(spokenPart(text, filter, true).startsWith(before)).toBe(true);
        },
      ),
    );
  });
});

// At rate 2 the pace would be 75 words a minute, below the slowest of 80; the pause is (60/75 -
// 60/80) * 100 = 5. At rate 3 it is 50 words, and the pause 45. 0.1 and 10 are drawn to 0.5 and 3,
// while 0, -1, NaN and an absent rate count as 1.
describe('the speech rate', () => {
  // female-aurora speaks at 150 words a minute at the normal rate.
  it.each([
    [1, ['-s', '150']],
    [0.5, ['-s', '300']],
    [0.1, ['-s', '300']],
    [2, ['-s', '80', '-g', '5']],
    [3, ['-s', '80', '-g', '45']],
    [10, ['-s', '80', '-g', '45']],
    [0, ['-s', '150']],
    [-1, ['-s', '150']],
    [Number.NaN, ['-s', '150']],
    [undefined, ['-s', '150']],
  ])('%s gives %j', (ttsSpeed, pace) => {
    // Voice and pitch stay the same at every rate; only the pace arguments change.
    expect(espeakArgs({ ttsVoice: 'female-aurora', ttsSpeed })).toEqual([
      '-v',
      'en-us+f1',
      '-p',
      '59',
      ...pace,
    ]);
  });

  whenEspeak('makes the same sentence longer or shorter', async () => {
    const seconds = async (ttsSpeed: number) => {
      const wav = await synthesizeWav('The sea is calm tonight, and the lamp is lit.', {
        ttsVoice: 'male-emil',
        ttsSpeed,
      });
      const audio = readWav(wav as Buffer);
      if (typeof audio === 'string') throw new Error(audio);
      return audio.data.length / 2 / audio.sampleRate;
    };
    const [fast, normal, slow] = await Promise.all([seconds(0.5), seconds(1), seconds(3)]);
    // Half and three times the length would be exact; the bounds are wider, as the audio need not
    // scale evenly.
    expect(fast / normal).toBeLessThan(0.7);
    expect(slow / normal).toBeGreaterThan(1.8);
  });
});

describe('a message read aloud', () => {
  const store = new Store();
  // messageWith writes straight into the store's records, so each test starts from fresh ones.
  beforeEach(() => store.reset());

  /** Gives the newest message of chat_singer_song (char_singer's) this text and the settings. */
  function messageWith(text: string, settings: Record<string, unknown>): string {
    Object.assign(store.characterOf('user_vera', 'char_singer')!, settings);
    const message = store.chats.get('chat_singer_song')!.messages.at(-1)!;
    // The text goes into the active alternative, the one that is read aloud.
    message.alternatives[message.activeIndex].text = text;
    return message.id;
  }

  // Three ways to have nothing to say: no text, text without a letter or digit ("*** ..."), and
  // text that the filter removes entirely.
  it.each([
    ['default', ''],
    ['default', '   \n '],
    ['default', '*** ...'],
    ['ignore-between-asterisks', '*smiles and waves*'],
    ['only-quotes', 'She smiles and waves.'],
  ])('with the filter %s, %j says there is nothing to read', async (ttsInputFilter, text) => {
    const messageId = messageWith(text, { ttsVoice: 'female-aurora', ttsInputFilter });
    // This is decided before espeak-ng is started, so the cases need no engine.
    expect(await runTTS(store, 'user_vera', messageId)).toEqual({ error: NOTHING_TO_READ_TEXT });
  });

  whenEspeak(
    'speaks only the filtered part, at the character’s rate',
    async () => {
      // MP3 at a constant bit rate: its length follows the length of the audio.
      const length = async (text: string, settings: Record<string, unknown>) => {
        // Each call overwrites the same message and character, so the calls below are awaited one
        // by one; run together they would read each other's text.
        const answer = await runTTS(store, 'user_vera', messageWith(text, settings));
        if (!('audioData' in answer)) throw new Error(answer.error);
        return answer.audioData.length;
      };
      const voice = { ttsVoice: 'female-aurora', ttsSpeed: 1, ttsInputFilter: 'default' };
      const quote = '"Come in."';
      const story = `${quote} She opened the door wide and stepped back into the warm hall.`;
      const whole = await length(story, voice);
      const quoted = await length(story, { ...voice, ttsInputFilter: 'only-quotes' });
      // The filter gives "Come in." with a space after it, which is trimmed before synthesis, so
      // both readings are of the same text.
      expect(quoted).toBe(await length('Come in.', voice));
      expect(quoted / whole).toBeLessThan(0.5);
      expect(await length(story, { ...voice, ttsSpeed: 3 })).toBeGreaterThan(1.8 * whole);
      expect(await length(story, { ...voice, ttsSpeed: 0.5 })).toBeLessThan(0.7 * whole);
    },
    30_000,
  );
});

describe('a reply spoken as it streams', () => {
  async function spokenChunks(ttsInputFilter: string, feeds: string[], final: string) {
    const events: TTSMessageEvent[] = [];
    const speaker = new ReplySpeaker({
      voice: { ttsVoice: 'female-aurora', ttsSpeed: 2, ttsInputFilter },
      messageId: 'm1',
      emit: (event) => events.push(event),
      // The stub puts the rate it was given into the audio, so the test can see that the voice's
      // settings reach each synthesis.
      synthesize: async (text, voice) => ({
        audioBase64: Buffer.from(`${voice.ttsSpeed}`).toString('base64'),
        rmsArray: [],
      }),
    });
    for (const text of feeds) speaker.feed(text);
    await speaker.finish(final);
    return events;
  }

  // In the first case the space added after a closed quote finishes "Hi there." at once. In the
  // second, the full stop inside the action must not count as a sentence end, and "Bye" waits for
  // the end of the reply.
  it.each([
    [
      'only-quotes',
      ['"Hi there." She', '"Hi there." She waved. "Come', '"Hi there." She waved. "Come in!" '],
      '"Hi there." She waved. "Come in!" Bye.',
      ['Hi there.', 'Come in!'],
    ],
    [
      'ignore-between-asterisks',
      ['*waves* Hello. *sm', '*waves* Hello. *smiles. Still smiling* Bye'],
      '*waves* Hello. *smiles. Still smiling* Bye.',
      ['Hello.', 'Bye.'],
    ],
    ['default', ['*waves* Hello. '], '*waves* Hello. Bye.', ['*waves* Hello.', 'Bye.']],
  ])('with the filter %s speaks what it lets through', async (filter, feeds, final, spoken) => {
    const events = await spokenChunks(filter, feeds, final);
    expect(events.map((e) => e.textChunk)).toEqual(spoken);
    // Each piece at the character's rate.
    expect(events.every((e) => e.audioBase64 === Buffer.from('2').toString('base64'))).toBe(true);
  });

  it('cuts a long run without a sentence end into bounded pieces after words', async () => {
    // 2,289 characters, so at least six pieces are needed.
    const run = Array.from({ length: 300 }, (_, i) => `word${i}`).join(' ');
    // The feeds may end in the middle of a word. A rest of up to 400 characters waits for more
    // text, so no piece ends where a feed happened to stop.
    const events = await spokenChunks('default', [run.slice(0, 1000), run.slice(0, 2000)], run);
    expect(events.length).toBeGreaterThan(4);
    expect(events.every((e) => e.textChunk.length <= MAX_PIECE_CHARS)).toBe(true);
    // Joining with single spaces gives back the whole run only if every cut fell after a word and
    // nothing was lost or spoken twice.
    expect(events.map((e) => e.textChunk).join(' ')).toBe(run);
  });
});
