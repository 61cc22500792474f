import type { BackendState, TTSMessageEvent } from '../types';

/** A request waiting to be sent, by kind (`MessageType`). */
export type QueuedMessage =
  | { type: 'message'; input: string; isVoiceCall: boolean }
  | { type: 'impersonate'; input: string }
  | { type: 'continue' }
  | { type: 'regen' };

/** The stream client's state: one kind and its data ("none" is null). */
export type StreamState =
  | { type: 'initializing'; queuedMessage: QueuedMessage | null }
  | {
      type: 'modelLoading';
      backendState: BackendState;
      queuedMessage: QueuedMessage | null;
      /**
       * A fraction, where 1 means done; the outputs turn 0.5 into 50 percent.
       */
      progress: number;
    }
  | {
      type: 'idle';
      queuedMessage: QueuedMessage | null;
      /**
       * Room for one chunk: a later one overwrites it.
       */
      queuedTTSChunk: TTSMessageEvent | null;
      /**
       * Text of an impersonation that has ended; null after an ordinary reply.
       */
      impersonateResponse: string | null;
    }
  | { type: 'streamLoading'; progress: number }
  | {
      type: 'streaming';
      /**
       * The whole reply so far, not the latest piece.
       */
      modelResponse: string;
      isImpersonate: boolean;
      queuedTTSChunk: TTSMessageEvent | null;
    }
  | {
      type: 'cancelling';
      /** Where the reply stood when the stop was asked for: it goes on from there if the stop is refused. */
      from: StreamingOrLoading;
      /** The reply's end, when it arrived while the stop was under way. */
      streamDone: StreamEnd | null;
    }
  | { type: 'error'; errorMsg: string };

/** A reply's text so far, or its final text, and whether it is an impersonation. */
export interface StreamEnd {
  modelResponse: string;
  isImpersonate: boolean;
}

type StreamingOrLoading =
  | { type: 'streamLoading'; progress: number }
  | { type: 'streaming'; modelResponse: string; isImpersonate: boolean; queuedTTSChunk: null };

export type StreamStateType = StreamState['type'];

/** What drives the state machine. */
export type StreamAction =
  | { type: 'SET_INITIAL_STATE'; payload: { backendState: BackendState } }
  | { type: 'SET_PRELOAD_PROGRESS'; payload: { progress: number } }
  | { type: 'SEND_MESSAGE'; payload: QueuedMessage }
  | { type: 'HANDLE_MESSAGE_ACK' }
  | { type: 'SET_STREAM_LOAD_PROGRESS'; payload: { progress: number } }
  | { type: 'HANDLE_STREAM_TOKEN'; payload: { modelResponse: string; isImpersonate: boolean } }
  | { type: 'HANDLE_TTS_CHUNK'; payload: TTSMessageEvent }
  | { type: 'HANDLE_STREAM_DONE'; payload: { modelResponse: string; isImpersonate: boolean } }
  | { type: 'CANCEL_STREAM' }
  | { type: 'HANDLE_CANCEL_DONE' }
  /** The service refused to stop the reply. */
  | { type: 'HANDLE_CANCEL_FAILED' }
  | { type: 'NON_FATAL_ERROR' }
  | { type: 'SET_ERROR'; payload: { errorMsg: string } };

export type StreamDispatch = (action: StreamAction) => void;
