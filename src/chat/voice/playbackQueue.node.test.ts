/*
 * Tests `PlaybackQueue` with a fake player whose sounds start, finish or fail when the test calls
 * their handlers. Chunks enter through `enqueueTTS` and requests through `startTTS`; the tests
 * then check the order of created sounds, the snapshot, the levels and the toasts. Audio data is
 * mostly plain text in Base64, so a sound can be recognised by reading its data URI back. Timers
 * are faked because the level follows a 20 ms rhythm.
 */
import type { AudioPlayer, SoundHandlers } from '#/platform/audioPlayer/types';
import type { TTSChunk } from '../types';
import { PlaybackQueue, type PlaybackDeps } from './playbackQueue';

interface FakeSound {
  uri: string;
  progressIntervalMs?: number;
  handlers: SoundHandlers;
  released: boolean;
}

/** A player whose sounds start, end and fail when the test says so. */
function fakePlayer() {
  // Filled in the order of `play` calls, so the index tells which sound was created first. An
  // entry stays after its release.
  const sounds: FakeSound[] = [];
  const player: AudioPlayer = {
    // Returns without reporting any status, which leaves the sound in its loading phase until the
    // test calls `started`, `finished` or `onError`.
    play: (uri, options, handlers) => {
      const sound: FakeSound = {
        uri,
        progressIntervalMs: options.progressIntervalMs,
        handlers,
        released: false,
      };
      sounds.push(sound);
      return { release: () => (sound.released = true) };
    },
  };
  const started = (sound: FakeSound) =>
    sound.handlers.onStatus({ isLoaded: true, playing: true, didJustFinish: false });
  const finished = (sound: FakeSound) =>
    sound.handlers.onStatus({ isLoaded: true, playing: false, didJustFinish: true });
  return { player, sounds, started, finished };
}

const chunk = (text: string, rmsArray: number[] = [], messageId = 'm1'): TTSChunk => ({
  audioData: Buffer.from(text).toString('base64'),
  rmsArray,
  text,
  messageId,
});
/**
 * Base64 contains no comma, so the part after the first one is the whole payload.
 */
const textOf = (sound: FakeSound) => Buffer.from(sound.uri.split(',')[1], 'base64').toString();

/**
 * `answers` is spread last into the dependencies, so a test can replace single request functions
 * and keep the other defaults.
 */
