/*
 * Parses a string into paragraphs during render and stacks one SingleParagraph for each in a
 * column. The memo wrapper skips the parse while the props stay identical.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { parseNonEditableString } from './parseNonEditableString';
import { SingleParagraph } from './SingleParagraph';
import type { LoreKeySource } from './types';

export interface TextareaNonEditableProps {
  initialValue: string;
  highlightLoreItems?: readonly LoreKeySource[];
  disableParsing?: boolean;
  showCursor?: boolean;
}

/**
 * One shared array keeps the default's identity stable; a literal [] in the parameter list would
 * be a new prop value on each render.
 */
const NO_LORE: readonly LoreKeySource[] = [];

const useStyles = StyleSheet.create({ column: { flexDirection: 'column', gap: 16 } });

/** Read-only formatted text: paragraphs of marked runs, the streaming cursor after the last one. */
export const TextareaNonEditable = memo(function TextareaNonEditable({
  initialValue,
  highlightLoreItems = NO_LORE,
  disableParsing = false,
  showCursor = false,
}: TextareaNonEditableProps) {
  const styles = useStyles();
  const paragraphs = parseNonEditableString(initialValue, highlightLoreItems);
  // Index keys fit text that grows at its end, since earlier paragraphs keep their position. With
  // no paragraphs the last index is -1, so no cursor is drawn.
  return (
    <View testID="formattedText" style={styles.column}>
      {paragraphs.map((paragraph, index) => (
        <SingleParagraph
          key={index}
          paragraph={paragraph}
          disableParsing={disableParsing}
          showCursor={showCursor && index === paragraphs.length - 1}
          highlightLoreItems={highlightLoreItems}
        />
      ))}
    </View>
  );
});
