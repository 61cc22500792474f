/*
 * Checks how an incoming stream event, together with the current state, is turned into an optional
 * notice, an optional reducer action and an optional track of the request. The first suite
 * compares that routed result directly. The second also runs the action through the reducer, since
 * what matters for a late event is the state it leaves behind. The last suite is separate from
 * routing and checks the values the chat derives from a state. All suites share the sample states
 * declared first, so changing one of them shifts expectations throughout.
 */
import { createInitialState, reducer } from './reducer';
import {
  CURRENT_REQUEST,
  routeStreamEvent,
  subscriptionFailureText,
  type RequestTrack,
} from './routeStreamEvent';
import { deriveStreamOutputs } from './streamOutputs';
import type { StreamState } from './streamState';

const idle: StreamState = {
  type: 'idle',
  queuedMessage: null,
  queuedTTSChunk: null,
  impersonateResponse: null,
};
const streaming: StreamState = {
  type: 'streaming',
  modelResponse: 'so far',
  isImpersonate: false,
  queuedTTSChunk: null,
};
const loading: StreamState = { type: 'streamLoading', progress: 0 };
/**
 * The spread would carry the wider type of queuedTTSChunk, a chunk or null. The from field admits
 * only null there, so it is set again explicitly.
 */
const cancelling: StreamState = {
  type: 'cancelling',
  from: { ...streaming, queuedTTSChunk: null },
  streamDone: null,
};
const initializing = createInitialState();

describe('routing a stream event', () => {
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
      cancelling,
      { type: 'cancelAck', chatId: 'c1' },
      { action: { type: 'HANDLE_CANCEL_DONE' } },
    ],
    ['a cancel ack of another chat is dropped', cancelling, { type: 'cancelAck', chatId: 'c2' }, {}],
    ['an unknown type is dropped', idle, { type: 'hello' }, {}],
    ['a value that is no record is dropped', idle, 'hello', {}],
  ])('%s', (_name, state, event, expected) => {
    // toEqual ignores keys that are undefined but not extra ones with a value, so an expected {}
    // proves that neither a notice nor an action nor a track came out. The chat id 'c1' is what
    // separates the two cancelAck rows: 'c1' is taken and 'c2' dropped.
    expect(routeStreamEvent(state, event, 'c1')).toEqual(expected);
  });

  it('hands an audio chunk on as received', () => {
    const event = { type: 'ttsMsg', audioBase64: 'AA', rmsArray: [1], textChunk: 'Hi', messageId: 'm' };
    expect(routeStreamEvent(streaming, event, 'c1')).toEqual({
      action: { type: 'HANDLE_TTS_CHUNK', payload: event },
    });
  });

  // An empty message must fall back just as a missing one does, so a test for undefined alone
  // would let a blank error text through.
  it.each([
    ['', 'Connection to the server was lost.'],
    [undefined, 'Connection to the server was lost.'],
    ['socket closed', 'socket closed'],
  ])('a subscription failure %p reads %p', (message, text) => {
    expect(subscriptionFailureText(message)).toBe(text);
  });
});