function setup(answers: Partial<Pick<PlaybackDeps, 'runTTS' | 'runPreview' | 'runHubPreview'>> = {}) {
  const fake = fakePlayer();
  const toasts: string[] = [];
  const levels: number[] = [];
  const calls: string[] = [];
  const queue = new PlaybackQueue({
    player: fake.player,
    // A comma expression: it records the call, then yields the answer.
    runTTS: async (input) => (
      calls.push(`runTTS ${input.messageId}`),
      { audioData: Buffer.from('message').toString('base64') }
    ),
    runPreview: async (input) => (
      calls.push(`runPreview ${input.chatId} ${input.ttsVoice}`),
      { audioData: 'cHJldmlldw==' }
    ),
    runHubPreview: async (input) => (calls.push(`runHubPreview ${input.hubId}`), { audioData: 'aHVi' }),
    toastError: (text) => toasts.push(text),
    setLevel: (level) => levels.push(level),
    ...answers,
  });
  return { queue, toasts, levels, calls, ...fake };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the playback queue', () => {
  it('plays queued chunks one after another, in arrival order, held back by a message', async () => {
    const { queue, sounds, started, finished } = setup();
    const playing = queue.startTTS({ type: 'clickToPlay', messageId: 'm7' });
    // Lets pending promise work run. There is no other await before `started(sounds[0])`, so the
    // message's sound has to exist by then.
    await Promise.resolve();
    queue.enqueueTTS(chunk('first'));
    queue.enqueueTTS(chunk('second'));
    expect(queue.getSnapshot()).toEqual({
      playbackState: { type: 'clickToPlay', messageId: 'm7' },
      ttsQueueLength: 2,
    });
    started(sounds[0]);
    // The request's promise settles once its sound has started; `finished` is called only
    // afterwards.
    await playing;
    expect(sounds).toHaveLength(1);
    finished(sounds[0]);
    expect(sounds.map(textOf)).toEqual(['message', 'first']);
    expect(sounds[1].uri.startsWith('data:audio/mp3;base64,')).toBe(true);
    expect(sounds[1].progressIntervalMs).toBe(20);
    // The length counts waiting chunks: "first" is already playing, so "second" alone remains.
    expect(queue.getSnapshot()).toEqual({
      playbackState: { type: 'voiceCallOrAutoplay', messageId: 'm1', text: 'first' },
      ttsQueueLength: 1,
    });
    finished(sounds[1]);
    expect(sounds.map(textOf)).toEqual(['message', 'first', 'second']);
    finished(sounds[2]);
    expect(queue.getSnapshot()).toEqual({ playbackState: null, ttsQueueLength: 0 });
  });

  // Six ticks pass but there are just three values, so holding the last one sends no repeats.
  // `started` is never called, which shows that the levels do not wait for the sound to play.
  it('sets the level from the chunk every 20 ms from when it is taken, holding the last, then 0', () => {
    const { queue, sounds, levels, finished } = setup();
    queue.enqueueTTS(chunk('levels', [0.3, 0, 0.5]));
    jest.advanceTimersByTime(20 * 6);
    expect(levels).toEqual([0.3, 0, 0.5]);
    finished(sounds[0]);
    jest.advanceTimersByTime(100);
    expect(levels).toEqual([0.3, 0, 0.5, 0]);
  });

  it('stops a queued chunk for a request, plays the request, then the next chunk', async () => {
    const { queue, sounds, started, finished, calls } = setup();
    queue.enqueueTTS(chunk('first'));
    queue.enqueueTTS(chunk('second'));
    started(sounds[0]);
    const preview = queue.startTTS({ type: 'preview', chatId: 'c1', ttsVoice: 'female-aurora', ttsSpeed: 1 });
    // Checked before any await: the chunk is released and the state switched as soon as the
    // request is made, ahead of its answer.
    expect(sounds[0].released).toBe(true);
    expect(queue.getSnapshot()).toEqual({ playbackState: { type: 'preview' }, ttsQueueLength: 1 });
    // Advancing by 0 ms flushes promise work while the timers are faked.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['runPreview c1 female-aurora']);
    started(sounds[1]);
    await preview;
    expect(textOf(sounds[1])).toBe('preview');
    expect(sounds[1].progressIntervalMs).toBeUndefined();
    finished(sounds[1]);
    // The interrupted "first" is not played again; the queue goes on with the chunk behind it.
    expect(textOf(sounds[2])).toBe('second');
  });

  // "first" is taken at once and "second" waits. After the stop no further sound may be created,
  // even with more time passing.
  it('stopTTS during a chunk drops the waiting ones, the level goes to 0 and nothing plays', async () => {
    const { queue, sounds, levels } = setup();
    queue.enqueueTTS(chunk('first', [0.4]));
    queue.enqueueTTS(chunk('second'));
    jest.advanceTimersByTime(40);
    await queue.stopTTS();
    jest.advanceTimersByTime(100);
    expect(levels[levels.length - 1]).toBe(0);
    expect(sounds[0].released).toBe(true);
    expect(sounds).toHaveLength(1);
    expect(queue.getSnapshot()).toEqual({ playbackState: null, ttsQueueLength: 0 });
  });

  it('never starts a sound that a stop overtook while it was loading, nor one whose answer came late', async () => {
    // Holds the resolver of the pending request, so the test can let its answer arrive after the
    // stop.
    let answer: (value: { audioData: string }) => void = () => undefined;
    const { queue, sounds, started } = setup({
      runTTS: () => new Promise((resolve) => (answer = resolve)),
    });
    const late = queue.startTTS({ type: 'clickToPlay', messageId: 'm1' });
    await queue.stopTTS();
    answer({ audioData: 'bGF0ZQ==' });
    await late;
    expect(sounds).toHaveLength(0);

    // The first half created no sound, so this chunk is `sounds[0]`. It is stopped before it
    // reports playing, and the late start report must not bring the playback state back.
    queue.enqueueTTS(chunk('loading'));
    await queue.stopTTS();
    started(sounds[0]);
    expect(sounds[0].released).toBe(true);
    expect(queue.getSnapshot().playbackState).toBeNull();
  });

  it.each([
    ['an error', { error: 'Speech synthesis needs espeak-ng' }, 'Speech synthesis needs espeak-ng'],
    ['offline', { offline: true as const }, 'You are offline'],
    ['an answer without audio', { success: true }, 'Unexpected answer from the server'],
  ])('shows a request that failed (%s) and plays nothing', async (_, result, text) => {
    // The cast lets the rows stand in for the typed answer, including the one that reports success
    // but has no audio.
    const { queue, sounds, toasts } = setup({ runHubPreview: async () => result as never });
    // Resolves even for a failed request; the toast is how the failure shows.
    await queue.startTTS({ type: 'hubPreview', hubId: 'h1' });
    expect(toasts).toEqual([text]);
    expect(sounds).toHaveLength(0);
    expect(queue.getSnapshot().playbackState).toBeNull();
  });

  it('shows a sound that cannot load and goes on with the next chunk', async () => {
    const { queue, sounds, toasts } = setup();
    queue.enqueueTTS(chunk('broken'));
    queue.enqueueTTS(chunk('fine'));
    // Fails before it ever started; the error must free the queue for "fine" as a normal finish
    // would.
    sounds[0].handlers.onError('Unsupported audio');
    await jest.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['Unsupported audio']);
    expect(sounds.map(textOf)).toEqual(['broken', 'fine']);
  });
});
