import { useMemo } from 'react';
import type { TTSAPI } from './types';

const nothing = async () => undefined;

/**
 * The chat's playback of spoken replies. Reading aloud is not offered yet: nothing plays, and
 * audio chunks of a reply are let go.
 */
export function useTTS(_key?: string): TTSAPI {
  return useMemo(
    () => ({
      startTTS: nothing,
      enqueueTTS: () => undefined,
      stopTTS: nothing,
      playbackState: null,
      ttsQueueLength: 0,
    }),
    [],
  );
}

/** Whether replies can be read aloud in this build; until then a chat behaves as one without a voice. */
export const READ_ALOUD_AVAILABLE = false;
