import { nonFatalErrorPrefix } from '#/model/generation';
import type { LlamaStreamEvent } from '../types';
import type { StreamAction, StreamState, StreamStateType } from './streamState';

export interface RoutedEvent {
  action?: StreamAction;
  toast?: { kind: 'info'; text: string };
  /** The request track after this event, when it changes. */
  track?: RequestTrack;
}

/**
 * What the client knows of the request whose events arrive. Events carry no request of their own:
 * a request that ended here (a notice ended it) may still send its words, its audio and its end,
 * until its end arrives or the service tells of a new request or of the model's state.
 */
export interface RequestTrack {
  endedHere: boolean;
}

const DROPPED: RoutedEvent = {};

export const CURRENT_REQUEST: RequestTrack = { endedHere: false };
const ENDED_HERE: RequestTrack = { endedHere: true };

/** The events that may arrive after their request ended. */
export type LateEventKind = 'streamedToken' | 'streamDone' | 'messageProgress' | 'ttsMsg' | 'cancelAck';

/**
 * - "drop": the event belongs to a request that is over;
 * - "endAsDone": a stop this client did not ask for (another tab or device) ends the reply as its
 *   end would, with the text it has;
 * - "endRequest": the same before the reply's first words.
 */
export type LateOutcome = 'drop' | 'endAsDone' | 'endRequest';

export interface LateEventRule {
  event: LateEventKind;
  state: StreamStateType;
  /** Whether the event belongs to the request the state follows. */
  current: boolean;
  outcome: LateOutcome;
}

/**
 * Events that the state table would take as invalid, but that ordinary use brings: they are handled
 * here. Every other invalid transition stays fatal.
 */
export const LATE_EVENT_RULES: readonly LateEventRule[] = [
  ...(['streamedToken', 'streamDone', 'messageProgress', 'ttsMsg', 'cancelAck'] as const).map(
    (event): LateEventRule => ({ event, state: 'idle', current: false, outcome: 'drop' }),
  ),
  { event: 'cancelAck', state: 'streaming', current: true, outcome: 'endAsDone' },
  { event: 'cancelAck', state: 'streamLoading', current: true, outcome: 'endRequest' },
];

/** The late-event rule for this event, state and belonging, if any. */
export function lateEventRule(
  event: LateEventKind,
  state: StreamStateType,
  current: boolean,
): LateEventRule | undefined {
  return LATE_EVENT_RULES.find(
    (rule) => rule.event === event && rule.state === state && rule.current === current,
  );
}

/** A request handed over now is taken at once; otherwise it waits until the stream is free. */
export function takesRequestNow(state: StreamState): boolean {
  if (state.type === 'initializing' || state.type === 'modelLoading') return true;
  return state.type === 'idle' && state.queuedMessage === null;
}

/** Whether there is a reply to stop. */
export function canStopReply(state: StreamState): boolean {
  return state.type === 'streaming' || state.type === 'streamLoading';
}

/** A notice ends the request in these states: the service may still send that request's events. */
function requestRunning(state: StreamState): boolean {
  return (
    state.type === 'streamLoading' ||
    state.type === 'streaming' ||
    state.type === 'cancelling' ||
    (state.type === 'idle' && state.queuedMessage !== null)
  );
}

function lateKindOf(e: Record<string, unknown>): LateEventKind | null {
  switch (e.type) {
    case 'streamedToken':
    case 'streamDone':
    case 'ttsMsg':
    case 'cancelAck':
      return e.type;
    case 'progress':
      return e.subType === 'message' ? 'messageProgress' : null;
    default:
      return null;
  }
}

function applyLateRule(rule: LateEventRule, state: StreamState): RoutedEvent {
  switch (rule.outcome) {
    case 'drop':
      // The ended request's last word: what follows belongs to the next one.
      return rule.event === 'streamDone' || rule.event === 'cancelAck' ? { track: CURRENT_REQUEST } : DROPPED;
    case 'endAsDone':
      if (state.type !== 'streaming') return DROPPED;
      return {
        action: {
          type: 'HANDLE_STREAM_DONE',
          payload: { modelResponse: state.modelResponse, isImpersonate: state.isImpersonate },
        },
      };
    case 'endRequest':
      return { action: { type: 'NON_FATAL_ERROR' } };
  }
}

const QUEUE_POSITION_NOTICE_ABOVE = 5;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** An event whose `error` is a non-empty text is an error event, whatever else it holds. */
function errorTextOf(event: unknown): string | null {
  return isRecord(event) && typeof event.error === 'string' && event.error !== '' ? event.error : null;
}

function routeError(state: StreamState, text: string): RoutedEvent {
  if (text.includes('Model is not downloaded.') || text === 'Operation ended prematurely') return DROPPED;
  if (text.startsWith(nonFatalErrorPrefix)) {
    const routed: RoutedEvent = { toast: { kind: 'info', text }, action: { type: 'NON_FATAL_ERROR' } };
    return requestRunning(state) ? { ...routed, track: ENDED_HERE } : routed;
  }
  return { action: { type: 'SET_ERROR', payload: { errorMsg: `Unexpected error: ${text}` } } };
}

/**
 * What one event of the generation stream does in the current state: the action to dispatch, the
 * notice to show and the new request track, any of which may be absent. Only a cancel
 * acknowledgement is checked against the chat; every other event is taken as this chat's.
 */
export function routeStreamEvent(
  state: StreamState,
  event: unknown,
  chatId: string,
  track: RequestTrack = CURRENT_REQUEST,
): RoutedEvent {
  if (state.type === 'error') return DROPPED;
  const errorText = errorTextOf(event);
  if (
    state.type === 'initializing' &&
    (errorText !== null || !isRecord(event) || event.type !== 'modelState')
  ) {
    return DROPPED;
  }
  if (errorText !== null) return routeError(state, errorText);
  if (!isRecord(event)) return DROPPED;
  const e = event as LlamaStreamEvent & Record<string, unknown>;
  const late = lateKindOf(e);
  if (late !== null && !(late === 'cancelAck' && e.chatId !== chatId)) {
    // Only "idle" follows no request: in every other state the events are the request's it follows.
    const rule = lateEventRule(late, state.type, state.type !== 'idle' || !track.endedHere);
    if (rule) return applyLateRule(rule, state);
  }
  switch (e.type) {
    case 'modelState':
      return {
        action: { type: 'SET_INITIAL_STATE', payload: { backendState: e.backendState } },
        ...(track.endedHere ? { track: CURRENT_REQUEST } : {}),
      };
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
    case 'messageAck': {
      // A new request has been taken: whatever ended before it is over.
      const routed: RoutedEvent = track.endedHere
        ? { action: { type: 'HANDLE_MESSAGE_ACK' }, track: CURRENT_REQUEST }
        : { action: { type: 'HANDLE_MESSAGE_ACK' } };
      return e.didContextReset === true
        ? { toast: { kind: 'info', text: 'Re-calculating context...' }, ...routed }
        : routed;
    }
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
