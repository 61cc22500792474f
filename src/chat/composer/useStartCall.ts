import { useCallback, useRef, useState } from 'react';
import { useSetAtom } from 'jotai';
import { setOverlayAtom } from '#/ui/overlays/overlayStack';
import { failureText } from '#/backend/rpcResult';
import { ctx } from '#/host/ctx';
import type { VoicePickUpdate } from '../voice/overlayTypes';
import type { VoiceCallAction } from '../voice/types';
import { isStyleTTS2Voice } from '../voice/voices';

export const SIGN_IN_TO_CALL_TEXT = 'Please sign in to start a call.';
export const PICK_A_VOICE_TEXT = 'Please select a non-legacy voice before starting a call.';

export interface StartCallOptions {
  signedIn: boolean;
  chatId: string;
  ttsVoice: string | null;
  groupConfigId: string;
  refetchChatData: () => unknown;
  dispatchVoiceCallAction: (action: VoiceCallAction) => void;
}

/**
 * "Start Call": with a voice that calls accept the call starts at once; otherwise the picker of
 * those voices opens, each pick is saved as the character's voice, and closing the picker starts
 * the call once a pick has been saved (a save still under way is waited for). A pick the service
 * refused is not used: its failure shows, and closing then asks for a voice again.
 */
export function useStartCall(options: StartCallOptions): () => void {
  const appAPI = ctx.useAppAPI();
  const setOverlay = useSetAtom(setOverlayAtom);
  // Taken from the chat's voice when the composer is first drawn; only a saved pick sets it later.
  const [initialVoiceChosen] = useState(() => isStyleTTS2Voice(options.ttsVoice));
  const voiceChosen = useRef(initialVoiceChosen);
  const latest = useRef(options);
  latest.current = options;

  return useCallback(() => {
    const { signedIn, chatId, ttsVoice, groupConfigId, dispatchVoiceCallAction } = latest.current;
    if (!signedIn) {
      ctx.toast.error(SIGN_IN_TO_CALL_TEXT);
      return;
    }
    if (isStyleTTS2Voice(ttsVoice)) {
      dispatchVoiceCallAction({ type: 'START_CALL' });
      return;
    }
    const savePick = async (update: VoicePickUpdate) => {
      const picked = update<{ ttsVoice?: string | null }>({}).ttsVoice;
      if (typeof picked !== 'string') return;
      const result = await appAPI.groupConfig.updateTTSVoice({ chatId, groupConfigId, ttsVoice: picked });
      const failure = failureText(result);
      if (failure !== null) {
        ctx.toast.error(failure);
        return;
      }
      await latest.current.refetchChatData();
      voiceChosen.current = true;
    };
    // The picker's close waits for a pick that is still being saved, then decides.
    let saving: Promise<void> = Promise.resolve();
    setOverlay({
      state: 'tts-voice-selector',
      props: {
        onlyShowStyleTTS2Voices: true,
        chatId,
        startingTTSVoice: null,
        currentTTSSpeed: 1,
        setCurrentFrontendCharacter: (update) => {
          saving = saving.then(() => savePick(update));
        },
        onClose: () => {
          void saving.then(() => {
            if (voiceChosen.current) latest.current.dispatchVoiceCallAction({ type: 'START_CALL' });
            else ctx.toast.info(PICK_A_VOICE_TEXT);
          });
        },
      },
    });
  }, [appAPI, setOverlay]);
}
