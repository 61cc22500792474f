import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated } from 'react-native';
import { ctx } from '#/host/ctx';
import { audioPlayer } from '#/platform/audioPlayer';
import { PlaybackQueue, type PlaybackDeps } from './playbackQueue';
import type { TTSChunk } from '../types';
import type { TTSAPI, TTSRequest } from './types';

/**
 * The playback of one caller (the chat page, a voice tile): messages and previews on demand, and
 * the reply's audio chunks one after another with their level. A new non-empty key stops playback
 * and empties the queue; so does the caller going away.
 */
export function useTTS(key?: string): TTSAPI {
  const appAPI = ctx.useAppAPI();
  const [level] = useState(() => new Animated.Value(0));
  const deps: PlaybackDeps = useMemo(
    () => ({
      player: audioPlayer,
      runTTS: appAPI.textToSpeech.runTTS,
      runPreview: appAPI.textToSpeech.runPreview,
      runHubPreview: appAPI.textToSpeech.runHubPreview,
      toastError: (text) => ctx.toast.error(text),
      setLevel: (value) => level.setValue(value),
    }),
    [appAPI, level],
  );
  const [queue] = useState(() => new PlaybackQueue(deps));
  useEffect(() => queue.setDeps(deps), [queue, deps]);

  useEffect(() => {
    if (key) void queue.stopTTS();
  }, [queue, key]);
  useEffect(
    () => () => {
      void queue.stopTTS();
    },
    [queue],
  );

  // The operations stay the same for the caller's whole life, so nothing that holds them reacts
  // to playback changes.
  const operations = useMemo(
    () => ({
      startTTS: (request: TTSRequest) => queue.startTTS(request),
      enqueueTTS: (chunk: TTSChunk) => queue.enqueueTTS(chunk),
      stopTTS: () => queue.stopTTS(),
    }),
    [queue],
  );
  const snapshot = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  return useMemo(
    () => ({
      ...operations,
      playbackState: snapshot.playbackState,
      ttsQueueLength: snapshot.ttsQueueLength,
      aiPlaybackLevel: level,
    }),
    [operations, snapshot, level],
  );
}
