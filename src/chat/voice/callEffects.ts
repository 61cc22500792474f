// What the voice call does on entering each state, and the watchers that move it on when playback
// starts and ends. Kept apart from React so that they are tested as plain functions.
import type { QueuedMessage } from '../stream/streamState';
import type { VoiceCallAction, VoiceCallDispatch, VoiceCallState } from './types';

export const MIC_PERMISSION_TEXT = 'Please grant microphone permissions to enable voice calls.';

export interface CallEffectDeps {
  dispatch: VoiceCallDispatch;
  /**
   * Hands the turn to the stream client, which holds it while an interrupted reply is still being
   * stopped; `onSent` runs when it is handed on.
   */
  sendMessage(request: QueuedMessage, onSent: () => void): void;
  stopTTS(): Promise<void>;
  openMic(): Promise<void>;
  pauseMic(isMuted: boolean): Promise<void>;
  resumeMic(): Promise<void>;
  closeMic(): Promise<void>;
  getPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  toastError(text: string): void;
  /** The call's next request may bring audio again (after an interruption dropped a reply's). */
  openChunks(): void;
  /** Whether the microphone was opened in this call. */
  opened: { current: boolean };
  /** Whether `state` is still the call's state (an action may have come while this waited). */
  isCurrent(state: VoiceCallState): boolean;
}

/** The entry effect of a state, run after each accepted action. */
export async function runEntryEffect(state: VoiceCallState, deps: CallEffectDeps): Promise<void> {
  switch (state.type) {
    case 'recording-active': {
      await deps.stopTTS();
      if (!deps.isCurrent(state)) return;
      if (deps.opened.current) {
        await deps.resumeMic();
        return;
      }
      const granted = (await deps.getPermission()) || (await deps.requestPermission());
      if (!deps.isCurrent(state)) return;
      if (!granted) {
        deps.toastError(MIC_PERMISSION_TEXT);
        deps.dispatch({ type: 'STOP_CALL' });
        return;
      }
      deps.opened.current = true;
      await deps.openMic();
      return;
    }
    case 'recording-paused':
      if (!state.alreadyMuted) await deps.pauseMic(true);
      return;
    case 'mic-input-processing':
      // The interrupted reply's last audio may still come before the turn goes out: it stays shut.
      deps.sendMessage({ type: 'message', input: state.micInputText, isVoiceCall: true }, () =>
        deps.openChunks(),
      );
      return;
    case 'ai-speaking':
      return;
    case 'idle':
      if (!deps.opened.current) return;
      deps.opened.current = false;
      void deps.stopTTS();
      await deps.closeMic();
      return;
  }
}

export interface WatchInputs {
  isPlaying: boolean;
  ttsQueueLength: number;
  isStreaming: boolean;
  /** The reply is on its way (queued, loading, streaming or being stopped). */
  replyPending: boolean;
  /** The reply was seen on its way since the call entered "mic-input-processing". */
  replySeen: boolean;
}

/**
 * The action a watcher dispatches for the current inputs, or null. While thinking: the first sound
 * starts the reply's turn; a reply that ended without any audio goes on as after its audio.
 * While the reply speaks: once nothing plays or waits and the stream is done, listening resumes.
 */
export function watchCall(state: VoiceCallState, inputs: WatchInputs): VoiceCallAction | null {
  const silent = !inputs.isPlaying && inputs.ttsQueueLength === 0;
  if (state.type === 'mic-input-processing') {
    if (inputs.isPlaying) return { type: 'TTS_STARTED', isMuted: state.isMuted };
    if (inputs.replySeen && !inputs.replyPending && silent)
      return { type: 'TTS_DONE', isMuted: state.isMuted };
    return null;
  }
  if (state.type === 'ai-speaking' && silent && !inputs.isStreaming) {
    return { type: 'TTS_DONE', isMuted: state.isMuted };
  }
  return null;
}

export interface InterruptDeps {
  /** Drops the rest of the reply's audio. */
  dropAudio(): void;
  /** Stops the reply's stream, keeping what was written (nothing when it has ended already). */
  stopReply(): void;
}

/**
 * "Interrupt": the reply stops speaking and stops being written, so that the user's next turn is
 * the next request (the call itself moves to listening through its reducer).
 */
export function interruptReply(state: VoiceCallState, deps: InterruptDeps): void {
  if (state.type === 'idle') return;
  deps.dropAudio();
  deps.stopReply();
}
