import type { StreamState, StreamStateType } from './streamState';

export interface StreamOutputs {
  allowStreamActions: boolean;
  loadingMessage: string;
  error: string | null;
  /** Whole percent while loading, else 0. */
  progress: number;
  stateType: StreamStateType;
  impersonateResponse: string | null;
  modelResponse: string | null;
  /** A request is on its way: queued in "idle", or its reply loading, streaming or being stopped. */
  replyPending: boolean;
}

/** A request waits while the model loads. */
export function isQueuedWhileLoading(state: StreamState): boolean {
  return (state.type === 'initializing' || state.type === 'modelLoading') && state.queuedMessage !== null;
}

/** The loading text; the empty text when there is none. */
export function loadingMessageOf(state: StreamState): string {
  if (state.type === 'initializing')
    return 'Connecting to server. Restart the app if this takes over 10 seconds...';
  if (!isQueuedWhileLoading(state) || state.type !== 'modelLoading') {
    return state.type === 'streamLoading' ? 'Generating response...' : '';
  }
  switch (state.backendState) {
    case 'none':
      return 'Performing initial model checks...';
    case 'spawning-px':
      return 'Initializing model...';
    case 'starting-llama':
      return 'Loading model into device memory...';
    case 'post-layer-check':
      return 'Layer check required. Trying again...';
    default:
      return 'Processing message context...';
  }
}

/** What the chat page reads of the stream state. */
export function deriveStreamOutputs(state: StreamState, hasModel: boolean): StreamOutputs {
  const loading = state.type === 'streamLoading' || state.type === 'modelLoading';
  return {
    allowStreamActions:
      (state.type === 'idle' || state.type === 'modelLoading') && !isQueuedWhileLoading(state) && hasModel,
    loadingMessage: loadingMessageOf(state),
    error: state.type === 'error' ? state.errorMsg : null,
    progress: loading ? Math.round(state.progress * 100) : 0,
    stateType: state.type,
    impersonateResponse:
      state.type === 'streaming'
        ? state.isImpersonate
          ? state.modelResponse
          : null
        : state.type === 'idle'
          ? state.impersonateResponse
          : null,
    modelResponse: state.type === 'streaming' && !state.isImpersonate ? state.modelResponse : null,
    replyPending:
      (state.type === 'idle' && state.queuedMessage !== null) ||
      state.type === 'streamLoading' ||
      state.type === 'streaming' ||
      state.type === 'cancelling',
  };
}
