/*
 * Drives a real store with mocked effects and checks which effects each state sets off, and how
 * often. Tests dispatch actions in the order a live chat would, then count calls on the mocks or
 * read the state. Several also swap the effects object in mid-state, since new effects alone must
 * not repeat a reaction. Replies of the mocks arrive through promises, so tests about refusals
 * wait for flush before they check.
 */
import type { StreamAction } from './streamState';
import { createStreamStore, QUEUED_NOTICE_TEXT, type StreamEffects } from './streamStore';

/**
 * Gives each test fresh mocks, so call counts do not carry over. Overrides are spread last and
 * win; by default both service calls succeed.
 */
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
 * The cast lets tests name the backend state as a plain string.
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
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets a mock's
 * answer be handled first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('reactions of the stream client', () => {
  it('sends a queued request once, even when its effects change afterwards', () => {
    const first = effects();
    const store = createStreamStore(first);
    store.dispatch(modelState('idle'));
    store.dispatch(send('hello'));
    // The copies keep the same startMessageStream mock, so a repeated send through either new
    // object would show up in the count below.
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

  // The third element is the expected input without the chat id. Kinds that carry no text are sent
  // with an empty message, and the voice flag is false unless the request itself sets it.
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
    // The store starts out connecting, so it must be made idle before a request can leave at once.
    store.dispatch(modelState('idle'));
    store.dispatch(action);
    expect(fx.startMessageStream).toHaveBeenCalledWith({ chatId: 'c1', ...input });
  });

  it('sends a request made while the model loads once it is idle, telling the user once per client', () => {
    const fx = effects();
    const store = createStreamStore(fx);
    // Queued while still connecting; the request is carried into "modelLoading" and there replaced
    // by "b".
    store.dispatch(send('a'));
    store.dispatch(modelState('spawning-px'));
    store.dispatch(send('b'));
    // Two requests had to wait, yet the notice is shown once.
    expect(fx.toastInfo).toHaveBeenCalledTimes(1);
    expect(fx.toastInfo).toHaveBeenCalledWith(QUEUED_NOTICE_TEXT);
    expect(fx.startMessageStream).not.toHaveBeenCalled();
    // Progress 1 turns "modelLoading" into "idle" with "b" still queued, and that sets off the
    // send. "a" is never sent.
    store.dispatch({ type: 'SET_PRELOAD_PROGRESS', payload: { progress: 1 } });
    expect(fx.startMessageStream).toHaveBeenCalledTimes(1);
    expect(fx.startMessageStream).toHaveBeenCalledWith(expect.objectContaining({ message: 'b' }));
    // A later wait for the model tells nothing again.
    store.dispatch(modelState('spawning-px'));
    store.dispatch(send('c'));
    expect(fx.toastInfo).toHaveBeenCalledTimes(1);
  });

  // Three shapes of refusal: an error brings its own text, while the offline and unauthorized
  // flags are given fixed ones.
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
      // The refusal comes through a promise, so nothing can be checked before it has settled.
      await flush();
      expect(fx.toastError).toHaveBeenCalledWith(text);
      expect(store.getState()).toMatchObject({ type: 'idle', queuedMessage: null });
      expect(fx.onSendFailed).toHaveBeenCalledWith({ type: 'message', input: 'keep me', isVoiceCall: false });
      // An "idle" state that still held the old request would ignore this one, so a second call
      // proves that the slot was emptied.
      store.dispatch(send('again'));
      expect(fx.startMessageStream).toHaveBeenCalledTimes(2);
    },
  );

  it('leaves a state that moved on alone when a late refusal arrives', async () => {
    // Replaced by the promise's own resolver once the store sends, which lets the test pick the
    // moment of the answer.
    let answer: (value: unknown) => void = () => undefined;
    const fx = effects({
      startMessageStream: jest.fn(() => new Promise((resolve) => (answer = resolve))) as never,
    });
    const store = createStreamStore(fx);
    store.dispatch(modelState('idle'));
    store.dispatch(send('x'));
    // The acknowledgement overtakes the answer of the send call, so the state is "streamLoading"
    // when the refusal arrives. NON_FATAL_ERROR is taken from any state and would throw the
    // running reply back to "idle", so a late refusal must not lead to it.
    store.dispatch({ type: 'HANDLE_MESSAGE_ACK' });
    answer({ error: 'late' });
    await flush();
    expect(store.getState()).toEqual({ type: 'streamLoading', progress: 0 });
  });

  it('refetches on every idle state and right after the acknowledgement only', () => {
    const fx = effects();
    const store = createStreamStore(fx);
    store.dispatch(modelState('idle'));
    expect(fx.refetch).toHaveBeenCalledTimes(1);
    // Queuing a request makes a new "idle" state, which counts as a second one.
    store.dispatch(send('x'));
    expect(fx.refetch).toHaveBeenCalledTimes(2);
    store.dispatch({ type: 'HANDLE_MESSAGE_ACK' });
    expect(fx.refetch).toHaveBeenCalledTimes(3);
    // This makes a new "streamLoading" object too, but only the one entered by the acknowledgement
    // refetches, so the count stays at 3 until the stream is done.
    store.dispatch({ type: 'SET_STREAM_LOAD_PROGRESS', payload: { progress: 0.5 } });
    store.dispatch({ type: 'HANDLE_STREAM_TOKEN', payload: { modelResponse: 'a', isImpersonate: false } });
    expect(fx.refetch).toHaveBeenCalledTimes(3);
    store.dispatch({ type: 'HANDLE_STREAM_DONE', payload: { modelResponse: 'a', isImpersonate: false } });
    expect(fx.refetch).toHaveBeenCalledTimes(4);
  });

  it('hands every chunk to the playback queue once, even when a token follows at once', () => {
    const fx = effects();
    const store = createStreamStore(fx);
    store.dispatch(modelState('streaming'));
    store.dispatch({ type: 'HANDLE_TTS_CHUNK', payload: chunk });
    // A token clears the chunk slot in the state, so the first chunk has to be handed over before
    // this dispatch.
    store.dispatch({
      type: 'HANDLE_STREAM_TOKEN',
      payload: { modelResponse: 'Hi there', isImpersonate: false },
    });
    store.dispatch({ type: 'HANDLE_TTS_CHUNK', payload: { ...chunk, textChunk: 'there' } });
    // The second chunk is still in the state here; new effects must not enqueue it again.
    store.setEffects({ ...fx, refetch: jest.fn() });
    // The queue uses other field names: audioBase64 becomes audioData and textChunk becomes text.
    expect((fx.enqueueTTS as jest.Mock).mock.calls).toEqual([
      [{ audioData: 'AA', rmsArray: [0.5], text: 'Hi', messageId: 'm1' }],
      [{ audioData: 'AA', rmsArray: [0.5], text: 'there', messageId: 'm1' }],
    ]);
  });

  it('asks the service to cancel once and tells a refusal', async () => {
    const fx = effects({
      cancel: jest.fn(async () => ({ error: 'Cannot cancel' })) as StreamEffects['cancel'],
    });
    const store = createStreamStore(fx);
    store.dispatch(modelState('streaming'));
    store.dispatch({ type: 'CANCEL_STREAM' });
    // Still "cancelling" with a new effects object, which must not ask the service a second time.
    store.setEffects({ ...fx, refetch: jest.fn() });
    await flush();
    expect(fx.cancel).toHaveBeenCalledTimes(1);
    expect(fx.cancel).toHaveBeenCalledWith({ chatId: 'c1' });
    expect(fx.toastError).toHaveBeenCalledWith('Cannot cancel');
    // A refused cancel is only told; the client goes on waiting in "cancelling".
    expect(store.getState()).toEqual({ type: 'cancelling' });
  });

  it('tells listeners of every new state and none of an unchanged one', () => {
    const store = createStreamStore(effects());
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch(modelState('idle'));
    // The reducer returns the same object for this action in "idle", so the listener's count stays
    // at 1.
    store.dispatch({ type: 'HANDLE_CANCEL_DONE' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
