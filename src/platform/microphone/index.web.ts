/*
 * Records in the browser by wiring the microphone's stream into an audio worklet and passing on
 * the chunks the worklet posts back. One closure holds the current session and the paused flag,
 * which start, pause, resume and stop share; a non-null session is what counts as recording. The
 * hook keeps one such recorder per component and stops it on unmount. Permission is read from the
 * browser's permission state, or asked for by briefly opening the microphone.
 */
import { useEffect, useState } from 'react';
import { bufferToBase64 } from './pcm';
import type { Microphone, Recorder, RecordingSettings } from './types';
import { RECORDER_WORKLET_NAME, RECORDER_WORKLET_SOURCE } from './worklet';

interface Session {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  source: MediaStreamAudioSourceNode;
}

// In the browser: the microphone's stream through an audio worklet that resamples to 16 kHz and
// packs 50 ms chunks of 16-bit PCM with their RMS level. Pausing suspends the audio context, so
// no chunk is delivered until it resumes; stopping ends the tracks and closes the context.
function createRecorder(): Recorder {
  let session: Session | null = null;
  let paused = false;

  // The session is cleared before anything is awaited, so the recorder is idle at once and a
  // second stop finds nothing to do. The message handler goes first, so that chunks already posted
  // by the worklet no longer reach the listener.
  const stop = async () => {
    const current = session;
    session = null;
    paused = false;
    if (!current) return;
    current.node.port.onmessage = null;
    current.source.disconnect();
    current.node.disconnect();
    current.stream.getTracks().forEach((track) => track.stop());
    await current.context.close().catch(() => undefined);
  };

  return {
    start: async (settings: RecordingSettings) => {
      // A session still running is released first; otherwise its reference would be overwritten
      // and its microphone stay open.
      await stop();
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: false, autoGainControl: false },
      });
      try {
        const context = new AudioContext();
        const moduleUrl = URL.createObjectURL(
          new Blob([RECORDER_WORKLET_SOURCE], { type: 'application/javascript' }),
        );
        try {
          await context.audioWorklet.addModule(moduleUrl);
        } finally {
          // The URL is needed just until the module has loaded or failed, and would otherwise hold
          // the source text in memory.
          URL.revokeObjectURL(moduleUrl);
        }
        // The chunk length is counted in samples at the target rate: 16000 per second at 50 ms
        // gives 16000 * 50 / 1000 = 800.
        const node = new AudioWorkletNode(context, RECORDER_WORKLET_NAME, {
          processorOptions: {
            targetRate: settings.sampleRate,
            chunkSamples: Math.round((settings.sampleRate * settings.interval) / 1000),
          },
        });
        node.port.onmessage = (event: MessageEvent<{ pcm: ArrayBuffer; rms: number }>) => {
          // Suspending takes a moment, so chunks posted before it takes effect can still arrive
          // here and are dropped.
          if (paused) return;
          settings.onAudioStream({ data: bufferToBase64(event.data.pcm) });
          if (settings.enableProcessing && settings.features.rms) {
            settings.onAudioAnalysis({ dataPoints: [{ rms: event.data.rms }] });
          }
        };
        const source = context.createMediaStreamSource(stream);
        // The node is not connected on to the context's destination, so the user does not hear
        // their own microphone.
        source.connect(node);
        session = { stream, context, node, source };
        paused = false;
        // Browsers may create a context suspended until the user has interacted with the page; no
        // audio would flow until it is resumed.
        if (context.state === 'suspended') await context.resume();
      } catch (failure) {
        // Without this a failed setup would leave the microphone open, with no session through
        // which to stop it.
        stream.getTracks().forEach((track) => track.stop());
        throw failure;
      }
    },
    pause: async () => {
      if (!session) throw new Error('Not recording');
      // Raised before the wait, so delivery ends at the call and not when the suspension
      // completes.
      paused = true;
      await session.context.suspend();
    },
    resume: async () => {
      if (!session) throw new Error('Not recording');
      await session.context.resume();
      paused = false;
    },
    stop,
    isRecording: () => session !== null,
  };
}

function useRecorder(): Recorder {
  // The function itself is passed, so React calls it for the initial state and keeps that recorder
  // across renders.
  const [recorder] = useState(createRecorder);
  useEffect(
    () => () => {
      void recorder.stop();
    },
    [recorder],
  );
  return recorder;
}

/**
 * Browsers that do not know the microphone permission name reject the query; the answer is then
 * 'unknown', which getPermission reports as not granted.
 */
async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' });
    return status.state;
  } catch {
    return 'unknown';
  }
}

export const microphone = {
  useRecorder,
  getPermission: async () => (await permissionState()) === 'granted',
  // The browser asks when the microphone is first opened; a stream that opens means yes.
  requestPermission: async () => {
    // Pages outside a secure context have no mediaDevices, so there is nothing to ask.
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened just to ask, so the microphone is let go at once; recording opens
      // its own.
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
} satisfies Microphone;
export type { Microphone, MicrophoneAnalysis, MicrophoneChunk, Recorder, RecordingSettings } from './types';
