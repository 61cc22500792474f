import type { VoiceCallAction, VoiceCallState } from './types';

export const initialVoiceCallState: VoiceCallState = { type: 'idle' };

/**
 * The call's transitions. In "idle" every action but START_CALL keeps the very same state (a late
 * answer after the call ended changes nothing); elsewhere every action leads to its target and
 * makes a new state, also when its type does not change, so that its entry effect runs again.
 */
export function voiceCallReducer(state: VoiceCallState, action: VoiceCallAction): VoiceCallState {
  if (state.type === 'idle' && action.type !== 'START_CALL') return state;
  switch (action.type) {
    case 'START_CALL':
    case 'UNMUTE_RECORDING':
    case 'INTERRUPT_TTS':
      return { type: 'recording-active' };
    case 'STOP_CALL':
      return { type: 'idle' };
    case 'MUTE_RECORDING':
      return { type: 'recording-paused', alreadyMuted: false };
    case 'USER_DONE_RECORDING':
      return { type: 'mic-input-processing', isMuted: action.isMuted, micInputText: action.micInputText };
    case 'TTS_STARTED':
      return { type: 'ai-speaking', isMuted: action.isMuted };
    case 'TTS_DONE':
      return action.isMuted ? { type: 'recording-paused', alreadyMuted: true } : { type: 'recording-active' };
    default:
      return state;
  }
}
