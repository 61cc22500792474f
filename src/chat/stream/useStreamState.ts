import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ctx } from '#/host/ctx';
import { useOverlayState } from '#/ui/overlays';
import type { TTSChunk } from '../types';
import { subscriptionFailureText } from './routeStreamEvent';
import { deriveStreamOutputs, type StreamOutputs } from './streamOutputs';
import type { QueuedMessage, StreamDispatch } from './streamState';
import { createStreamStore, type StreamEffects, type StreamStore } from './streamStore';
import { perFrame } from './perFrame';

export interface UseStreamStateOptions {
  chatId: string;
  hasModel: boolean;
  refetch: () => unknown;
  enqueueTTS: (chunk: TTSChunk) => void;
  /** A request the service refused; a "message" request's text goes back to the composer. */
  onSendFailed?: (request: QueuedMessage) => void;
}

/** The text that streams into the newest message, read by that message alone. */
export interface StreamingResponseSource {
  subscribe: (listener: () => void) => () => void;
  /** The reply so far while a reply (not an impersonation) streams, else null. */
  getSnapshot: () => string | null;
  /** The newest reply's text as of its last event, also once it has ended. */
  getLastText?: () => string;
}

/**
 * What the chat page reads of the stream. The reply's text is not part of it: it changes with
 * every event, and only the newest message draws it, through `modelResponseSource`.
 */
export type StreamStateAPI = PageOutputs & {
  dispatch: StreamDispatch;
  modelResponseSource: StreamingResponseSource;
  /** Requests that wait for the reply under way to end (see `StreamStore.sendWhenReady`). */
  requests: StreamRequests;
};

/** How a voice call hands over its turns and stops the reply it interrupts. */
export type StreamRequests = Pick<StreamStore, 'sendWhenReady' | 'stopReply'>;

type PageOutputs = Omit<StreamOutputs, 'modelResponse'> & {
  /**
   * The reply under way is one to a message this client sent: it goes into a new message, which
   * the history holds only once it has been fetched again after the acknowledgement.
   */
  replyInNewRow: boolean;
};

function sameOutputs(a: PageOutputs, b: PageOutputs): boolean {
  return (Object.keys(a) as (keyof PageOutputs)[]).every((key) => a[key] === b[key]);
}

const messageOf = (failure: unknown) =>
  failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';

/** The open chat's client of the generation stream. */
export function useStreamState(options: UseStreamStateOptions): StreamStateAPI {
  const { chatId, hasModel, refetch, enqueueTTS } = options;
  const appAPI = ctx.useAppAPI();
  const onSendFailed = useRef(options.onSendFailed);
  onSendFailed.current = options.onSendFailed;

  const effects: StreamEffects = useMemo(
    () => ({
      chatId,
      hasModel,
      refetch,
      enqueueTTS,
      startMessageStream: appAPI.llama.startMessageStream,
      cancel: appAPI.llama.cancel,
      toastInfo: (text) => ctx.toast.info(text),
      toastError: (text) => ctx.toast.error(text),
      onSendFailed: (request) => onSendFailed.current?.(request),
    }),
    [chatId, hasModel, refetch, enqueueTTS, appAPI],
  );
  const [store] = useState(() => createStreamStore(effects));
  // The reply's text after every event, not only at the frames the page draws: its last events
  // may come in the same frame as its end, which empties the streaming text.
  const [lastReply] = useState(() => {
    const cell = { text: '' };
    store.subscribe(() => {
      const text = deriveStreamOutputs(store.getState(), true).modelResponse;
      if (text !== null) cell.text = text;
    });
    return cell;
  });
  useLayoutEffect(() => store.setEffects(effects), [store, effects]);
  const subscribe = useMemo(() => perFrame(store.subscribe), [store]);

  // The page's outputs, kept as the same object while none of them changes, so that the events of
  // a streaming reply draw the page only when something it shows changes.
  const last = useRef<PageOutputs | null>(null);
  const getOutputs = useCallback(() => {
    const state = store.getState();
    const { modelResponse: _text, ...derived } = deriveStreamOutputs(state, hasModel);
    const replyInNewRow =
      state.type === 'idle'
        ? state.queuedMessage?.type === 'message'
        : derived.replyPending && store.sentRequestType() === 'message';
    const next = { ...derived, replyInNewRow, replyPending: derived.replyPending || store.heldCount() > 0 };
    if (!last.current || !sameOutputs(last.current, next)) last.current = next;
    return last.current;
  }, [store, hasModel]);
  const outputs = useSyncExternalStore(subscribe, getOutputs);
  const modelResponseSource = useMemo<StreamingResponseSource>(
    () => ({
      subscribe,
      getSnapshot: () => deriveStreamOutputs(store.getState(), true).modelResponse,
      getLastText: () => lastReply.text,
    }),
    [subscribe, store, lastReply],
  );

  // Starting the chat's model: on showing, on a new chat or model, whenever an overlay opens or
  // closes over the chat, and each time the subscription (re)starts.
  const startServer = useRef(() => undefined as void);
  startServer.current = () => {
    if (!hasModel) return;
    void appAPI.llama.startServer({ chatId }).then((result) => {
      if (result && typeof result.error === 'string') {
        store.dispatch({ type: 'SET_ERROR', payload: { errorMsg: result.error } });
      }
    });
  };
  const topOverlay = useOverlayState().currentOverlay;
  useEffect(() => startServer.current(), [hasModel, chatId, topOverlay]);

  appAPI.llama.subscribe.useSubscription({
    onData: (event) => store.handleEvent(event),
    onError: (failure) =>
      store.dispatch({
        type: 'SET_ERROR',
        payload: { errorMsg: subscriptionFailureText(messageOf(failure)) },
      }),
    onStarted: () => startServer.current(),
  });

  // Leaving the chat (or moving to another) stops what it was generating.
  useEffect(() => {
    return () => {
      void appAPI.llama.cancel({ chatId });
    };
  }, [appAPI, chatId]);

  const requests = useMemo<StreamRequests>(
    () => ({ sendWhenReady: store.sendWhenReady, stopReply: store.stopReply }),
    [store],
  );
  return useMemo(
    () => ({ ...outputs, dispatch: store.dispatch, modelResponseSource, requests }),
    [outputs, store, modelResponseSource, requests],
  );
}
