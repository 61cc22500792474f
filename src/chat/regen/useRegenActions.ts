/*
 * Supplies the moves between alternatives to both the buttons and the pager. Neighbour texts and
 * limits are derived from the shared chat data, and nothing is changed locally: a move goes to the
 * service, and the refetch after it brings the new active index.
 */
import { useCallback } from 'react';
import { ctx } from '#/host/ctx';
import { failureText } from '#/backend/rpcResult';
import { useChatData } from '../chatDataContext';
import type { StreamDispatch } from '../stream/streamState';
import type { RegenInfo } from '../types';
import { regenNeighbours } from './regenLogic';

export interface RegenActionsOptions {
  allowRegen: boolean;
  dispatch: StreamDispatch;
  stopTTS: () => unknown;
  /**
   * Tested only for being set: with an id present, a move calls stopTTS first.
   */
  ttsMessageId: string | null;
}

export interface RegenActions {
  allowLeftSwipe: boolean;
  swipeLeft: () => Promise<void>;
  swipeRight: () => Promise<void>;
  leftItemText: string;
  rightItemText: string;
}

/** Moves between the alternatives of the latest reply, or asks for a new one past the last. */
export function useRegenActions({
  allowRegen,
  dispatch,
  stopTTS,
  ttsMessageId,
}: RegenActionsOptions): RegenActions {
  const { chatData, refetchChatData } = useChatData();
  const appAPI = ctx.useAppAPI();
  const regenInfo = chatData.regenInfo;
  const { allowLeftSwipe, leftItemText, rightItemText, isLast } = regenNeighbours(regenInfo, allowRegen);

  // Sends the position being left plus a direction, not the target. A failure shows a toast and
  // skips the refetch, so the old alternative stays on screen.
  const move = useCallback(
    async (info: RegenInfo, swipeDirection: 'left' | 'right') => {
      const result = await appAPI.chat.updateActiveRegenOnSwipe({
        messageId: info.latestMessageId,
        oldActiveRegenId: info.regenSwipeActiveId,
        oldActiveRegenIndex: info.regenSwipeActiveIndex,
        swipeDirection,
      });
      const failure = failureText(result);
      if (failure !== null) ctx.toast.error(failure);
      else void refetchChatData();
    },
    [appAPI, refetchChatData],
  );

  const swipeLeft = useCallback(async () => {
    if (!allowLeftSwipe || !regenInfo) return;
    if (ttsMessageId) void stopTTS();
    await move(regenInfo, 'left');
  }, [allowLeftSwipe, regenInfo, ttsMessageId, stopTTS, move]);

  const swipeRight = useCallback(async () => {
    if (!allowRegen || !regenInfo) return;
    if (ttsMessageId) void stopTTS();
    // With three items, index 2 is the last and starts a 'regen' stream, while index 1 moves right
    // to a stored alternative.
    if (isLast) dispatch({ type: 'SEND_MESSAGE', payload: { type: 'regen' } });
    else await move(regenInfo, 'right');
  }, [allowRegen, regenInfo, ttsMessageId, stopTTS, isLast, dispatch, move]);

  return { allowLeftSwipe, swipeLeft, swipeRight, leftItemText, rightItemText };
}
