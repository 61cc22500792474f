import type { ModelOptions } from '#/chat/types';
import { PROMPT_TEMPLATES, type ConstructPromptTemplate } from '#/model/promptTemplates';

// The Model tab's rules: typed number boxes, slider rounding, the sampling items and the templates.

/** Empty, or digits with at most one decimal point anywhere among them. */
export function isNumberInput(text: string): boolean {
  return /^\d*\.?\d*$/.test(text);
}

/** Empty, or digits only. */
export function isIntegerInput(text: string): boolean {
  return /^\d*$/.test(text);
}

const EPSILON = 2 ** -52;

/** `value` rounded to `decimals` places, halves upward, nudged by the machine epsilon. */
export function roundNumber(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round((value + EPSILON) * scale) / scale;
}

/** The sampling fields, as the draft holds them (texts). */
export type SamplingField = 'minP' | 'temperature' | 'topP' | 'topK' | 'repeatPenalty' | 'repeatLastN';

export interface SamplingItem {
  field: SamplingField;
  label: string;
  subLabel: string;
  min: number;
  max: number;
  step: number;
  defaultValue: number;
  decimals: number;
  check: (text: string) => boolean;
}

/** The sampling items in the order the tab shows them. */
export const SAMPLING_ITEMS: readonly SamplingItem[] = [
  {
    field: 'minP',
    label: 'Min-P',
    subLabel:
      'Controls balance between coherence and diversity in a single parameter. Lower numbers are more creative. (Default of 0.1)',
    min: 0,
    max: 1,
    step: 0.05,
    defaultValue: 0.1,
    decimals: 2,
    check: isNumberInput,
  },
  {
    field: 'temperature',
    label: 'Temperature',
    subLabel:
      'Higher temperature means more randomness. As the temperature approaches zero, the model will become predictable and repetitive. (Default of 1.2)',
    min: 0,
    max: 5,
    step: 0.1,
    defaultValue: 1.2,
    decimals: 1,
    check: isNumberInput,
  },
  {
    field: 'topP',
    label: 'Top P',
    subLabel: 'Balance between diversity & quality. (Default of 0.9)',
    min: 0,
    max: 1,
    step: 0.1,
    defaultValue: 0.9,
    decimals: 1,
    check: isNumberInput,
  },
  {
    field: 'topK',
    label: 'Top K',
    subLabel: 'How many options to consider for the next token. (Default of 30)',
    min: 1,
    max: 100,
    step: 1,
    defaultValue: 30,
    decimals: 0,
    check: isIntegerInput,
  },
  {
    field: 'repeatPenalty',
    label: 'Repeat Penalty',
    subLabel:
      'How much to penalize tokens based on how frequently they occur in the text so far. (Default of 1.05)',
    min: 0.5,
    max: 2,
    step: 0.05,
    defaultValue: 1.05,
    decimals: 2,
    check: isNumberInput,
  },
  {
    field: 'repeatLastN',
    label: 'Repeat Penalty Tokens',
    subLabel:
      'Number of tokens in the history to consider when applying the repeat penalty. (Default of 256)',
    min: 16,
    max: 512,
    step: 1,
    defaultValue: 256,
    decimals: 0,
    check: isIntegerInput,
  },
];

/** The items shown: Min-P alone while it is enabled, Top P and Top K while it is not. */
export function visibleSamplingItems(minPEnabled: boolean): SamplingItem[] {
  return SAMPLING_ITEMS.filter((item) =>
    minPEnabled ? item.field !== 'topP' && item.field !== 'topK' : item.field !== 'minP',
  );
}

/** What a slider move writes: the value rounded to the item's decimals, as its shortest decimal text. */
export function sliderText(item: SamplingItem, value: number): string {
  return String(roundNumber(value, item.decimals));
}

const TEMPLATE_NAMES: Record<ConstructPromptTemplate, string> = {
  general: 'Generic',
  ChatML: 'ChatML',
  Llama3: 'Llama 3',
  Gemma2: 'Gemma 2',
  CommandR: 'Command-R',
  MistralInstruct: 'Mistral Instruct',
};

export const MODEL_DEFAULT_TEMPLATE_NAME = 'Model Default';

export function getPromptTemplateDisplayName(id: unknown): string {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(TEMPLATE_NAMES, id)
    ? TEMPLATE_NAMES[id as ConstructPromptTemplate]
    : MODEL_DEFAULT_TEMPLATE_NAME;
}

/** The template menu's entries in order: the model's default (null), then every template. */
export const PROMPT_TEMPLATE_ENTRIES: readonly (ConstructPromptTemplate | null)[] = [
  null,
  ...PROMPT_TEMPLATES,
];

const FORMAT_LISTS: readonly (keyof ModelOptions)[] = [
  'freeModels',
  'advancedModels',
  'proModels',
  'standardModels',
  'customModels',
  'localModels',
];

/** The prompt format of the catalogue's model named `model`, or null when no list holds it. */
export function promptFormatOf(options: Partial<ModelOptions>, model: string | null): string | null {
  if (model === null) return null;
  for (const list of FORMAT_LISTS) {
    const found = options[list]?.find((option) => option.modelWithMetadata.name === model);
    if (found) return found.modelWithMetadata.promptFormat ?? null;
  }
  return null;
}
