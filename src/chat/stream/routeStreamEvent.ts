import { nonFatalErrorPrefix } from '#/model/generation';
import type { LlamaStreamEvent } from '../types';
import type { StreamAction, StreamState } from './streamState';

export interface RoutedEvent {
  action?: StreamAction;
  toast?: { kind: 'info'; text: string };
}

const DROPPED: RoutedEvent = {};
const QUEUE_POSITION_NOTICE_ABOVE = 5;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** An event whose `error` is a non-empty text is an error event, whatever else it holds. */
function errorTextOf(event: unknown): string | null {
  return isRecord(event) && typeof event.error === 'string' && event.error !== '' ? event.error : null;
}

function routeError(text: string): RoutedEvent {
  if (text.includes('Model is not downloaded.') || text === 'Operation ended prematurely') return DROPPED;
  if (text.startsWith(nonFatalErrorPrefix)) {
    return { toast: { kind: 'info', text }, action: { type: 'NON_FATAL_ERROR' } };
  }
  return { action: { type: 'SET_ERROR', payload: { errorMsg: `Unexpected error: ${text}` } } };
}

/**
 * What one event of the generation stream does in the current state: the action to dispatch
 * and the notice to show, either of which may be absent. Only a cancel acknowledgement is
 * checked against the chat; every other event is taken as this chat's.
 */
export function routeStreamEvent(state: StreamState, event: unknown, chatId: string): RoutedEvent {
  if (state.type === 'error') return DROPPED;
  const errorText = errorTextOf(event);
  if (
    state.type === 'initializing' &&
    (errorText !== null || !isRecord(event) || event.type !== 'modelState')
  ) {
    return DROPPED;
  }
  if (errorText !== null) return routeError(errorText);
  if (!isRecord(event)) return DROPPED;
  const e = event as LlamaStreamEvent & Record<string, unknown>;
  switch (e.type) {
    case 'modelState':
      return { action: { type: 'SET_INITIAL_STATE', payload: { backendState: e.backendState } } };
    case 'queuePosition':
      return e.positionInQueue > QUEUE_POSITION_NOTICE_ABOVE
        ? { toast: { kind: 'info', text: `Queue position: ${e.positionInQueue}` } }
        : DROPPED;
    case 'progress':
      if (e.subType === 'model')
        return { action: { type: 'SET_PRELOAD_PROGRESS', payload: { progress: e.progress } } };
      if (e.subType === 'message') {
        return state.type === 'streaming'
          ? DROPPED
          : { action: { type: 'SET_STREAM_LOAD_PROGRESS', payload: { progress: e.progress } } };
      }
      return DROPPED;
    case 'messageAck':
      return e.didContextReset === true
        ? {
            toast: { kind: 'info', text: 'Re-calculating context...' },
            action: { type: 'HANDLE_MESSAGE_ACK' },
          }
        : { action: { type: 'HANDLE_MESSAGE_ACK' } };
    case 'streamedToken':
    case 'streamDone':
      return {
        action: {
          type: e.type === 'streamedToken' ? 'HANDLE_STREAM_TOKEN' : 'HANDLE_STREAM_DONE',
          payload: { modelResponse: e.modelResponse, isImpersonate: e.isImpersonate === true },
        },
      };
    case 'ttsMsg':
      return { action: { type: 'HANDLE_TTS_CHUNK', payload: e } };
    case 'cancelAck':
      return e.chatId === chatId ? { action: { type: 'HANDLE_CANCEL_DONE' } } : DROPPED;
    default:
      return DROPPED;
  }
}

/** The text of a failure the subscription itself reports; never empty. */
export function subscriptionFailureText(message: string | null | undefined): string {
  return message ? message : 'Connection to the server was lost.';
}
