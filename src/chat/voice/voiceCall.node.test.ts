/*
 * Exercises the voice call's logic by calling it directly, with no component rendered: the reducer
 * that picks the next state, the effect run on entering a state, the watcher that turns playback
 * and stream inputs into an action, and the gate for reply audio. The state constants feed the
 * first three groups, and the reducer's action table serves two tests. Effects run against logging
 * fakes, so their tests compare the exact order of calls and not just that they happened.
 */
import {
  runEntryEffect,
  watchCall,
  MIC_PERMISSION_TEXT,
  type CallEffectDeps,
  type WatchInputs,
} from './callEffects';
import { ChunkGate } from './chunkGate';
import type { VoiceCallAction, VoiceCallState } from './types';
import { initialVoiceCallState, voiceCallReducer } from './voiceCallReducer';

const active: VoiceCallState = { type: 'recording-active' };
const paused: VoiceCallState = { type: 'recording-paused', alreadyMuted: false };
const thinking: VoiceCallState = { type: 'mic-input-processing', isMuted: false, micInputText: 'hi' };
/**
 * Muted, unlike `thinking`, so the expected TTS_STARTED and TTS_DONE actions show that `isMuted`
 * is carried over from the state and is not a fixed value.
 */
const speaking: VoiceCallState = { type: 'ai-speaking', isMuted: true };

describe('voiceCallReducer', () => {
  // Pairs each action with the state it must lead to. TTS_DONE is listed twice because its
  // `isMuted` picks the target: true gives a pause with `alreadyMuted` true, false gives active
  // recording. The idle test reuses the table, so a new action belongs here to be covered by both.
  const actions: [VoiceCallAction, VoiceCallState][] = [
    [{ type: 'START_CALL' }, { type: 'recording-active' }],
    [{ type: 'STOP_CALL' }, { type: 'idle' }],
    [{ type: 'MUTE_RECORDING' }, { type: 'recording-paused', alreadyMuted: false }],
    [{ type: 'UNMUTE_RECORDING' }, { type: 'recording-active' }],
    [{ type: 'INTERRUPT_TTS' }, { type: 'recording-active' }],
    [
      { type: 'USER_DONE_RECORDING', micInputText: 'tell me', isMuted: true },
      { type: 'mic-input-processing', isMuted: true, micInputText: 'tell me' },
    ],
    [
      { type: 'TTS_STARTED', isMuted: false },
      { type: 'ai-speaking', isMuted: false },
    ],
    [
      { type: 'TTS_DONE', isMuted: true },
      { type: 'recording-paused', alreadyMuted: true },
    ],
    [{ type: 'TTS_DONE', isMuted: false }, { type: 'recording-active' }],
  ];

  it.each(actions)(
    'leads %j to its target from every state but idle, always a new state',
    (action, target) => {
      for (const from of [active, paused, thinking, speaking]) {
        const next = voiceCallReducer(from, action);
        expect(next).toEqual(target);
        // Identity matters as well as content: `useVoiceCall` keys its entry effect on the state
        // object, so returning `from` itself would leave that effect unrun.
        expect(next).not.toBe(from);
      }
    },
  );

  // Here `toBe` demands the same object, because a fresh idle state would set off the idle entry
  // effect again for an ignored action.
  it('ignores every action but START_CALL in idle, keeping the very same state', () => {
    for (const [action] of actions.filter(([a]) => a.type !== 'START_CALL')) {
      expect(voiceCallReducer(initialVoiceCallState, action)).toBe(initialVoiceCallState);
    }
    expect(voiceCallReducer(initialVoiceCallState, { type: 'START_CALL' })).toEqual(active);
  });

  it('makes a new state for an action whose type does not change, so its effect runs again', () => {
    const again = voiceCallReducer(active, { type: 'INTERRUPT_TTS' });
    expect(again).toEqual(active);
    expect(again).not.toBe(active);
  });
});

function effectDeps(overrides: Partial<CallEffectDeps> = {}) {
  const log: string[] = [];
  // Builds an async fake that logs at the moment of the call, before its promise settles.
  // Arguments are added as JSON, so `pauseMic` called with true reads "pauseMic(true)", and a call
  // without arguments is just the name.
  const note =
    (name: string, answer?: unknown) =>
    async (...args: unknown[]) => {
      log.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
      return answer as never;
    };
  const deps: CallEffectDeps = {
    dispatch: (action) => log.push(`dispatch ${action.type}`),
    // Runs `onSent` synchronously, so whatever the effect does once the message is sent is logged
    // right after the send entry.
    sendMessage: (request, onSent) => {
      log.push(`send ${JSON.stringify(request)}`);
      onSent();
    },
    stopTTS: note('stopTTS'),
    openMic: note('openMic'),
    pauseMic: note('pauseMic'),
    resumeMic: note('resumeMic'),
    closeMic: note('closeMic'),
    getPermission: note('getPermission', false),
    requestPermission: note('requestPermission', true),
    toastError: (text) => log.push(`toast ${text}`),
    openChunks: () => log.push('openChunks'),
    opened: { current: false },
    isCurrent: () => true,
    ...overrides,
  };
  return { deps, log };
}

