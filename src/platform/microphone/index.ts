/*
 * Records the device's microphone through the audio studio library and offers it as a recorder
 * plus two permission checks. The hook wraps the library's recorder in an object that stays the
 * same across renders, and a flag tracks whether a recording has begun. Unmounting the component
 * stops a recording that is still running.
 */
import { useEffect, useMemo, useRef } from 'react';
import { AudioStudioModule, useAudioRecorder } from '@siteed/audio-studio';
import type { Microphone, Recorder, RecordingSettings } from './types';

function useRecorder(): Recorder {
  const studio = useAudioRecorder();
  // The recorder below is built once, so it reads the library's current functions through this
  // ref; captured directly, they would stay those of the first render.
  const latest = useRef(studio);
  latest.current = studio;
  const recording = useRef(false);
  const recorder = useMemo<Recorder>(
    () => ({
      start: async (settings: RecordingSettings) => {
        await latest.current.startRecording({
          interval: settings.interval,
          intervalAnalysis: settings.interval,
          enableProcessing: settings.enableProcessing,
          features: { rms: settings.features.rms },
          channels: settings.channels,
          encoding: settings.encoding,
          sampleRate: settings.sampleRate,
          onAudioStream: async (event) => {
            // Chunks whose data is not a string are dropped, because listeners expect Base64 text.
            if (typeof event.data === 'string') settings.onAudioStream({ data: event.data });
          },
          onAudioAnalysis: async (analysis) => {
            settings.onAudioAnalysis({ dataPoints: analysis.dataPoints.map((p) => ({ rms: p.rms })) });
          },
        });
        // Set after the start has succeeded, so a refused start does not mark a new recording as
        // running.
        recording.current = true;
      },
      pause: () => latest.current.pauseRecording(),
      resume: () => latest.current.resumeRecording(),
      stop: async () => {
        // Cleared before the wait: even if stopping fails, the recorder reports itself idle and
        // unmounting does not stop it a second time.
        recording.current = false;
        await latest.current.stopRecording();
      },
      isRecording: () => recording.current,
    }),
    [],
  );
  useEffect(
    () => () => {
      // The component is gone by now, so a failure to stop has nobody to go to and is swallowed.
      if (recording.current) void recorder.stop().catch(() => undefined);
    },
    [recorder],
  );
  return recorder;
}

interface PermissionAnswer {
  granted?: boolean;
  status?: string;
}
const permissions = AudioStudioModule as {
  getPermissionsAsync(): Promise<PermissionAnswer>;
  requestPermissionsAsync(): Promise<PermissionAnswer>;
};

/**
 * Either form of a positive answer is enough; an answer with neither field counts as refused.
 */
const granted = (answer: { granted?: boolean; status?: string }) =>
  answer.granted === true || answer.status === 'granted';

export const microphone = {
  useRecorder,
  getPermission: async () => granted(await permissions.getPermissionsAsync()),
  requestPermission: async () => granted(await permissions.requestPermissionsAsync()),
} satisfies Microphone;
export type { Microphone, MicrophoneAnalysis, MicrophoneChunk, Recorder, RecordingSettings } from './types';
