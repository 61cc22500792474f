import type { VoiceCallStateType } from './types';

/** The radius of the call's level ring for the two levels (at rest 400), without clamping. */
export function ringRadius(recordingLevel: number, playbackLevel: number): number {
  return 200 + 3000 * recordingLevel + (200 + 5000 * playbackLevel);
}

/** Where the ring's centre moves (a share of the height) on entering a state; null: it stays. */
export function ringCentreOf(state: VoiceCallStateType): number | null {
  switch (state) {
    case 'recording-active':
      return 1;
    case 'mic-input-processing':
      return 0.5;
    case 'ai-speaking':
      return 0;
    default:
      return null;
  }
}

/** The status line of the call view ("Interrupt" is a button of its own in "ai-speaking"). */
export function callStatusText(state: VoiceCallStateType): string | null {
  switch (state) {
    case 'mic-input-processing':
      return 'Thinking...';
    case 'recording-paused':
      return 'Muted';
    case 'recording-active':
      return 'Listening';
    default:
      return null;
  }
}

/** Mute and unmute are offered only while the microphone is the user's. */
export const canToggleMute = (state: VoiceCallStateType) =>
  state === 'recording-active' || state === 'recording-paused';
