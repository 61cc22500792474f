/*
 * Checks in tables how one stream event becomes an action or a notice, and what the chat page then
 * reads from a state. The first group feeds a state and a raw event to the router and compares the
 * whole result; the second derives outputs from a state and compares chosen fields. Both share the
 * constant states below, which rows copy by spreading when they need a variant, so a change to one
 * constant reaches many rows.
 */
import { createInitialState } from './reducer';
import { routeStreamEvent, subscriptionFailureText } from './routeStreamEvent';
import { deriveStreamOutputs } from './streamOutputs';
import type { StreamState } from './streamState';

/**
 * Nothing queued and no impersonation kept, so a row that spreads this state shows the effect of
 * just the field it overrides.
 */
const idle: StreamState = {
  type: 'idle',
  queuedMessage: null,
  queuedTTSChunk: null,
  impersonateResponse: null,
};
/**
 * The text "so far" lets the output rows tell which of the two response fields receives it.
 */
const streaming: StreamState = {
  type: 'streaming',
  modelResponse: 'so far',
  isImpersonate: false,
  queuedTTSChunk: null,
};
const loading: StreamState = { type: 'streamLoading', progress: 0 };
/**
 * Taken from the reducer module, so these rows follow the client's real first state.
 */
const initializing = createInitialState();

describe('routing a stream event', () => {
  // Each row holds a title, the state, the raw event and the expected result, where {} means the
  // event is dropped. Events are typed unknown so that malformed ones can be passed, such as a
  // plain string. Some rows pin down precedence and limits: an event with both an error text and a
  // token type counts as an error, an empty error text falls through to the unknown types, and the
  // queue notice starts above 5, so 5 is silent and 6 is told.
  it.each<[string, StreamState, unknown, unknown]>([
    [
      'any event in error is dropped',
      { type: 'error', errorMsg: 'x' },
      { type: 'modelState', backendState: 'idle' },
      {},
    ],
    ['an error while connecting is dropped', initializing, { error: 'boom' }, {}],
    ['a token while connecting is dropped', initializing, { type: 'streamedToken', modelResponse: 'x' }, {}],
    [
      'the model state places a connecting client',
      initializing,
      { type: 'modelState', backendState: 'idle' },
      { action: { type: 'SET_INITIAL_STATE', payload: { backendState: 'idle' } } },
    ],
    [
      '"Model is not downloaded." inside a text is dropped',
      idle,
      { error: 'Oops. Model is not downloaded. Sorry' },
      {},
    ],
    ['"Operation ended prematurely" is dropped', idle, { error: 'Operation ended prematurely' }, {}],
    [
      'a warning becomes a notice and ends the request',
      idle,
      { error: 'Warning - busy, try later' },
      { toast: { kind: 'info', text: 'Warning - busy, try later' }, action: { type: 'NON_FATAL_ERROR' } },
    ],
    [
      'any other error is fatal',
      idle,
      { error: 'GPU on fire', type: 'streamedToken' },
      { action: { type: 'SET_ERROR', payload: { errorMsg: 'Unexpected error: GPU on fire' } } },
    ],
    ['an empty error text is no error event', idle, { error: '' }, {}],
    ['queue position 5 says nothing', idle, { type: 'queuePosition', positionInQueue: 5 }, {}],
    [
      'queue position 6 is told',
      idle,
      { type: 'queuePosition', positionInQueue: 6 },
      { toast: { kind: 'info', text: 'Queue position: 6' } },
    ],
    [
      'model progress',
      idle,
      { type: 'progress', subType: 'model', progress: 0.5 },
      { action: { type: 'SET_PRELOAD_PROGRESS', payload: { progress: 0.5 } } },
    ],
    [
      'message progress',
      loading,
      { type: 'progress', subType: 'message', progress: 0.5 },
      { action: { type: 'SET_STREAM_LOAD_PROGRESS', payload: { progress: 0.5 } } },
    ],
    [
      'message progress while streaming is dropped',
      streaming,
      { type: 'progress', subType: 'message', progress: 1 },
      {},
    ],
    ['progress of another kind is dropped', idle, { type: 'progress', subType: 'disk', progress: 1 }, {}],
    [
      'an ack',
      idle,
      { type: 'messageAck', didContextReset: false },
      { action: { type: 'HANDLE_MESSAGE_ACK' } },
    ],
    [
      'an ack after a context reset is told first',
      idle,
      { type: 'messageAck', didContextReset: true },
      { toast: { kind: 'info', text: 'Re-calculating context...' }, action: { type: 'HANDLE_MESSAGE_ACK' } },
    ],
    [
      'a token is an impersonation only for exactly true',
      loading,
      { type: 'streamedToken', modelResponse: 'Hi', isImpersonate: 'yes' },
      { action: { type: 'HANDLE_STREAM_TOKEN', payload: { modelResponse: 'Hi', isImpersonate: false } } },
    ],
    [
      'the end of an impersonation',
      streaming,
      { type: 'streamDone', modelResponse: 'Hi', isImpersonate: true },
      { action: { type: 'HANDLE_STREAM_DONE', payload: { modelResponse: 'Hi', isImpersonate: true } } },
    ],
    [
      'a cancel ack of this chat',
      { type: 'cancelling' },
      { type: 'cancelAck', chatId: 'c1' },
      { action: { type: 'HANDLE_CANCEL_DONE' } },
    ],
    [
      'a cancel ack of another chat is dropped',
      { type: 'cancelling' },
      { type: 'cancelAck', chatId: 'c2' },
      {},
    ],
    ['an unknown type is dropped', idle, { type: 'hello' }, {}],
    ['a value that is no record is dropped', idle, 'hello', {}],
  ])('%s', (_name, state, event, expected) => {
    // The chat is fixed as "c1", which is why the cancel acknowledgement for "c2" comes back
    // empty. toEqual treats a key set to undefined like a missing one.
    expect(routeStreamEvent(state, event, 'c1')).toEqual(expected);
  });

  it('hands an audio chunk on as received', () => {
    const event = { type: 'ttsMsg', audioBase64: 'AA', rmsArray: [1], textChunk: 'Hi', messageId: 'm' };
    // The payload is the entire event, its type field included, with nothing renamed at this
    // stage.
    expect(routeStreamEvent(streaming, event, 'c1')).toEqual({
      action: { type: 'HANDLE_TTS_CHUNK', payload: event },
    });
  });

  // An empty message and a missing one both give the fallback text, so the user is never shown a
  // blank error. The %p in the title prints the values so that the two can be told apart.
  it.each([
    ['', 'Connection to the server was lost.'],
    [undefined, 'Connection to the server was lost.'],
    ['socket closed', 'socket closed'],
  ])('a subscription failure %p reads %p', (message, text) => {
    expect(subscriptionFailureText(message)).toBe(text);
  });
});

