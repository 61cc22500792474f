import { ctx } from '#/host/ctx';
import { getMaxBasePromptLength } from './limits';
import { constructBasePrompt } from './promptFormat';
import { convertToConstructPromptTemplate } from './promptTemplates';
import type { NumTokensInput, NumTokensResult } from './tokenCountApi';
import { useGetNumTokens } from './tokenCountApi';
import { useDebouncedMemo } from './useDebouncedMemo';

/** The texts of the character being edited that make up its base prompt. */
export interface PromptTexts {
  aiName: string;
  aiPersona: string;
  basePrompt: string;
  customDialogue: string;
  firstMessage: string;
  scenario: string;
  canDeleteCustomDialogue: boolean;
  userName: string;
  userPersona: string;
}

export const PROMPT_COUNT_DELAY_MS = 500;

/** The text whose tokens are counted: the base prompt, with the example dialogue as typed unless it may be pruned. */
export function promptTextToCount(
  texts: PromptTexts,
  modelPromptFormat: string | null | undefined,
  characterTemplate: string | null | undefined,
): string {
  const { basePrompt } = constructBasePrompt({
    promptTemplate: convertToConstructPromptTemplate(modelPromptFormat, characterTemplate),
    bots: [{ name: texts.aiName, persona: texts.aiPersona, firstMessage: texts.firstMessage }],
    basePrompt: texts.basePrompt,
    customDialogue: texts.customDialogue,
    scenario: texts.scenario,
    userName: texts.userName,
    userPersona: texts.userPersona,
  });
  return texts.canDeleteCustomDialogue ? basePrompt : basePrompt + texts.customDialogue;
}

/** Counts a text's tokens on the service; a failure shows its text in an error toast and counts 0. */
export async function countTokens(
  getNumTokens: (input: NumTokensInput) => Promise<NumTokensResult>,
  toEncode: string,
): Promise<number> {
  const result = await getNumTokens({ toEncode, addBosToken: false });
  if ('numTokens' in result) return result.numTokens;
  if ('error' in result) ctx.toast.error(result.error);
  return 0;
}

/** The token count of a character's base prompt, counted 500 ms after the last change, with its limit. */
export function usePromptTokenCount(
  texts: PromptTexts,
  modelPromptFormat: string | null | undefined,
  characterTemplate: string | null | undefined,
  ctxSize: number,
): { promptTokens: number; maxBasePromptLength: number; isValidPromptLength: boolean } {
  const getNumTokens = useGetNumTokens();
  const promptTokens = useDebouncedMemo(
    () => countTokens(getNumTokens, promptTextToCount(texts, modelPromptFormat, characterTemplate)),
    [
      getNumTokens,
      modelPromptFormat,
      characterTemplate,
      texts.aiName,
      texts.aiPersona,
      texts.basePrompt,
      texts.customDialogue,
      texts.firstMessage,
      texts.scenario,
      texts.canDeleteCustomDialogue,
      texts.userName,
      texts.userPersona,
    ],
    { delay: PROMPT_COUNT_DELAY_MS, defaultValue: 0 },
  );
  const maxBasePromptLength = getMaxBasePromptLength(ctxSize);
  return { promptTokens, maxBasePromptLength, isValidPromptLength: promptTokens <= maxBasePromptLength };
}
