/*
 * Checks the stream reducer as a pure function, with no client or socket: lists of actions are
 * replayed from a starting state and the final state is compared. The first table covers whole
 * sequences, including queued requests, impersonation, stops and invalid transitions. The second
 * table checks identity, that an ignored action returns the very same object. The last test checks
 * that the error text names both the action and the state. The small builders at the top keep the
 * rows short, and their constants are shared between rows.
 */
import { createInitialState, invalidTransitionText, reducer } from './reducer';
import type { StreamAction, StreamState } from './streamState';

/**
 * Folds the actions in order, each one acting on the state the previous one left. A fresh initial
 * state is made for each call that gives no `from`.
 */
const replay = (actions: StreamAction[], from: StreamState = createInitialState()) =>
  actions.reduce(reducer, from);

/**
 * The cast lets a row pass a text outside the known backend states, such as 'exploded', to reach
 * the reducer's default branch.
 */
const modelState = (backendState: string): StreamAction =>
  ({ type: 'SET_INITIAL_STATE', payload: { backendState } }) as StreamAction;
const send = (input = 'hi'): StreamAction => ({
  type: 'SEND_MESSAGE',
  payload: { type: 'message', input, isVoiceCall: false },
});
/**
 * `modelResponse` is the whole reply so far, not the new piece: 'Hel' is followed by 'Hello', and
 * the reducer replaces the text instead of appending.
 */
const token = (modelResponse: string, isImpersonate = false): StreamAction => ({
  type: 'HANDLE_STREAM_TOKEN',
  payload: { modelResponse, isImpersonate },
});
/**
 * The final text survives into idle only when `isImpersonate` is true; for an ordinary reply the
 * end leaves `impersonateResponse` null.
 */
const done = (modelResponse: string, isImpersonate = false): StreamAction => ({
  type: 'HANDLE_STREAM_DONE',
  payload: { modelResponse, isImpersonate },
});
/**
 * Progress of the model's loading, taken only in "modelLoading". The progress of a single reply is
 * a separate action, taken only in "streamLoading".
 */
const preload = (progress: number): StreamAction => ({ type: 'SET_PRELOAD_PROGRESS', payload: { progress } });
const loadProgress = (progress: number): StreamAction => ({
  type: 'SET_STREAM_LOAD_PROGRESS',
  payload: { progress },
});
/**
 * Taken only in idle, whether or not a request is queued there. The state it leads to has no
 * `queuedMessage`, so the queued request is gone from then on.
 */
const ack: StreamAction = { type: 'HANDLE_MESSAGE_ACK' };
const chunk = {
  type: 'ttsMsg' as const,
  audioBase64: 'AAAA',
  rmsArray: [0.1],
  textChunk: 'Hello',
  messageId: 'm1',
};
/**
 * The plain idle state. Rows spread it and override the one field they expect to be set, which
 * also proves that the other fields were reset to null.
 */
const idle = { type: 'idle', queuedMessage: null, queuedTTSChunk: null, impersonateResponse: null };
/**
 * Matters only in "cancelling": it brings back the state held in `from`, or ends the reply if its
 * end has already been recorded in `streamDone`.
 */
const cancelFailed: StreamAction = { type: 'HANDLE_CANCEL_FAILED' };
const streamingState = (modelResponse: string) => ({
  type: 'streaming' as const,
  modelResponse,
  isImpersonate: false,
  queuedTTSChunk: null,
});
/**
 * A stop that waits for its answer: `from` is the state to return to if the stop is refused, and a
 * null `streamDone` means the reply's end has not arrived. Several rows share this object, which
 * relies on the reducer never changing a state in place.
 */
const cancelling: StreamState = { type: 'cancelling', from: streamingState(''), streamDone: null };

