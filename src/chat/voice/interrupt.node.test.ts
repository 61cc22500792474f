// The call's "Interrupt" with the real stream client behind it: the reply's audio is dropped and
// its stream stopped, and the turn spoken meanwhile goes out once the stop is done.
import { createStreamStore, type StreamEffects } from '../stream/streamStore';
import { interruptReply, runEntryEffect, type CallEffectDeps } from './callEffects';
import { ChunkGate } from './chunkGate';
import type { TTSChunk } from '../types';
import type { VoiceCallState } from './types';

/**
 * What `interruptReply` is given; that function only asks whether the state is 'idle'.
 */
const speaking: VoiceCallState = { type: 'ai-speaking', isMuted: false };
/**
 * The state whose entry effect sends `micInputText` to the stream client as a voice call message.
 */
const turn: VoiceCallState = { type: 'mic-input-processing', isMuted: false, micInputText: 'next turn' };
/**
 * The gate tells replies apart by `messageId` alone, so the audio and the levels can be the same
 * in each chunk.
 */
const chunk = (messageId: string, text: string) => ({
  type: 'ttsMsg',
  audioBase64: 'AA',
  rmsArray: [0.1],
  textChunk: text,
  messageId,
});

/**
 * Leaves the store in the middle of a reply: the first turn is sent and acknowledged, and one
 * token and one chunk have arrived. That chunk matters, because the gate can only drop the reply
 * whose audio it saw last, here 'reply-1'. `cancel` can be replaced to make the stop fail.
 */
function setUp(cancel: StreamEffects['cancel'] = jest.fn(async () => ({ success: true }))) {
  const played: TTSChunk[] = [];
  const gate = new ChunkGate((c) => played.push(c));
  const fx: StreamEffects = {
    chatId: 'c1',
    hasModel: true,
    refetch: jest.fn(),
    enqueueTTS: gate.pass,
    startMessageStream: jest.fn(async () => ({ success: true })),
    cancel,
    toastInfo: jest.fn(),
    toastError: jest.fn(),
    onSendFailed: jest.fn(),
  };
  const store = createStreamStore(fx);
  store.dispatch({ type: 'SET_INITIAL_STATE', payload: { backendState: 'idle' } });
  store.sendWhenReady({ type: 'message', input: 'first turn', isVoiceCall: true });
  for (const event of [
    { type: 'messageAck', didContextReset: false },
    { type: 'streamedToken', modelResponse: 'A long' },
    chunk('reply-1', 'A long'),
  ])
    store.handleEvent(event);
  // Holds just what the 'mic-input-processing' branch of `runEntryEffect` calls; entering another
  // state with these deps would fail on a missing function, which the double cast hides from the
  // type checker.
  const deps = {
    sendMessage: store.sendWhenReady,
    openChunks: () => gate.open(),
  } as Partial<CallEffectDeps> as CallEffectDeps;
  const interrupt = () =>
    interruptReply(speaking, { dropAudio: () => gate.dropCurrentReply(), stopReply: store.stopReply });
  return { store, fx, played, deps, interrupt };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so the answer of the mocked `cancel`
 * has been handled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe("the call's Interrupt", () => {
  it('stops the reply, holds the next turn until the stop is done, then sends it', async () => {
    const { store, fx, played, deps, interrupt } = setUp();
    interrupt();
    expect(store.getState().type).toBe('cancelling');
    expect(fx.cancel).toHaveBeenCalledWith({ chatId: 'c1' });

    // The user speaks before the service has confirmed the stop: no invalid transition.
    await runEntryEffect(turn, deps);
    // The turn is held, so its `onSent` has not run and the gate is still shut for 'reply-1'.
    expect(store.getState().type).toBe('cancelling');
    // The interrupted reply's last audio is not played.
    store.handleEvent({ type: 'streamedToken', modelResponse: 'A long reply' });
    // Comes after the next turn was handed over but before it was sent. If the gate opened at
    // hand-over, this chunk would be played.
    store.handleEvent(chunk('reply-1', 'reply'));
    expect(played.map((c) => c.text)).toEqual(['A long']);

    // The held turn is expected to go out within this very call, which is why no flush stands
    // before the assertion.
    store.handleEvent({ type: 'cancelAck', chatId: 'c1' });
    expect(fx.startMessageStream).toHaveBeenLastCalledWith({
      chatId: 'c1',
      message: 'next turn',
      type: 'message',
      isVoiceCall: true,
    });
    // The next reply speaks.
    for (const event of [
      { type: 'messageAck', didContextReset: false },
      { type: 'streamedToken', modelResponse: 'Sure' },
      chunk('reply-2', 'Sure'),
      { type: 'streamDone', modelResponse: 'Sure' },
    ])
      store.handleEvent(event);
    expect(played.map((c) => c.text)).toEqual(['A long', 'Sure']);
    expect(store.getState().type).toBe('idle');
    await flush();
    expect(fx.toastError).not.toHaveBeenCalled();
  });

  it('after the reply was written (only its audio plays), sends the next turn at once', async () => {
    const { store, fx, deps, interrupt } = setUp();
    // With the stream already over, the interruption has only audio to drop, and no cancel request
    // may be made.
    store.handleEvent({ type: 'streamDone', modelResponse: 'A long' });
    interrupt();
    expect(fx.cancel).not.toHaveBeenCalled();
    await runEntryEffect(turn, deps);
    expect(fx.startMessageStream).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'next turn' }));
    // Still 'idle' although the request has gone out: no `messageAck` has been fed in for it, and
    // the message stays queued.
    expect(store.getState()).toMatchObject({ type: 'idle', queuedMessage: { input: 'next turn' } });
  });

  // The refusal arrives as a resolved `{ error }`, not as a rejection. The store must then go back
  // from 'cancelling' to 'streaming' and keep the held turn until `streamDone`.
  it('a refused stop: the reply streams on and the held turn goes out after its end', async () => {
    const { store, fx, deps, interrupt } = setUp(jest.fn(async () => ({ error: 'Cannot stop now' })));
    interrupt();
    await runEntryEffect(turn, deps);
    await flush();
    expect(fx.toastError).toHaveBeenCalledWith('Cannot stop now');
    expect(store.getState().type).toBe('streaming');
    store.handleEvent({ type: 'streamDone', modelResponse: 'A long reply' });
    expect(fx.startMessageStream).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'next turn' }));
  });

  // An interruption may arrive when the call is already idle; `interruptReply` must then return
  // before touching the audio or the stream.
  it('does nothing once the call has ended', () => {
    const stopReply = jest.fn();
    const dropAudio = jest.fn();
    interruptReply({ type: 'idle' }, { stopReply, dropAudio });
    expect([stopReply, dropAudio].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
