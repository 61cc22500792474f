import type { RpcResult } from '#/backend/rpcResult';
import { failureText } from '#/backend/rpcResult';
import type { StartMessageStreamInput, TTSChunk, TTSMessageEvent } from '../types';
import { reducer, createInitialState } from './reducer';
import {
  canStopReply,
  CURRENT_REQUEST,
  routeStreamEvent,
  takesRequestNow,
  type RequestTrack,
} from './routeStreamEvent';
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
  /** One event of the subscription, judged against the state and the request it belongs to. */
  handleEvent: (event: unknown) => void;
  /**
   * Hands a request over as soon as the stream can take it: at once when it is free, else once
   * the reply under way has ended (a voice call's turn, spoken while the reply was being stopped).
   * `onSent` runs just before it is handed over.
   */
  sendWhenReady: (request: QueuedMessage, onSent?: () => void) => void;
  /** Requests waiting for the stream to be free. */
  heldCount: () => number;
  /**
   * The kind of the request this client sent, while its reply is under way; null otherwise, and
   * for a reply another client asked for.
   */
  sentRequestType: () => QueuedMessage['type'] | null;
  /** Stops the reply under way, if there is one. */
  stopReply: () => void;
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
  let track: RequestTrack = CURRENT_REQUEST;
  const held: { request: QueuedMessage; onSent?: () => void }[] = [];
  // Each stop under way; a refusal counts only for the stop that asked.
  let cancelEpisode = 0;
  let sentType: QueuedMessage['type'] | null = null;

  const once = (value: StreamState) => {
    if (handled.has(value)) return false;
    handled.add(value);
    return true;
  };

  const send = (from: StreamState, request: QueuedMessage) => {
    const chatId = effects.chatId;
    sentType = request.type;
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

  const react = (value: StreamState, previous?: StreamState) => {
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
        if (!value.queuedMessage) sentType = null;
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
      case 'cancelling': {
        // Asked once per stop: a later value of the same stop (its end arriving) asks nothing.
        if (!first || previous?.type === 'cancelling') return;
        const episode = ++cancelEpisode;
        void effects.cancel({ chatId: effects.chatId }).then((result) => {
          const failure = failureText(result);
          if (failure === null) return;
          effects.toastError(failure);
          // The reply was not stopped: Stop can be pressed again.
          if (episode === cancelEpisode && state.type === 'cancelling') {
            store.dispatch({ type: 'HANDLE_CANCEL_FAILED' });
          }
        });
        return;
      }
      case 'error':
        sentType = null;
        return;
    }
  };

  const releaseHeld = () => {
    if (held.length === 0 || !takesRequestNow(state)) return;
    const next = held.shift()!;
    next.onSent?.();
    pending.push({ type: 'SEND_MESSAGE', payload: next.request });
  };

  const store: StreamStore = {
    getState: () => state,
    handleEvent: (event) => {
      const routed = routeStreamEvent(state, event, effects.chatId, track);
      if (routed.track) track = routed.track;
      if (routed.toast) effects.toastInfo(routed.toast.text);
      if (routed.action) store.dispatch(routed.action);
    },
    sendWhenReady: (request, onSent) => {
      if (held.length === 0 && takesRequestNow(state)) {
        onSent?.();
        store.dispatch({ type: 'SEND_MESSAGE', payload: request });
        return;
      }
      held.push({ request, onSent });
      // Nothing changes the state now, so no listener would learn of the held request.
      listeners.forEach((listener) => listener());
    },
    heldCount: () => held.length,
    sentRequestType: () => sentType,
    stopReply: () => {
      if (canStopReply(state)) store.dispatch({ type: 'CANCEL_STREAM' });
    },
    dispatch: (action) => {
      pending.push(action);
      if (dispatching) return;
      dispatching = true;
      try {
        while (pending.length > 0) {
          const next = reducer(state, pending.shift()!);
          if (next === state) continue;
          const previous = state;
          state = next;
          react(next, previous);
          releaseHeld();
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
