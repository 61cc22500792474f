import type { StyleProp, TextStyle } from 'react-native';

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

/** A run of text that grows while a reply streams, in the style of its marks (none: the paragraph's). */
export interface AppendingTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}
