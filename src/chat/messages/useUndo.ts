/*
 * Builds the undo callback of a chat. It stops speech, runs up to two confirmations, asks the
 * backend to undo, and on success hands the returned text to the composer, scrolls down and starts
 * a refetch. A refusal or a backend failure ends it before the composer or the list is touched.
 */
import { useCallback } from 'react';
import { ctx } from '#/host/ctx';
import { useConfirm } from '#/ui/overlays';
import { failureText } from '#/backend/rpcResult';
import { useCustomChatSettings } from '../preferences';
import type { ComposerInput } from './types';

export interface UndoOptions {
  chatId: string;
  stopTTS: () => unknown;
  setInput: (input: ComposerInput) => void;
  scrollToBottom: (options: { smooth: boolean }) => void;
  refetchChatData: () => unknown;
}

/**
 * Undoes the last exchange: asks first (unless the user chose not to be asked), asks once whether to
 * stop asking, then gives the removed text of the user back to the composer.
 */
export function useUndo({ chatId, stopTTS, setInput, scrollToBottom, refetchChatData }: UndoOptions) {
  const appAPI = ctx.useAppAPI();
  const confirm = useConfirm();
  const [settings, setSettings] = useCustomChatSettings();
  return useCallback(async () => {
    void stopTTS();
    let confirmed = true;
    if (settings.showUndoWarning) {
      confirmed = await confirm([
        'Are you sure you want to undo the last message? ',
        'The deleted message will not be recoverable.',
      ]);
    }
    // Asked even when the first answer was no, and the choice is stored before the refusal
    // returns, so this question comes once.
    if (!settings.hasSeenShowUndoWarning) {
      const hide = await confirm(['Do you want to hide the undo warning confirmation?']);
      setSettings({ showUndoWarning: !hide, hasSeenShowUndoWarning: true });
    }
    if (!confirmed) return;
    const result = await appAPI.chat.undoLastMessage({ chatId });
    const failure = failureText(result);
    if (failure !== null) {
      ctx.toast.error(failure);
      return;
    }
    const lastUserInput =
      'lastUserInput' in result && typeof result.lastUserInput === 'string' ? result.lastUserInput : '';
    // A result without a text of the user empties the composer; the fresh timestamp marks the
    // value as set from outside the field.
    setInput({ value: lastUserInput, resetTimestamp: Date.now() });
    scrollToBottom({ smooth: true });
    void refetchChatData();
  }, [appAPI, chatId, confirm, refetchChatData, scrollToBottom, setInput, setSettings, settings, stopTTS]);
}
