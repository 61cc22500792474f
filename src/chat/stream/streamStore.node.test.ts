/*
 * Runs the stream store against mock effects and checks which of them it calls, how often and with
 * what, and the state that remains. Input comes as reducer actions through dispatch, as raw
 * service events through handleEvent, or through the higher-level sendWhenReady and stopReply.
 * Sending and cancelling start during the call itself, so their mocks can be checked at once,
 * whereas the service's answer arrives through a promise and needs a flush first. A test usually
 * places the client with a model state before it does anything else.
 */
import type { StreamAction } from './streamState';
import { createStreamStore, QUEUED_NOTICE_TEXT, type StreamEffects } from './streamStore';

function effects(overrides: Partial<StreamEffects> = {}): StreamEffects & Record<string, jest.Mock> {
  return {
    chatId: 'c1',
    hasModel: true,
    refetch: jest.fn(),
    enqueueTTS: jest.fn(),
    startMessageStream: jest.fn(async () => ({ success: true })),
    cancel: jest.fn(async () => ({ success: true })),
    toastInfo: jest.fn(),
    toastError: jest.fn(),
    onSendFailed: jest.fn(),
    ...overrides,
  } as StreamEffects & Record<string, jest.Mock>;
}

/**
 * The cast lets plain strings stand for a backend state. 'idle' makes the client ready to send,
 * 'spawning-px' makes it wait for the model, and 'streaming' drops it into the middle of a reply
 * without any request having been sent.
 */
const modelState = (backendState: string) =>
  ({ type: 'SET_INITIAL_STATE', payload: { backendState } }) as StreamAction;