describe('entry effects', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['granted already', true, false, ['stopTTS', 'getPermission', 'openMic']],
    ['granted on request', false, true, ['stopTTS', 'getPermission', 'requestPermission', 'openMic']],
    [
      'refused',
      false,
      false,
      ['stopTTS', 'getPermission', 'requestPermission', `toast ${MIC_PERMISSION_TEXT}`, 'dispatch STOP_CALL'],
    ],
  ])('listening for the first time, the permission %s', async (_, has, grants, expected) => {
    const { deps, log } = effectDeps({
      // An override replaces the logging fake, so it has to push its own entry before giving its
      // answer. It may refer to `log` because it runs only after the destructuring has finished.
      getPermission: async () => (log.push('getPermission'), has),
      requestPermission: async () => (log.push('requestPermission'), grants),
    });
    await runEntryEffect(active, deps);
    expect(log).toEqual(expected);
    // The flag must stay false after a refusal, since it decides whether a later listening state
    // resumes the microphone or has to open it.
    expect(deps.opened.current).toBe(expected.includes('openMic'));
  });

  it('resumes a microphone opened in this call, after stopping playback', async () => {
    const { deps, log } = effectDeps({ opened: { current: true } });
    await runEntryEffect(active, deps);
    expect(log).toEqual(['stopTTS', 'resumeMic']);
  });

  // `isCurrent` answers false from the start, yet `stopTTS` is still logged: the check guards the
  // steps after that await, so no permission is asked for a state already left.
  it('opens nothing when the call moved on while playback stopped', async () => {
    const { deps, log } = effectDeps({ isCurrent: () => false });
    await runEntryEffect(active, deps);
    expect(log).toEqual(['stopTTS']);
  });

  it('ends the turn without the chime on mute, but not when already muted after a reply', async () => {
    const first = effectDeps();
    await runEntryEffect(paused, first.deps);
    expect(first.log).toEqual(['pauseMic(true)']);
    const again = effectDeps();
    // With `alreadyMuted` true the log stays empty, so the microphone is not paused a second time.
    await runEntryEffect({ type: 'recording-paused', alreadyMuted: true }, again.deps);
    expect(again.log).toEqual([]);
  });

  it('sends the transcript as a voice-call message, letting its audio through', async () => {
    const { deps, log } = effectDeps();
    await runEntryEffect(thinking, deps);
    expect(log).toEqual(['send {"type":"message","input":"hi","isVoiceCall":true}', 'openChunks']);
  });

  it('closes an opened microphone and stops playback in idle, once', async () => {
    const { deps, log } = effectDeps({ opened: { current: true } });
    await runEntryEffect({ type: 'idle' }, deps);
    // Both runs share one `deps`, so what the first does to `opened` carries over, and the second
    // must add nothing to the log.
    await runEntryEffect({ type: 'idle' }, deps);
    expect(log).toEqual(['stopTTS', 'closeMic']);
  });
});

describe('watchers', () => {
  const quiet: WatchInputs = {
    isPlaying: false,
    ttsQueueLength: 0,
    isStreaming: false,
    replyPending: false,
    replySeen: false,
  };
  // Each row lists just the inputs that differ from `quiet`. The empty row and the `replySeen` row
  // for `thinking` look equally silent otherwise; that flag alone separates a reply yet to begin
  // from one that ended without audio.
  it.each<[string, VoiceCallState, Partial<WatchInputs>, VoiceCallAction | null]>([
    [
      'thinking, the first sound plays',
      thinking,
      { isPlaying: true, replyPending: true },
      { type: 'TTS_STARTED', isMuted: false },
    ],
    ['thinking, the reply not yet on its way', thinking, {}, null],
    ['thinking, the reply streams', thinking, { replyPending: true, replySeen: true }, null],
    ['thinking, audio waits', thinking, { replySeen: true, ttsQueueLength: 1 }, null],
    [
      'thinking, the reply ended without audio',
      thinking,
      { replySeen: true },
      { type: 'TTS_DONE', isMuted: false },
    ],
    ['speaking, a chunk plays', speaking, { isPlaying: true }, null],
    ['speaking, a chunk waits', speaking, { ttsQueueLength: 2 }, null],
    ['speaking, the stream still writes', speaking, { isStreaming: true }, null],
    ['speaking, all played and done', speaking, {}, { type: 'TTS_DONE', isMuted: true }],
    ['listening', active, {}, null],
  ])('%s', (_, state, inputs, expected) => {
    expect(watchCall(state, { ...quiet, ...inputs })).toEqual(expected);
  });
});

describe('ChunkGate', () => {
  const chunk = (messageId: string, text: string) => ({ audioData: 'AA==', rmsArray: [], text, messageId });
  // The drop applies to m1, the reply whose chunk passed last. "two" and "three" are lost even
  // though m2 passes between them, and after `open` the same id gets through again with "four".
  it('drops the interrupted reply until the next request, and lets other replies through', () => {
    const passed: string[] = [];
    const gate = new ChunkGate((c) => passed.push(c.text));
    gate.pass(chunk('m1', 'one'));
    gate.dropCurrentReply();
    gate.pass(chunk('m1', 'two'));
    gate.pass(chunk('m2', 'other'));
    gate.pass(chunk('m1', 'three'));
    gate.open();
    gate.pass(chunk('m1', 'four'));
    expect(passed).toEqual(['one', 'other', 'four']);
  });
});
