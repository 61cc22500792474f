import type { BackendCharacter, FrontendCharacter } from '#/model/character';
import type { LoreItem } from '#/model/loreItems';

// The pure steps of a save: the texts trimmed, the lore items cleaned, the sampling texts read as
// numbers, and the schema's refusals in the order the user reads them.

export const TRIMMED_FIELDS = [
  'aiName',
  'aiDisplayName',
  'basePrompt',
  'aiPersona',
  'scenario',
  'customDialogue',
  'firstMessage',
] as const;

type TrimmedField = (typeof TRIMMED_FIELDS)[number];

export function trimTexts(draft: FrontendCharacter): Pick<FrontendCharacter, TrimmedField> {
  return Object.fromEntries(TRIMMED_FIELDS.map((field) => [field, draft[field].trim()])) as Pick<
    FrontendCharacter,
    TrimmedField
  >;
}

export type SavedLoreItem = Pick<LoreItem, 'id' | 'key' | 'value' | 'order'>;

/**
 * Blank items (key and value empty after trimming) are dropped. A key's line breaks become spaces,
 * runs of spaces one space, and it is trimmed; a value's runs of line feeds become one, and it is
 * trimmed. Only `id`, `key`, `value` and `order` are kept.
 */
export function cleanLoreItems(items: readonly LoreItem[]): SavedLoreItem[] {
  return items
    .filter((item) => item.key.trim() !== '' || item.value.trim() !== '')
    .map((item) => ({
      id: item.id,
      key: item.key
        .replace(/\r\n|\n|\r/g, ' ')
        .replace(/ {2,}/g, ' ')
        .trim(),
      value: item.value.replace(/\n{2,}/g, '\n').trim(),
      order: item.order,
    }));
}

export type Sampling = Pick<
  BackendCharacter,
  'temperature' | 'minP' | 'topP' | 'repeatPenalty' | 'topK' | 'repeatLastN'
>;

/**
 * The sampling texts as numbers: the longest number at the start of each text (leading white space
 * skipped), decimal or whole as the field asks. A text that does not begin with a number gives NaN,
 * which the character schema refuses.
 */
export function parseSampling(draft: FrontendCharacter): Sampling {
  const decimal = (text: string) => Number.parseFloat(text);
  const whole = (text: string) => Number.parseInt(text, 10);
  return {
    temperature: decimal(draft.temperature),
    minP: decimal(draft.minP),
    topP: decimal(draft.topP),
    repeatPenalty: decimal(draft.repeatPenalty),
    topK: whole(draft.topK),
    repeatLastN: whole(draft.repeatLastN),
  };
}

// The order in which the schema's refusals are shown; other fields follow in the schema's order.
const ISSUE_ORDER = [
  'aiDisplayName',
  'aiName',
  'model',
  'Images',
  'minP',
  'temperature',
  'topP',
  'topK',
  'repeatPenalty',
  'repeatLastN',
];

/** The schema's issues sorted by field in the order above; a field's issues keep their order. */
export function orderedIssues<I extends { path: readonly PropertyKey[] }>(issues: readonly I[]): I[] {
  const rank = (issue: I) => {
    const index = ISSUE_ORDER.indexOf(String(issue.path[0]));
    return index === -1 ? ISSUE_ORDER.length : index;
  };
  return issues
    .map((issue, position) => ({ issue, position }))
    .sort((a, b) => rank(a.issue) - rank(b.issue) || a.position - b.position)
    .map(({ issue }) => issue);
}

/** A data URI: a picture picked on this device that has not been uploaded. */
export function isDataUri(text: string | null | undefined): text is string {
  return typeof text === 'string' && /^data:/i.test(text);
}