describe('events that arrive late', () => {
  const ENDED: RequestTrack = { endedHere: true };
  // The keys name the rows of the table below. The progress value 0.5 differs from the 0 in the
  // loading state, so an accepted progress event changes the state and cannot be mistaken for a
  // dropped one.
  const events = {
    token: { type: 'streamedToken', modelResponse: 'late words' },
    end: { type: 'streamDone', modelResponse: 'late words' },
    progress: { type: 'progress', subType: 'message', progress: 0.5 },
    audio: { type: 'ttsMsg', audioBase64: 'AA', rmsArray: [1], textChunk: 'Hi', messageId: 'm' },
    cancelAck: { type: 'cancelAck', chatId: 'c1' },
  };
  // The key order is the column order of the table: outcomes are looked up by index, so inserting
  // or moving a state here means moving every column with it.
  const states: Record<string, StreamState> = { idle, loading, streaming, cancelling };
  type Outcome = 'same' | 'fatal' | StreamState['type'];

  /** Routes the event and runs its action: the very same state, the fatal view, or the next kind. */
  function outcome(state: StreamState, event: unknown, track: RequestTrack): Outcome {
    const routed = routeStreamEvent(state, event, 'c1', track);
    const next = routed.action ? reducer(state, routed.action) : state;
    // Identity has to be tested before the kind. Audio taken while streaming gives a new streaming
    // state and reads 'streaming', while an ignored token in cancelling keeps the object and reads
    // 'same'.
    if (next === state) return 'same';
    if (next.type === 'error') return 'fatal';
    return next.type;
  }

  // Rows: event; columns: idle, streamLoading, streaming, cancelling.
  const table: [keyof typeof events, boolean, Outcome[]][] = [
    ['token', true, ['fatal', 'streaming', 'streaming', 'same']],
    ['token', false, ['same', 'streaming', 'streaming', 'same']],
    ['end', true, ['same', 'fatal', 'idle', 'cancelling']],
    ['end', false, ['same', 'fatal', 'idle', 'cancelling']],
    ['progress', true, ['fatal', 'streamLoading', 'same', 'fatal']],
    ['progress', false, ['same', 'streamLoading', 'same', 'fatal']],
    ['audio', true, ['idle', 'same', 'streaming', 'same']],
    ['audio', false, ['same', 'same', 'streaming', 'same']],
    // A stop this client did not ask for (another tab) ends the reply as its end would.
    ['cancelAck', true, ['same', 'idle', 'idle', 'idle']],
    ['cancelAck', false, ['same', 'idle', 'idle', 'idle']],
  ];
  // Ten rows times four states give forty cases. Between the current and the ended half only the
  // idle column differs: a token or progress turns from 'fatal' to 'same', and audio from 'idle'
  // to 'same'. In the other three states the track has no effect on the outcome.
  it.each(
    table.flatMap(([event, current, outcomes]) =>
      Object.keys(states).map(
        (name, i) => [event, name, current ? 'current' : 'ended', outcomes[i]] as const,
      ),
    ),
  )('%s in %s, of the %s request: %s', (event, name, belongs, expected) => {
    expect(outcome(states[name], events[event], belongs === 'current' ? CURRENT_REQUEST : ENDED)).toBe(
      expected,
    );
  });

  // A cancelAck carries no text, so the payload must be built from the streaming state. Setting
  // isImpersonate to true shows that the flag is copied as well and not defaulted to false.
  it('a stop asked for elsewhere keeps the reply as it stands', () => {
    const routed = routeStreamEvent({ ...streaming, isImpersonate: true }, events.cancelAck, 'c1');
    expect(routed.action).toEqual({
      type: 'HANDLE_STREAM_DONE',
      payload: { modelResponse: 'so far', isImpersonate: true },
    });
  });

  // The queued case counts as under way although the state is still idle: the request may already
  // be with the service, whose events would then follow the notice.
  it.each<[string, StreamState, boolean]>([
    ['while streaming', streaming, true],
    ['while loading', loading, true],
    ['while stopping', cancelling, true],
    ['with a request sent', { ...idle, queuedMessage: { type: 'continue' } }, true],
    ['with nothing under way', idle, false],
  ])('a notice %s marks the request as ended here: %p', (_name, state, ended) => {
    const routed = routeStreamEvent(state, { error: 'Warning - Busy' }, 'c1');
    expect(routed.action).toEqual({ type: 'NON_FATAL_ERROR' });
    expect(routed.track?.endedHere ?? false).toBe(ended);
  });

  it('a notice mid-reply: the late words are dropped until the next request is acknowledged', () => {
    let state: StreamState = streaming;
    let track: RequestTrack = CURRENT_REQUEST;
    // Plays the part of the owner of state and track. A result without a track leaves the present
    // one in force, which is what lets the ended mark survive from one event to the next.
    const feed = (event: unknown) => {
      const routed = routeStreamEvent(state, event, 'c1', track);
      if (routed.track) track = routed.track;
      if (routed.action) state = reducer(state, routed.action);
      return state;
    };
    feed({ error: 'Warning - The model is busy' });
    feed(events.token);
    feed(events.audio);
    // With the mark lost, the token and the progress would each be fatal in idle and the audio
    // would be taken into the idle state. Comparing with the whole idle state rules out all three.
    expect(feed(events.progress)).toEqual(idle);
    // Its end closes it: the next request's events are taken again.
    feed(events.end);
    expect(track).toBe(CURRENT_REQUEST);
    // Put back by hand to repeat the notice, this time without a streamDone, so that the
    // acknowledgement alone has to lift the mark.
    state = streaming;
    feed({ error: 'Warning - again' });
    expect(feed(events.token)).toEqual(idle);
    feed({ type: 'messageAck', didContextReset: false });
    expect(track).toBe(CURRENT_REQUEST);
    // The same token that was dropped just before is now accepted, since the acknowledgement both
    // restored the track and moved the state on from idle.
    expect(feed(events.token)).toMatchObject({ type: 'streaming', modelResponse: 'late words' });
  });
});

describe('what the chat reads of the stream', () => {
  const message = { type: 'message' as const, input: 'x', isVoiceCall: false };
  // Expected values are partial: a row names just the outputs it is about. The boolean is
  // hasModel, which decides between the two idle rows, as an idle state without a model allows no
  // actions.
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
    // toMatchObject checks the named fields only. Progress is a rounded percentage, so 0.426
    // becomes 42.6 and then 43, and 0.5 becomes 50. The 'preloading' row reaches the default
    // branch of the loading text.
    expect(deriveStreamOutputs(state, hasModel)).toMatchObject(expected);
  });
});
