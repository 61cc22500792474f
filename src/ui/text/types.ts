/**
 * A mark of formatted message text. Code blocks carry "codeblock", or "codeblock__" followed by
 * the block's language.
 */
export type TextMark = 'quote' | 'italic' | 'inline-code' | 'lore' | 'codeblock' | `codeblock__${string}`;

export interface FormattedRun {
  text: string;
  marks: TextMark[];
}

export interface FormattedParagraph {
  items: FormattedRun[];
}

/** The part of a lorebook entry that formatted text reads: its trigger keys, comma-separated. */
export interface LoreKeySource {
  key: string;
}
