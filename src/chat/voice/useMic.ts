/*
 * Ties one `MicPipeline` to a React component. The hook gathers what the pipeline works with
 * (recorder, dispatch, transcription, toasts, level) into one object and returns a stable set of
 * calls that go straight to it. Levels reach the screen through an animated value, so they cause
 * no render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { failureResult } from '#/backend/rpcResult';
import { ctx } from '#/host/ctx';
import { audioPlayer } from '#/platform/audioPlayer';
import { microphone } from '#/platform/microphone';
import { playChime } from './chime';
import { MicPipeline, type MicDeps } from './micPipeline';
import type { VoiceCallDispatch } from './types';

export interface MicAPI {
  openMic: () => Promise<void>;
  pauseMic: (isMuted: boolean) => Promise<void>;
  resumeMic: () => Promise<void>;
  closeMic: () => Promise<void>;
  /** The RMS of the latest analysis; an animated value. */
  userRecordingLevel: Animated.Value;
}

/** The call's microphone: recording, turn detection, transcription and the chimes. */
export function useMic(dispatch: VoiceCallDispatch): MicAPI {
  const recorder = microphone.useRecorder();
  const [level] = useState(() => new Animated.Value(0));
  const runSTT = ctx.hubAPI.whisper.runSTT.useMutation();
  // Read through a ref at call time, so a new `mutateAsync` reaches `transcribe` without
  // rebuilding `deps`.
  const mutate = useRef(runSTT.mutateAsync);
  mutate.current = runSTT.mutateAsync;

  const deps: MicDeps = useMemo(
    () => ({
      recorder,
      dispatch,
      now: () => Date.now(),
      playChime: (uri) => playChime(audioPlayer, uri),
      transcribe: async (wavBase64) => {
        try {
          // The `await` has to stay: without it a rejection would slip past this `catch` and reach
          // the caller as a throw instead of a failure result.
          return await mutate.current(wavBase64);
        } catch (failure) {
          return failureResult(failure);
        }
      },
      toastInfo: (text) => ctx.toast.info(text),
      toastError: (text) => ctx.toast.error(text),
      logError: (...args) => ctx.log.error(...args),
      setLevel: (rms) => level.setValue(rms),
    }),
    [recorder, dispatch, level],
  );
  // Built once from the first `deps`; later ones arrive through `setDeps`, so a render never swaps
  // the pipeline in the middle of a call.
  const [pipeline] = useState(() => new MicPipeline(deps));
  useEffect(() => pipeline.setDeps(deps), [pipeline, deps]);
  // When the call's owner goes away (the chat page closes), a recorder that still records stops.
  useEffect(
    () => () => {
      if (recorder.isRecording()) void recorder.stop().catch(() => undefined);
    },
    [recorder],
  );

  return useMemo(
    () => ({
      openMic: () => pipeline.openMic(),
      pauseMic: (isMuted: boolean) => pipeline.pauseMic(isMuted),
      resumeMic: () => pipeline.resumeMic(),
      closeMic: () => pipeline.closeMic(),
      userRecordingLevel: level,
    }),
    [pipeline, level],
  );
}