const send = (input: string): StreamAction => ({
  type: 'SEND_MESSAGE',
  payload: { type: 'message', input, isVoiceCall: false },
});
const chunk = {
  type: 'ttsMsg' as const,
  audioBase64: 'AA',
  rmsArray: [0.5],
  textChunk: 'Hi',
  messageId: 'm1',
};
/**
 * setImmediate fires after the promise callbacks already pending have run, so by then the mocked
 * answer and the store's reaction to it are both done.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('reactions of the stream client', () => {
  it('sends a queued request once, even when its effects change afterwards', () => {
    const first = effects();
    const store = createStreamStore(first);
    store.dispatch(modelState('idle'));
    store.dispatch(send('hello'));
    // The request is still queued in idle here, as no acknowledgement has come. The new effects
    // objects spread the same startMessageStream mock, so a resend caused by either change would
    // push its count to 2.
    store.setEffects({ ...first, refetch: jest.fn(), enqueueTTS: jest.fn() });
    store.setEffects({ ...first, hasModel: false });
    expect(first.startMessageStream).toHaveBeenCalledTimes(1);
    expect(first.startMessageStream).toHaveBeenCalledWith({
      chatId: 'c1',
      message: 'hello',
      type: 'message',
      isVoiceCall: false,
    });
  });

  it.each<[string, StreamAction, { message: string; type: string; isVoiceCall: boolean }]>([
    [
      'regen',
      { type: 'SEND_MESSAGE', payload: { type: 'regen' } },
      { message: '', type: 'regen', isVoiceCall: false },
    ],
    [
      'continue',
      { type: 'SEND_MESSAGE', payload: { type: 'continue' } },
      { message: '', type: 'continue', isVoiceCall: false },
    ],
    [
      'impersonate',
      { type: 'SEND_MESSAGE', payload: { type: 'impersonate', input: 'half' } },
      { message: 'half', type: 'impersonate', isVoiceCall: false },
    ],
    [
      'a voice call turn',
      { type: 'SEND_MESSAGE', payload: { type: 'message', input: 'spoken', isVoiceCall: true } },
      { message: 'spoken', type: 'message', isVoiceCall: true },
    ],
  ])('sends %s with its text and flag', (_name, action, input) => {
    const fx = effects();
    const store = createStreamStore(fx);
    store.dispatch(modelState('idle'));
    store.dispatch(action);
    expect(fx.startMessageStream).toHaveBeenCalledWith({ chatId: 'c1', ...input });
  });

  it('sends a request made while the model loads once it is idle, telling the user once per client', () => {
    const fx = effects();
    const store = createStreamStore(fx);
    // Sent before the client is placed, so it waits in 'initializing'. There is room for a single
    // queued request: 'b' replaces 'a', and 'a' is never sent.
    store.dispatch(send('a'));
    store.dispatch(modelState('spawning-px'));
    store.dispatch(send('b'));
    expect(fx.toastInfo).toHaveBeenCalledTimes(1);
    expect(fx.toastInfo).toHaveBeenCalledWith(QUEUED_NOTICE_TEXT);
    expect(fx.startMessageStream).not.toHaveBeenCalled();
    // Progress 1 completes the load. The waiting request goes out within this same dispatch, which
    // is why no flush is needed before the check.
    store.dispatch({ type: 'SET_PRELOAD_PROGRESS', payload: { progress: 1 } });
    expect(fx.startMessageStream).toHaveBeenCalledTimes(1);
    expect(fx.startMessageStream).toHaveBeenCalledWith(expect.objectContaining({ message: 'b' }));
    // A later wait for the model tells nothing again.
    store.dispatch(modelState('spawning-px'));
    store.dispatch(send('c'));
    expect(fx.toastInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error', { error: 'Model busy' }, 'Model busy'],
    ['offline', { offline: true }, 'You are offline'],
    ['signed out', { unauthorized: true }, 'You are signed out. Please sign in again.'],
  ])(
    'after a refused send (%s) tells why, is idle with nothing queued and hands the request back',
    async (_n, answer, text) => {
      const fx = effects({
        startMessageStream: jest.fn(async () => answer) as StreamEffects['startMessageStream'],
      });
      const store = createStreamStore(fx);
      store.dispatch(modelState('idle'));
      store.dispatch(send('keep me'));
      await flush();
      expect(fx.toastError).toHaveBeenCalledWith(text);
      expect(store.getState()).toMatchObject({ type: 'idle', queuedMessage: null });
      // The request comes back whole, not just its text. The second send then proves that clearing
      // the queue also released the guard against sending twice: the count goes from 1 to 2.
      expect(fx.onSendFailed).toHaveBeenCalledWith({ type: 'message', input: 'keep me', isVoiceCall: false });
      store.dispatch(send('again'));
      expect(fx.startMessageStream).toHaveBeenCalledTimes(2);
    },
  );

  it('leaves a state that moved on alone when a late refusal arrives', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const fx = effects({
      startMessageStream: jest.fn(() => new Promise((resolve) => (answer = resolve))) as never,
    });
    const store = createStreamStore(fx);
    store.dispatch(modelState('idle'));
    store.dispatch(send('x'));
    // The acknowledgement overtakes the answer to the send and moves the state to streamLoading.
    // The refusal must then not pull it back to idle, or the reply's events would meet the wrong
    // state.
    store.dispatch({ type: 'HANDLE_MESSAGE_ACK' });
    answer({ error: 'late' });
    await flush();
    expect(store.getState()).toEqual({ type: 'streamLoading', progress: 0 });
  });

  // Count by count: placed in idle 1, idle again with a queued request 2, acknowledged 3, then
  // progress and token add none, and the end of the reply brings idle back for 4.
  it('refetches on every idle state and right after the acknowledgement only', () => {
    const fx = effects();
    const store = createStreamStore(fx);
    store.dispatch(modelState('idle'));
    expect(fx.refetch).toHaveBeenCalledTimes(1);
    store.dispatch(send('x'));
    expect(fx.refetch).toHaveBeenCalledTimes(2);
    store.dispatch({ type: 'HANDLE_MESSAGE_ACK' });
    expect(fx.refetch).toHaveBeenCalledTimes(3);
    store.dispatch({ type: 'SET_STREAM_LOAD_PROGRESS', payload: { progress: 0.5 } });
    store.dispatch({ type: 'HANDLE_STREAM_TOKEN', payload: { modelResponse: 'a', isImpersonate: false } });
    expect(fx.refetch).toHaveBeenCalledTimes(3);
    store.dispatch({ type: 'HANDLE_STREAM_DONE', payload: { modelResponse: 'a', isImpersonate: false } });
    expect(fx.refetch).toHaveBeenCalledTimes(4);
  });

  // A streaming state holds a single queuedTTSChunk, so each chunk has to reach the queue before
  // the next event can replace it. The final setEffects checks that new effects do not play the
  // last chunk again.
  it('hands every chunk to the playback queue once, even when a token follows at once', () => {
    const fx = effects();
    const store = createStreamStore(fx);
    store.dispatch(modelState('streaming'));
    store.dispatch({ type: 'HANDLE_TTS_CHUNK', payload: chunk });
    store.dispatch({
      type: 'HANDLE_STREAM_TOKEN',
      payload: { modelResponse: 'Hi there', isImpersonate: false },
    });
    store.dispatch({ type: 'HANDLE_TTS_CHUNK', payload: { ...chunk, textChunk: 'there' } });
    store.setEffects({ ...fx, refetch: jest.fn() });
    expect((fx.enqueueTTS as jest.Mock).mock.calls).toEqual([
      [{ audioData: 'AA', rmsArray: [0.5], text: 'Hi', messageId: 'm1' }],
      [{ audioData: 'AA', rmsArray: [0.5], text: 'there', messageId: 'm1' }],
    ]);
  });

  it('asks the service to cancel once; a refusal is told and the reply streams on', async () => {
    const fx = effects({
      cancel: jest.fn(async () => ({ error: 'Cannot cancel' })) as StreamEffects['cancel'],
    });
    const store = createStreamStore(fx);
    store.dispatch(modelState('streaming'));
    store.handleEvent({ type: 'streamedToken', modelResponse: 'So far' });
    store.dispatch({ type: 'CANCEL_STREAM' });
    store.setEffects({ ...fx, refetch: jest.fn() });
    // Arrives while the stop is under way and is dropped: after the refusal the reply resumes from
    // the state saved at the stop, with 'So far' and not 'So far, more'.
    store.handleEvent({ type: 'streamedToken', modelResponse: 'So far, more' });
    await flush();
    expect(fx.cancel).toHaveBeenCalledTimes(1);
    expect(fx.cancel).toHaveBeenCalledWith({ chatId: 'c1' });
    expect(fx.toastError).toHaveBeenCalledWith('Cannot cancel');
    expect(store.getState()).toEqual({
      type: 'streaming',
      modelResponse: 'So far',
      isImpersonate: false,
      queuedTTSChunk: null,
    });
    // Stop can be pressed again, and asks again.
    store.dispatch({ type: 'CANCEL_STREAM' });
    // The guard against asking twice covers one stop, not the life of the store.
    expect(fx.cancel).toHaveBeenCalledTimes(2);
  });

  it('a refused stop after the reply ended ends it as its end would, and asks only once', async () => {
    let refuse: (value: { error: string }) => void = () => undefined;
    const fx = effects({
      cancel: jest.fn(() => new Promise((resolve) => (refuse = resolve))) as StreamEffects['cancel'],
    });
    const store = createStreamStore(fx);
    store.dispatch(modelState('streaming'));
    store.dispatch({ type: 'CANCEL_STREAM' });
    // The end comes while the service has not yet answered, so it is kept in the cancelling state.
    // The refusal then leads to idle; going back to streaming would wait for an end that has
    // already passed.
    store.handleEvent({ type: 'streamDone', modelResponse: 'All of it' });
    refuse({ error: 'Cannot cancel' });
    await flush();
    expect(fx.cancel).toHaveBeenCalledTimes(1);
    expect(store.getState()).toEqual({
      type: 'idle',
      queuedMessage: null,
      queuedTTSChunk: null,
      impersonateResponse: null,
    });
  });

  it('a refusal that comes after the stop was acknowledged elsewhere changes nothing', async () => {
    let refuse: (value: { error: string }) => void = () => undefined;
    const fx = effects({
      cancel: jest.fn(() => new Promise((resolve) => (refuse = resolve))) as StreamEffects['cancel'],
    });
    const store = createStreamStore(fx);
    store.dispatch(modelState('streaming'));
    store.dispatch({ type: 'CANCEL_STREAM' });
    store.handleEvent({ type: 'cancelAck', chatId: 'c1' });
    // Kept for a comparison by identity: even an equal but new idle state would count as a change,
    // and would bring another refetch. The user is still told of the refusal.
    const idleState = store.getState();
    refuse({ error: 'Cannot cancel' });
    await flush();
    expect(store.getState()).toBe(idleState);
    expect(fx.toastError).toHaveBeenCalledWith('Cannot cancel');
  });

  it('holds a request while a reply is being stopped and sends it once the stop is done', () => {
    const fx = effects();
    const store = createStreamStore(fx);
    const onSent = jest.fn();
    store.dispatch(modelState('streaming'));
    store.stopReply();
    // A cancelling state has no queuedMessage field, so the request is held by the store beside
    // the state. onSent runs when the request is let go, not when it is handed in.
    store.sendWhenReady({ type: 'message', input: 'my turn', isVoiceCall: true }, onSent);
    expect(store.getState().type).toBe('cancelling');
    expect(store.heldCount()).toBe(1);
    expect(onSent).not.toHaveBeenCalled();
    store.handleEvent({ type: 'cancelAck', chatId: 'c1' });
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(store.heldCount()).toBe(0);
    expect(fx.startMessageStream).toHaveBeenCalledWith({
      chatId: 'c1',
      message: 'my turn',
      type: 'message',
      isVoiceCall: true,
    });
    // Nothing to stop in idle: no invalid transition.
    store.handleEvent({ type: 'messageAck', didContextReset: false });
    store.handleEvent({ type: 'streamedToken', modelResponse: 'Reply' });
    store.handleEvent({ type: 'streamDone', modelResponse: 'Reply' });
    store.stopReply();
    expect(store.getState().type).toBe('idle');
  });

  it('tells listeners of every new state and none of an unchanged one', () => {
    const store = createStreamStore(effects());
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch(modelState('idle'));
    // There is nothing to cancel in idle, so the reducer returns the same object and the
    // listener's count stays at 1.
    store.dispatch({ type: 'HANDLE_CANCEL_DONE' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the kind of the request under way', () => {
  const ack = { type: 'messageAck', didContextReset: false };
  const token = { type: 'streamedToken', modelResponse: 'Hi' };
  const done = { type: 'streamDone', modelResponse: 'Hi' };

  it.each<[string, StreamAction, string]>([
    ['a message', send('hello'), 'message'],
    ['a new alternative', { type: 'SEND_MESSAGE', payload: { type: 'regen' } }, 'regen'],
    [
      'an impersonation',
      { type: 'SEND_MESSAGE', payload: { type: 'impersonate', input: '' } },
      'impersonate',
    ],
  ])('is known from the send of %s to the end of its reply', (_name, request, type) => {
    const store = createStreamStore(effects());
    store.dispatch(modelState('idle'));
    store.dispatch(request);
    store.handleEvent(ack);
    store.handleEvent(token);
    // The streaming state does not say what was asked for, so the store has to remember the kind
    // itself from the send until the reply ends.
    expect(store.sentRequestType()).toBe(type);
    store.handleEvent(done);
    expect(store.getState().type).toBe('idle');
    expect(store.sentRequestType()).toBeNull();
  });

  it('is forgotten when the service refuses the request, and unknown for a reply another client asked for', async () => {
    const store = createStreamStore(
      effects({ startMessageStream: jest.fn(async () => ({ error: 'Busy' })) }),
    );
    store.dispatch(modelState('idle'));
    store.dispatch(send('hello'));
    await flush();
    expect(store.getState().type).toBe('idle');
    expect(store.sentRequestType()).toBeNull();
    // This client has no request out at this point, so the acknowledgement belongs to one made
    // elsewhere. A kind left over from the refused 'hello' would show up here as 'message'.
    store.handleEvent(ack);
    store.handleEvent(token);
    expect(store.getState().type).toBe('streaming');
    expect(store.sentRequestType()).toBeNull();
  });
});
