import { useEffect, useState } from 'react';
import type { ModelOptions } from '#/chat/types';
import { ctx } from '#/host/ctx';
import type { FrontendCharacter } from '#/model/character';
import { getMaxBasePromptLength } from '#/model/limits';
import type { LoreItem } from '#/model/loreItems';
import { useGetNumTokens } from '#/model/tokenCountApi';
import { PROMPT_COUNT_DELAY_MS, promptTextToCount } from '#/model/usePromptTokenCount';
import { createLatestCheck, type LatestCheck } from './latestCheck';
import { promptFormatOf } from './modelTabLogic';
import { checkLoreItems, countPrompt } from './tokenChecks';
import type { InvalidLoreItems } from './types';

/** Both checks run this long after the last change. */
export const CHECK_DELAY_MS = PROMPT_COUNT_DELAY_MS;
const NO_MARKS: InvalidLoreItems = new Map();

function useLatestCheck<T>(initial: T): [T, LatestCheck<T>] {
  const [value, setValue] = useState(initial);
  const [check] = useState(() =>
    createLatestCheck<T>({
      delay: CHECK_DELAY_MS,
      initial,
      onValue: (next) => setValue(() => next),
      onError: (error) => ctx.log.error('A token check failed', error),
    }),
  );
  useEffect(() => () => check.dispose(), [check]);
  return [value, check];
}

/** The lore items over the per-item limit, checked 500 ms after the last change of the items. */
export function useLoreTokenCheck(loreItems: readonly LoreItem[], maxTokens: number) {
  const getNumTokens = useGetNumTokens();
  const [invalidLoreItems, check] = useLatestCheck<InvalidLoreItems>(NO_MARKS);
  useEffect(() => {
    check.schedule(() => checkLoreItems(loreItems, maxTokens, getNumTokens));
  }, [check, loreItems, maxTokens, getNumTokens]);
  return { invalidLoreItems, settleLoreCheck: check.settled };
}

/**
 * The token count of the draft's base prompt, counted 500 ms after the last change, in the
 * character's template, else the chosen model's prompt format, with its limit (half the context).
 */
export function usePromptCheck(draft: FrontendCharacter, modelOptions: ModelOptions, settingsCtx: number) {
  const getNumTokens = useGetNumTokens();
  const [promptTokens, check] = useLatestCheck(0);
  const format = promptFormatOf(modelOptions, draft.model);
  const persona = draft.userCharacterConfig;
  const text = promptTextToCount(
    {
      aiName: draft.aiName,
      aiPersona: draft.aiPersona,
      basePrompt: draft.basePrompt,
      customDialogue: draft.customDialogue,
      firstMessage: draft.firstMessage,
      scenario: draft.scenario,
      canDeleteCustomDialogue: draft.canDeleteCustomDialogue,
      userName: persona.name,
      userPersona: persona.persona,
    },
    format,
    draft.promptTemplate,
  );
  useEffect(() => {
    check.schedule(() => countPrompt(getNumTokens, text));
  }, [check, text, getNumTokens]);
  const maxBasePromptLength = getMaxBasePromptLength(settingsCtx);
  return {
    promptTokens,
    maxBasePromptLength,
    isValidPromptLength: promptTokens <= maxBasePromptLength,
    /** The count once no count waits or runs. */
    settlePromptCount: check.settled,
  };
}
