/*
 * Builds the fixed parts of a character's prompt from its texts. The bots' names, in list order,
 * make one name-filling function, which is used for the system text, the first messages and the
 * dialogue alike. The system text is filled before it is wrapped in the template's markers, and
 * the dialogue is split into messages before its texts are filled.
 */
import { customDialogueToMessages, type DialogueMessage } from './customDialogue';
import { replaceTemplateNames } from './placeholders';
import type { ConstructPromptTemplate } from './promptTemplates';

/** The parts of a template's prompt format that the app uses. */
export interface InferenceParams {
  pre_prompt_prefix: string;
  pre_prompt_suffix: string;
}

/**
 * The record type demands an entry for every template id, so a new id does not compile until its
 * markers are added here.
 */
export const templateInferenceParams: Record<ConstructPromptTemplate, InferenceParams> = {
  general: { pre_prompt_prefix: '', pre_prompt_suffix: '\n' },
  ChatML: { pre_prompt_prefix: '<|im_start|>system\n', pre_prompt_suffix: '' },
  Llama3: {
    pre_prompt_prefix: '<|begin_of_text|><|start_header_id|>system<|end_header_id|>\n\n',
    pre_prompt_suffix: '',
  },
  Gemma2: { pre_prompt_prefix: '<start_of_turn>model\n', pre_prompt_suffix: '' },
  CommandR: { pre_prompt_prefix: '<|START_OF_TURN_TOKEN|><|SYSTEM_TOKEN|>', pre_prompt_suffix: '' },
  MistralInstruct: { pre_prompt_prefix: '[INST] system: ', pre_prompt_suffix: ' [/INST]' },
};

/** The system part of a prompt: the template's prefix, the text and its suffix, with names filled in. */
export function getSystemElement(
  template: ConstructPromptTemplate,
  text: string,
  replaceNames: (text: string) => string,
): string {
  const { pre_prompt_prefix, pre_prompt_suffix } = templateInferenceParams[template];
  // Names are filled after wrapping, so the function must leave the template's markers alone.
  return replaceNames(pre_prompt_prefix + text + pre_prompt_suffix);
}

export interface PromptBot {
  name: string;
  persona: string;
  firstMessage: string;
}

export interface BasePromptInput {
  basePrompt: string;
  bots: readonly PromptBot[];
  userPersona: string;
  userName: string;
  scenario: string;
  customDialogue: string;
  promptTemplate: ConstructPromptTemplate;
}

export interface BasePrompt {
  basePrompt: string;
  firstMessages: { message: string; aiName: string }[];
  customDialogue: DialogueMessage[];
}

/**
 * Passed where the text is already filled and must only be wrapped.
 */
const keepAsIs = (text: string) => text;

/** A character's permanent prompt: instructions, personas and scenario wrapped in the template's system part. */
export function constructBasePrompt(input: BasePromptInput): BasePrompt {
  // Position decides the number: the second bot is '{char2}' even when its persona or first
  // message is blank.
  const aiNames = input.bots.map((bot) => bot.name);
  const replaceNames = replaceTemplateNames({ userName: input.userName, aiNames });
  // The outer trim removes blank personas at either end; one between two others leaves an empty
  // line.
  const personas = input.bots
    .map((bot) => bot.persona.trim())
    .join('\n')
    .trim();
  const parts = [input.basePrompt.trim(), personas, input.userPersona.trim(), input.scenario.trim()];
  // Trimmed again after filling, since a blank name can leave blanks at the edges. This must come
  // before wrapping, or the general template's closing line break would be lost.
  const systemText = replaceNames(parts.join('\n')).trim();
  // The names are already in: filling placeholders again would rescan the inserted names.
  const basePrompt = getSystemElement(input.promptTemplate, systemText, keepAsIs);
  // The filter looks at the filled text, so a message that consists of a placeholder for a blank
  // name is dropped too.
  const firstMessages = input.bots
    .map((bot) => ({ message: replaceNames(bot.firstMessage.trim()), aiName: bot.name }))
    .filter((entry) => entry.message.trim() !== '');
  // The split runs on the raw text, so nothing that a filled-in name contains can start a new
  // message.
  const customDialogue = customDialogueToMessages({
    aiNames,
    customDialogue: input.customDialogue,
    userName: input.userName,
  }).map((message) => ({ ...message, text: replaceNames(message.text.trim()) }));
  return { basePrompt, firstMessages, customDialogue };
}