describe('what the chat reads of the stream', () => {
  // The const assertion keeps the literal type "message"; widened to string, it would not fit the
  // union of queued requests.
  const message = { type: 'message' as const, input: 'x', isVoiceCall: false };
  // The boolean is whether a model is chosen; "idle" allows actions only with one. While a model
  // loads, actions stay allowed until a request is queued, and only then does a loading text
  // appear. Progress is rounded to whole percent: 0.426 becomes 42.6 and then 43. The generated
  // rows walk through the five loading phases with a request waiting; their cast is needed because
  // the mapped arrays would not be inferred as tuples. The same streamed text moves to the other
  // response field when the impersonation flag is set.
  it.each<[string, StreamState, boolean, Partial<ReturnType<typeof deriveStreamOutputs>>]>([
    [
      'connecting',
      initializing,
      true,
      {
        allowStreamActions: false,
        loadingMessage: 'Connecting to server. Restart the app if this takes over 10 seconds...',
      },
    ],
    ['idle with a model', idle, true, { allowStreamActions: true, loadingMessage: '', progress: 0 }],
    ['idle without a model', idle, false, { allowStreamActions: false }],
    [
      'a model that loads with nothing queued shows no text',
      { type: 'modelLoading', backendState: 'spawning-px', queuedMessage: null, progress: 0.426 },
      true,
      { allowStreamActions: true, loadingMessage: '', progress: 43 },
    ],
    ...(
      [
        ['none', 'Performing initial model checks...'],
        ['spawning-px', 'Initializing model...'],
        ['starting-llama', 'Loading model into device memory...'],
        ['post-layer-check', 'Layer check required. Trying again...'],
        ['preloading', 'Processing message context...'],
      ] as const
    ).map(
      ([backendState, loadingMessage]) =>
        [
          `a request waiting for a model in "${backendState}"`,
          { type: 'modelLoading', backendState, queuedMessage: message, progress: 0 },
          true,
          { allowStreamActions: false, loadingMessage },
        ] as [string, StreamState, boolean, Partial<ReturnType<typeof deriveStreamOutputs>>],
    ),
    [
      'generating',
      { type: 'streamLoading', progress: 0.5 },
      true,
      { loadingMessage: 'Generating response...', progress: 50 },
    ],
    [
      'streaming a reply',
      streaming,
      true,
      { modelResponse: 'so far', impersonateResponse: null, allowStreamActions: false },
    ],
    [
      'streaming an impersonation',
      { ...streaming, isImpersonate: true },
      true,
      { modelResponse: null, impersonateResponse: 'so far' },
    ],
    [
      'an impersonation ended',
      { ...idle, impersonateResponse: 'done' },
      true,
      { impersonateResponse: 'done' },
    ],
    ['an error', { type: 'error', errorMsg: 'bad' }, true, { error: 'bad', stateType: 'error' }],
  ])('%s', (_name, state, hasModel, expected) => {
    // toMatchObject compares only the fields a row names, so a row can leave out outputs it is not
    // about.
    expect(deriveStreamOutputs(state, hasModel)).toMatchObject(expected);
  });
});
