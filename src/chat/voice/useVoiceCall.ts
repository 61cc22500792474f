import { useCallback } from 'react';
import { ctx } from '#/host/ctx';
import type { VoiceCallAction, VoiceCallStateType } from './types';

export interface VoiceCallAPI {
  voiceCallStateType: VoiceCallStateType;
  dispatchVoiceCallAction: (action: VoiceCallAction) => void;
}

/** The chat's voice call. Calls are not offered yet: asking for one says which voice it needs. */
export function useVoiceCall(): VoiceCallAPI {
  const dispatchVoiceCallAction = useCallback((action: VoiceCallAction) => {
    if (action.type === 'START_CALL')
      ctx.toast.info('Please select a non-legacy voice before starting a call.');
  }, []);
  return { voiceCallStateType: 'idle', dispatchVoiceCallAction };
}
