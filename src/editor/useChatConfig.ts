/*
 * Ties the editor's parts together and runs the save. The draft, the pictures and the token checks
 * each live in their own hook, and the save takes one snapshot of draft and pictures before it
 * first waits. Once saved, an unchanged draft is cleared, which drops the edited flag, and only
 * then does an effect move on to the chat. Refs hold what must be read or changed at once, between
 * renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useConfirm } from '#/ui/overlays';
import { ctx } from '#/host/ctx';
import { getMaxLoreTokens } from '#/model/limits';
import { draftEquals } from './draftLogic';
import { draftSlotsOf } from './draftParts';
import { isHubLocked } from './frameLogic';
import { isNewUserImage } from './personaLogic';
import { saveCharacter, type SaveDeps } from './save/saveCharacter';
import type { ChatConfigProps } from './types';
import { useEditableImageList } from './useEditableImageList';
import { useLocalStorage } from './useLocalStorage';
import { useLoreTokenCheck, usePromptCheck } from './useTokenChecks';

/** The editor's state: the draft kept on the device, the pictures, the lock, the token checks and the save. */
export function useChatConfig(props: ChatConfigProps) {
  const { initConfig, groupConfigId, chatId, modelOptions, settingsCtx, refetchChatData } = props;
  const session = ctx.useSession();
  const router = ctx.useRouter();
  const appAPI = ctx.useAppAPI();
  const confirm = useConfirm();
  // Changes when a stored draft is restored and when the lock flips, two cases where the shown
  // values change without the user typing.
  const [resetTimestamp, setResetTimestamp] = useState(() => Date.now());
  const stampNow = useCallback(() => setResetTimestamp(Date.now()), []);
  const [draft, setDraft, onCancel, isFormEdited, draftStore] = useLocalStorage(
    draftSlotsOf(groupConfigId, chatId),
    initConfig,
    { onRestored: stampNow },
  );
  const [imageList, setImageList] = useEditableImageList(initConfig);
  // Lets the save read the newest pictures without `createChat` being made anew on each picture
  // change.
  const images = useRef(imageList);
  images.current = imageList;

  const isHubAndCanNotEdit = isHubLocked(initConfig.hubAuthorId, session.data?.user.id);
  const [lockSeen, setLockSeen] = useState(isHubAndCanNotEdit);
  // Sets state while rendering, so React renders again at once and the old lock is not shown with
  // the old stamp. The comparison ends the loop, as `lockSeen` is equal on the next pass.
  if (lockSeen !== isHubAndCanNotEdit) {
    setLockSeen(isHubAndCanNotEdit);
    setResetTimestamp(Date.now());
  }

  const maxLoreTokensFrontend = getMaxLoreTokens(settingsCtx, true);
  const { invalidLoreItems, settleLoreCheck } = useLoreTokenCheck(draft.LoreItems, maxLoreTokensFrontend);
  const prompt = usePromptCheck(draft, modelOptions, settingsCtx);
  const { settlePromptCount, maxBasePromptLength } = prompt;

  const [isSubmitting, setIsSubmitting] = useState(false);
  // Blocks a second press at once; the `isSubmitting` state only changes with the next render, too
  // late for two quick presses.
  const submitting = useRef(false);
  const [redirectPath, setRedirectPath] = useState<string | null>(null);
  // A save that succeeded leads to its chat once the edited flag is clear, and only once.
  useEffect(() => {
    if (redirectPath === null || isFormEdited) return;
    // Cleared before the push, so a later run of the effect finds null and does not navigate
    // again.
    setRedirectPath(null);
    router.push(redirectPath);
  }, [redirectPath, isFormEdited, router]);

  const createChat = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      // Taken before the first wait. The draft may change while the checks and the save run, and
      // `sent` is what it is later compared with.
      const sent = draftStore.latest();
      const pictures = images.current;
      // The marks and the count are those of the text being saved, not of a check still waiting.
      const [lore, promptTokens] = await Promise.all([settleLoreCheck(), settlePromptCount()]);
      const deps: SaveDeps = {
        processImage: appAPI.system.processImage,
        update: appAPI.groupConfig.update,
        create: appAPI.groupConfig.create,
        createChat: appAPI.chat.create,
        confirm,
        toastError: (text) => ctx.toast.error(text),
      };
      // Prompt validity is worked out from the count just settled, not from the value of the last
      // render. A prompt exactly at the limit passes.
      const outcome = await saveCharacter(
        {
          draft: sent,
          imageList: pictures,
          initConfig,
          groupConfigId,
          chatId,
          invalidLoreItems: lore,
          isValidPromptLength: promptTokens <= maxBasePromptLength,
          maxBasePromptLength,
          isNewUserImage: isNewUserImage(sent.userCharacterConfig, initConfig.userCharacterConfig),
        },
        deps,
      );
      if (outcome.saved) {
        // Edits typed while the save ran are not lost: they stay stored, and the editor stays.
        const unchanged = draftEquals(draftStore.latest(), sent);
        // `onCancel` removes the stored draft and clears the edited flag, which the redirect
        // effect waits for. `persist` instead compares the newer draft with the loaded values and
        // writes it when they differ.
        if (unchanged) onCancel();
        else draftStore.persist();
        submitting.current = false;
        setIsSubmitting(false);
        if (outcome.successText) ctx.toast.success(outcome.successText);
        // With newer edits no path is set, so the editor stays open on them.
        if (unchanged) setRedirectPath(outcome.redirectPath);
      }
    } finally {
      // Also covers a save that was refused or threw, so that the editor can be submitted again.
      submitting.current = false;
      setIsSubmitting(false);
    }
    // Runs after a refused save as well as a successful one, but not when something above throws
    // or when a second press was turned away.
    refetchChatData?.();
  }, [
    appAPI,
    chatId,
    confirm,
    draftStore,
    groupConfigId,
    initConfig,
    maxBasePromptLength,
    onCancel,
    refetchChatData,
    settleLoreCheck,
    settlePromptCount,
  ]);

  return {
    draft,
    setDraft,
    onCancel,
    isFormEdited,
    imageList,
    setImageList,
    resetTimestamp,
    setResetTimestamp,
    isHubAndCanNotEdit,
    invalidLoreItems,
    maxLoreTokensFrontend,
    promptTokens: prompt.promptTokens,
    maxBasePromptLength,
    isValidPromptLength: prompt.isValidPromptLength,
    isSubmitting,
    createChat,
  };
}
