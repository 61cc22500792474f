import type { RpcResult } from '#/backend/rpcResult';
import { failureText } from '#/backend/rpcResult';
import type { StartMessageStreamInput, TTSChunk, TTSMessageEvent } from '../types';
import { reducer, createInitialState } from './reducer';
import type { QueuedMessage, StreamAction, StreamState } from './streamState';

export const QUEUED_NOTICE_TEXT = 'Message queued. It will be sent once the model is done loading.';

/** What the reactions to the stream's states reach outside the state machine. */
export interface StreamEffects {
  chatId: string;
  hasModel: boolean;
  refetch: () => unknown;
  enqueueTTS: (chunk: TTSChunk) => void;
  startMessageStream: (input: StartMessageStreamInput) => Promise<RpcResult<unknown>>;
  cancel: (input: { chatId: string }) => Promise<RpcResult<unknown>>;
  toastInfo: (text: string) => void;
  toastError: (text: string) => void;
  /** A request the service refused: its text goes back to the composer when that is empty. */
  onSendFailed: (request: QueuedMessage) => void;
}

export interface StreamStore {
  getState: () => StreamState;
  dispatch: (action: StreamAction) => void;
  subscribe: (listener: () => void) => () => void;
  /** New effects; when one the reactions read has changed, the current state's reaction runs again. */
  setEffects: (effects: StreamEffects) => void;
}

const toChunk = (event: TTSMessageEvent): TTSChunk => ({
  audioData: event.audioBase64,
  rmsArray: event.rmsArray,
  text: event.textChunk,
  messageId: event.messageId,
});

function startInput(chatId: string, request: QueuedMessage): StartMessageStreamInput {
  return {
    chatId,
    message: request.type === 'message' || request.type === 'impersonate' ? request.input : '',
    type: request.type,
    isVoiceCall: request.type === 'message' ? request.isVoiceCall : false,
  };
}

/**
 * The stream client's state machine outside React: every action goes through the reducer, one at
 * a time, and each new state gets its reaction at once, before the next action is taken. So no
 * state is skipped however fast events arrive, and a request or an audio chunk is handed on
 * exactly once per state value, even when the reaction runs again for new effects.
 */
export function createStreamStore(initialEffects: StreamEffects): StreamStore {
  let state = createInitialState();
  let effects = initialEffects;
  let queuedNoticeShown = false;
  const handled = new WeakSet<StreamState>();
  const listeners = new Set<() => void>();
  const pending: StreamAction[] = [];
  let dispatching = false;

  const once = (value: StreamState) => {
    if (handled.has(value)) return false;
    handled.add(value);
    return true;
  };

  const send = (from: StreamState, request: QueuedMessage) => {
    const chatId = effects.chatId;
    const answer = effects.startMessageStream(startInput(chatId, request));
    void answer.then((result) => {
      const failure = failureText(result);
      if (failure === null) return;
      effects.toastError(failure);
      // Only the state that sent the request is reset: a later one has moved on already.
      if (state === from) store.dispatch({ type: 'NON_FATAL_ERROR' });
      effects.onSendFailed(request);
    });
  };

  const react = (value: StreamState) => {
    const first = once(value);
    switch (value.type) {
      case 'initializing':
      case 'modelLoading':
        if (value.queuedMessage && !queuedNoticeShown) {
          queuedNoticeShown = true;
          effects.toastInfo(QUEUED_NOTICE_TEXT);
        }
        return;
      case 'idle':
        if (first && value.queuedMessage) send(value, value.queuedMessage);
        if (first && value.queuedTTSChunk) effects.enqueueTTS(toChunk(value.queuedTTSChunk));
        effects.refetch();
        return;
      case 'streamLoading':
        if (value.progress === 0) effects.refetch();
        return;
      case 'streaming':
        if (first && value.queuedTTSChunk) effects.enqueueTTS(toChunk(value.queuedTTSChunk));
        return;
      case 'cancelling':
        if (!first) return;
        void effects.cancel({ chatId: effects.chatId }).then((result) => {
          const failure = failureText(result);
          if (failure !== null) effects.toastError(failure);
        });
        return;
      case 'error':
        return;
    }
  };

  const store: StreamStore = {
    getState: () => state,
    dispatch: (action) => {
      pending.push(action);
      if (dispatching) return;
      dispatching = true;
      try {
        while (pending.length > 0) {
          const next = reducer(state, pending.shift()!);
          if (next === state) continue;
          state = next;
          react(next);
          listeners.forEach((listener) => listener());
        }
      } finally {
        dispatching = false;
      }
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setEffects: (next) => {
      const changed =
        next.chatId !== effects.chatId ||
        next.hasModel !== effects.hasModel ||
        next.refetch !== effects.refetch ||
        next.enqueueTTS !== effects.enqueueTTS;
      effects = next;
      if (changed) react(state);
    },
  };
  react(state);
  return store;
}