describe('stream reducer, replayed', () => {
  // Each row holds a title, the actions and the expected final state. To trace the refused stop
  // after the end came: the token 'I' gives streaming, the stop wraps that in "cancelling", the
  // end 'I do' is only stored in `streamDone`, and the refusal then ends the reply with that
  // stored text, so idle holds 'I do' and not 'I'. In the refused stop without an end, the token
  // 'more' is dropped and streaming resumes at 'So far'; the next token would carry the full text
  // anyway.
  it.each<[string, StreamAction[], unknown]>([
    ['starts connecting with nothing queued', [], { type: 'initializing', queuedMessage: null }],
    [
      'a loading model keeps the request that waits',
      [send('a'), modelState('spawning-px')],
      {
        type: 'modelLoading',
        backendState: 'spawning-px',
        queuedMessage: { type: 'message', input: 'a', isVoiceCall: false },
        progress: 0,
      },
    ],
    [
      'a second send while loading replaces the first',
      [modelState('starting-llama'), send('a'), send('b')],
      {
        type: 'modelLoading',
        backendState: 'starting-llama',
        queuedMessage: { type: 'message', input: 'b', isVoiceCall: false },
        progress: 0,
      },
    ],
    [
      'model progress under 1 stays loading, as "preloading"',
      [modelState('spawning-px'), preload(0.999)],
      { type: 'modelLoading', backendState: 'preloading', queuedMessage: null, progress: 0.999 },
    ],
    [
      'model progress of exactly 1 is idle, with the request still queued',
      [modelState('spawning-px'), send('a'), preload(1)],
      { ...idle, queuedMessage: { type: 'message', input: 'a', isVoiceCall: false } },
    ],
    [
      'a second send in idle is dropped',
      [modelState('idle'), send('a'), send('b')],
      { ...idle, queuedMessage: { type: 'message', input: 'a', isVoiceCall: false } },
    ],
    [
      'a whole request: ack, progress, tokens, end',
      [
        modelState('idle'),
        send(),
        ack,
        loadProgress(0.5),
        loadProgress(1),
        token('Hel'),
        token('Hello'),
        done('Hello'),
      ],
      idle,
    ],
    [
      'the first token starts streaming before progress reaches 1',
      [modelState('idle'), send(), ack, loadProgress(0.3), token('Hel')],
      { type: 'streaming', modelResponse: 'Hel', isImpersonate: false, queuedTTSChunk: null },
    ],
    [
      'an impersonation leaves its text in idle',
      [modelState('idle'), ack, token('I say', true), done('I say so', true)],
      { ...idle, impersonateResponse: 'I say so' },
    ],
    [
      'a chunk is kept in idle and cleared by the next value',
      [modelState('idle'), { type: 'HANDLE_TTS_CHUNK', payload: chunk }],
      { ...idle, queuedTTSChunk: chunk },
    ],
    [
      'a token clears a chunk while streaming',
      [modelState('streaming'), { type: 'HANDLE_TTS_CHUNK', payload: chunk }, token('x')],
      { type: 'streaming', modelResponse: 'x', isImpersonate: false, queuedTTSChunk: null },
    ],
    [
      'stop: tokens and the end after it are ignored, the ack brings idle',
      [
        modelState('streaming'),
        { type: 'CANCEL_STREAM' },
        token('more'),
        done('more'),
        { type: 'HANDLE_CANCEL_DONE' },
      ],
      idle,
    ],
    ['a notice drops the queued request', [modelState('idle'), send(), { type: 'NON_FATAL_ERROR' }], idle],
    [
      'a model in error is a fatal state',
      [modelState('error')],
      { type: 'error', errorMsg: 'Invalid chat state. Please open a bug report on Discord.' },
    ],
    [
      'an unknown model state is an invalid transition',
      [modelState('exploded')],
      { type: 'error', errorMsg: invalidTransitionText('SET_INITIAL_STATE', 'initializing') },
    ],
    [
      'an ack while streaming is an invalid transition',
      [modelState('streaming'), ack],
      {
        type: 'error',
        errorMsg:
          'Invalid chat state. Ran "HANDLE_MESSAGE_ACK" from state "streaming". Please open a bug report on Discord.',
      },
    ],
    [
      'message progress in idle is an invalid transition',
      [modelState('idle'), loadProgress(0.5)],
      { type: 'error', errorMsg: invalidTransitionText('SET_STREAM_LOAD_PROGRESS', 'idle') },
    ],
    [
      'an end before any token is an invalid transition',
      [modelState('idle'), ack, loadProgress(0.5), done('x')],
      { type: 'error', errorMsg: invalidTransitionText('HANDLE_STREAM_DONE', 'streamLoading') },
    ],
    [
      'message progress after a stop in streamLoading is an invalid transition',
      [modelState('idle'), ack, { type: 'CANCEL_STREAM' }, loadProgress(0.5)],
      { type: 'error', errorMsg: invalidTransitionText('SET_STREAM_LOAD_PROGRESS', 'cancelling') },
    ],
    [
      'a chunk while cancelling is ignored',
      [modelState('streaming'), { type: 'CANCEL_STREAM' }, { type: 'HANDLE_TTS_CHUNK', payload: chunk }],
      { type: 'cancelling', from: streamingState(''), streamDone: null },
    ],
    [
      'a refused stop streams on from where it stood',
      [modelState('streaming'), token('So far'), { type: 'CANCEL_STREAM' }, token('more'), cancelFailed],
      streamingState('So far'),
    ],
    [
      'a refused stop in streamLoading goes back to loading',
      [modelState('idle'), ack, loadProgress(0.5), { type: 'CANCEL_STREAM' }, cancelFailed],
      { type: 'streamLoading', progress: 0.5 },
    ],
    [
      'a refused stop after the end came ends the reply as the end would',
      [
        modelState('streaming'),
        token('I', true),
        { type: 'CANCEL_STREAM' },
        done('I do', true),
        cancelFailed,
      ],
      { ...idle, impersonateResponse: 'I do' },
    ],
    [
      'the stop acknowledged after the end came: idle, as before',
      [modelState('streaming'), { type: 'CANCEL_STREAM' }, done('x'), { type: 'HANDLE_CANCEL_DONE' }],
      idle,
    ],
    [
      'a new model state leaves error',
      [{ type: 'SET_ERROR', payload: { errorMsg: 'x' } }, modelState('idle')],
      idle,
    ],
  ])('%s', (_name, actions, expected) => {
    // Compares by structure only, so a row that expects an unchanged state would also pass with a
    // copy; the next table covers that difference.
    expect(replay(actions)).toEqual(expected);
  });

  // Actions that are ignored rather than refused. A second end while cancelling belongs here
  // because the first one recorded is kept: `streamDone` stays 'a' and 'b' is dropped.
  it.each<[string, StreamState, StreamAction]>([
    ['a send in idle with one queued', { ...idle, queuedMessage: { type: 'regen' } } as StreamState, send()],
    ['a token while cancelling', cancelling, token('x')],
    [
      'a second end while cancelling',
      { ...cancelling, streamDone: { modelResponse: 'a', isImpersonate: false } },
      done('b'),
    ],
    ['a refusal once the stop is settled', idle as StreamState, cancelFailed],
    ['the end in idle', idle as StreamState, done('x')],
    ['a cancel ack in idle', idle as StreamState, { type: 'HANDLE_CANCEL_DONE' }],
    [
      'a chunk in streamLoading',
      { type: 'streamLoading', progress: 0 },
      { type: 'HANDLE_TTS_CHUNK', payload: chunk },
    ],
  ])('%s leaves the very same state', (_name, state, action) => {
    // `toBe` is needed here, since a reducer that returned an equal copy would pass `toEqual` and
    // still look like a change to whatever compares states by reference.
    expect(reducer(state, action)).toBe(state);
  });

  it('names the action and the state in every invalid transition', () => {
    const streaming: StreamState = {
      type: 'streaming',
      modelResponse: '',
      isImpersonate: false,
      queuedTTSChunk: null,
    };
    // Pairs the reducer must refuse. A send is queued while connecting, loading or idle but is
    // invalid once a reply is streaming or being stopped, a second stop is invalid while the first
    // is pending, and an ack is invalid before the client has reached idle.
    const invalid: [StreamState, StreamAction][] = [
      [streaming, send()],
      [streaming, preload(0.5)],
      [cancelling, { type: 'CANCEL_STREAM' }],
      [cancelling, send()],
      [{ type: 'initializing', queuedMessage: null }, ack],
    ];
    for (const [state, action] of invalid) {
      // The expected text comes from the same function the reducer uses, so this checks which
      // action and state are named; the exact wording is pinned by the literal text in the row
      // about an ack while streaming.
      expect(reducer(state, action)).toEqual({
        type: 'error',
        errorMsg: invalidTransitionText(action.type, state.type),
      });
    }
  });
});
