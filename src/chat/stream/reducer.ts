import type { BackendState } from '../types';
import type { QueuedMessage, StreamAction, StreamEnd, StreamState } from './streamState';

export const INVALID_CHAT_STATE_TEXT = 'Invalid chat state. Please open a bug report on Discord.';

/** Marks a value no case should reach; it does nothing with it. */
export function assertUnreachable(_value: never): void {}

/** The first state of a client: connecting, nothing queued. */
export function createInitialState(): StreamState {
  return { type: 'initializing', queuedMessage: null };
}

/** The text of an action that the current state does not take. */
export function invalidTransitionText(action: StreamAction['type'], from: StreamState['type']): string {
  return `Invalid chat state. Ran "${action}" from state "${from}". Please open a bug report on Discord.`;
}

function triggerInvalidStateTransition(state: StreamState, action: StreamAction): StreamState {
  // The old state's data, a queued request included, is lost here. Only SET_INITIAL_STATE and
  // NON_FATAL_ERROR can lead out of "error" again.
  return { type: 'error', errorMsg: invalidTransitionText(action.type, state.type) };
}

/** The request an "initializing" or "modelLoading" state carries; none from any other state. */
function carriedMessage(state: StreamState): QueuedMessage | null {
  return state.type === 'initializing' || state.type === 'modelLoading' ? state.queuedMessage : null;
}

/**
 * Builds a new object on each call, so going from "idle" to "idle" still counts as a change of
 * state.
 */
const idle = (queuedMessage: QueuedMessage | null = null): StreamState => ({
  type: 'idle',
  queuedMessage,
  queuedTTSChunk: null,
  impersonateResponse: null,
});

const streamEnded = (end: StreamEnd): StreamState => ({
  type: 'idle',
  queuedMessage: null,
  queuedTTSChunk: null,
  impersonateResponse: end.isImpersonate ? end.modelResponse : null,
});

function fromBackendState(state: StreamState, action: StreamAction, backendState: BackendState): StreamState {
  switch (backendState) {
    case 'none':
    case 'spawning-px':
    case 'starting-llama':
    case 'post-layer-check':
    case 'preloading':
      // Progress restarts at 0 even if the client was already loading, while a waiting request is
      // kept.
      return { type: 'modelLoading', backendState, queuedMessage: carriedMessage(state), progress: 0 };
    case 'idle':
      return idle(carriedMessage(state));
    case 'streaming':
      // Joins a reply already under way: the text stays empty until the next token brings it.
      return { type: 'streaming', modelResponse: '', isImpersonate: false, queuedTTSChunk: null };
    case 'error':
      return { type: 'error', errorMsg: INVALID_CHAT_STATE_TEXT };
    default:
      // A new BackendState without a case above fails to compile here; an unknown value at run
      // time ends in the error state.
      assertUnreachable(backendState);
      return triggerInvalidStateTransition(state, action);
  }
}

/**
 * The next state of the stream client. A state that does not take the action gives the error
 * state naming both; "unchanged" returns the very same object, so that no reaction runs again.
 */
export function reducer(state: StreamState, action: StreamAction): StreamState {
  const invalid = () => triggerInvalidStateTransition(state, action);
  switch (action.type) {
    case 'SET_INITIAL_STATE':
      return fromBackendState(state, action, action.payload.backendState);
    case 'SET_PRELOAD_PROGRESS': {
      if (state.type !== 'modelLoading') return invalid();
      const { progress } = action.payload;
      if (progress === 1) return idle(state.queuedMessage);
      return {
        type: 'modelLoading',
        backendState: 'preloading',
        queuedMessage: state.queuedMessage,
        progress,
      };
    }
    case 'SEND_MESSAGE':
      switch (state.type) {
        case 'initializing':
          return { type: 'initializing', queuedMessage: action.payload };
        case 'modelLoading':
          return { ...state, queuedMessage: action.payload };
        case 'idle':
          return state.queuedMessage ? state : idle(action.payload);
        default:
          return invalid();
      }
    case 'HANDLE_MESSAGE_ACK':
      return state.type === 'idle' ? { type: 'streamLoading', progress: 0 } : invalid();
    case 'SET_STREAM_LOAD_PROGRESS': {
      if (state.type !== 'streamLoading') return invalid();
      const { progress } = action.payload;
      if (progress === 1)
        return { type: 'streaming', modelResponse: '', isImpersonate: false, queuedTTSChunk: null };
      return { type: 'streamLoading', progress };
    }
    case 'HANDLE_STREAM_TOKEN':
      if (state.type === 'cancelling') return state;
      if (state.type !== 'streaming' && state.type !== 'streamLoading') return invalid();
      return {
        type: 'streaming',
        modelResponse: action.payload.modelResponse,
        isImpersonate: action.payload.isImpersonate,
        queuedTTSChunk: null,
      };
    case 'HANDLE_TTS_CHUNK':
      if (state.type === 'streaming' || state.type === 'idle')
        return { ...state, queuedTTSChunk: action.payload };
      return state;
    case 'HANDLE_STREAM_DONE':
      if (state.type === 'idle') return state;
      // Ignored while stopping, but remembered: a refused stop then ends the reply as this would.
      if (state.type === 'cancelling')
        return state.streamDone ? state : { ...state, streamDone: action.payload };
      if (state.type !== 'streaming') return invalid();
      return streamEnded(action.payload);
    case 'CANCEL_STREAM':
      if (state.type === 'streaming')
        return { type: 'cancelling', from: { ...state, queuedTTSChunk: null }, streamDone: null };
      if (state.type === 'streamLoading') return { type: 'cancelling', from: state, streamDone: null };
      return invalid();
    case 'HANDLE_CANCEL_DONE':
      if (state.type === 'idle') return state;
      return state.type === 'cancelling' ? idle() : invalid();
    case 'HANDLE_CANCEL_FAILED':
      // The reply was not stopped: it goes on (or ends, when its end came meanwhile). Elsewhere the
      // stop has been settled otherwise already.
      if (state.type !== 'cancelling') return state;
      return state.streamDone ? streamEnded(state.streamDone) : state.from;
    case 'NON_FATAL_ERROR':
      return idle();
    case 'SET_ERROR':
      return { type: 'error', errorMsg: action.payload.errorMsg };
    default:
      assertUnreachable(action);
      return state;
  }
}
