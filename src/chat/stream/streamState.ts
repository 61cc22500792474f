/*
 * Declares the states of the stream client and the actions that move it between them. Both are
 * unions told apart by their type field, so checking it gives access to just the data which that
 * kind carries. A request enters as the payload of SEND_MESSAGE and waits in the queuedMessage of
 * a state that has one.
 */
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
  | { type: 'cancelling' }
  | { type: 'error'; errorMsg: string };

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
  | { type: 'NON_FATAL_ERROR' }
  | { type: 'SET_ERROR'; payload: { errorMsg: string } };

export type StreamDispatch = (action: StreamAction) => void;
