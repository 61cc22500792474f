import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { Animated } from 'react-native';
import { ctx } from '#/host/ctx';
import { microphone } from '#/platform/microphone';
import type { StreamDispatch } from '../stream/streamState';
import type { StreamRequests } from '../stream/useStreamState';
import { interruptReply, runEntryEffect, watchCall, type CallEffectDeps } from './callEffects';
import type { ChunkGate } from './chunkGate';
import type { VoiceCallAction, VoiceCallState, VoiceCallStateType } from './types';
import { useMic } from './useMic';
import { initialVoiceCallState, voiceCallReducer } from './voiceCallReducer';

export interface VoiceCallAPI {
  voiceCallStateType: VoiceCallStateType;
  dispatchVoiceCallAction: (action: VoiceCallAction) => void;
  userRecordingLevel: Animated.Value;
}

export interface VoiceCallExtras {
  /** The stream client has a request on its way (see `replyPending`). */
  replyPending: boolean;
  /** Drops the audio of an interrupted reply. */
  chunkGate: ChunkGate;
  /** Hands the call's turns to the stream client and stops the reply an interruption cuts off. */
  requests: StreamRequests;
}

/** The chat's voice call: its state machine, the effects on entering each state and the watchers. */
export function useVoiceCall(
  // The turns go through `extras.requests`, which holds one while a stopped reply ends.
  _streamDispatch: StreamDispatch,
  isPlaying: boolean,
  ttsQueueLength: number,
  stopTTS: () => Promise<void>,
  isStreaming: boolean,
  extras: VoiceCallExtras,
): VoiceCallAPI {
  const [state, dispatch] = useReducer(voiceCallReducer, initialVoiceCallState);
  const { chunkGate, replyPending, requests } = extras;
  const mic = useMic(dispatch);
  const current = useRef(state);
  current.current = state;
  const opened = useRef(false);

  const dispatchVoiceCallAction = useCallback(
    (action: VoiceCallAction) => {
      if (action.type === 'INTERRUPT_TTS') {
        interruptReply(current.current, {
          dropAudio: () => chunkGate.dropCurrentReply(),
          stopReply: requests.stopReply,
        });
      }
      dispatch(action);
    },
    [chunkGate, requests],
  );

  const deps: CallEffectDeps = useMemo(
    () => ({
      dispatch,
      sendMessage: (request, onSent) => requests.sendWhenReady(request, onSent),
      stopTTS,
      openMic: mic.openMic,
      pauseMic: mic.pauseMic,
      resumeMic: mic.resumeMic,
      closeMic: mic.closeMic,
      getPermission: () => microphone.getPermission().catch(() => false),
      requestPermission: () => microphone.requestPermission().catch(() => false),
      toastError: (text) => ctx.toast.error(text),
      openChunks: () => chunkGate.open(),
      opened,
      isCurrent: (value) => current.current === value,
    }),
    [requests, stopTTS, mic, chunkGate],
  );
  const latestDeps = useRef(deps);
  latestDeps.current = deps;

  // Each accepted action makes a new state object, so the entry effect runs once per action.
  useEffect(() => {
    void runEntryEffect(state, latestDeps.current);
  }, [state]);

  // Whether the reply to the current turn has been seen on its way since "Thinking..." began.
  const [replySeenFor, setReplySeenFor] = useState<VoiceCallState | null>(null);
  if (state.type === 'mic-input-processing' && replyPending && replySeenFor !== state) setReplySeenFor(state);
  const replySeen = replySeenFor === state;

  useEffect(() => {
    const action = watchCall(state, { isPlaying, ttsQueueLength, isStreaming, replyPending, replySeen });
    if (action) dispatch(action);
  }, [state, isPlaying, ttsQueueLength, isStreaming, replyPending, replySeen]);

  return {
    voiceCallStateType: state.type,
    dispatchVoiceCallAction,
    userRecordingLevel: mic.userRecordingLevel,
  };
}
