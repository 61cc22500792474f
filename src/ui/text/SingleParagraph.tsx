import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { AppendingText } from './AppendingText';
import { CodeBlock } from './CodeBlock';
import { LoadingCursor } from './LoadingCursor';
import { paragraphsEqual } from './paragraphsEqual';
import type { FormattedParagraph, FormattedRun, LoreKeySource } from './types';

export interface SingleParagraphProps {
  paragraph: FormattedParagraph;
  disableParsing?: boolean;
  showCursor?: boolean;
  highlightLoreItems?: readonly LoreKeySource[];
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  paragraph: { ...text.complete.native.medium, color: colors.text.primary, minHeight: 24 },
  base: { ...text.complete.native.medium, color: colors.text.primary },
  quote: { ...text.complete.native.medium, color: colors.text.quote, fontWeight: '600' },
  italic: { ...text.complete.native.medium, color: colors.text.italic, fontStyle: 'italic' },
  inlineCode: {
    fontFamily: 'monospace',
    color: colors.text.secondary,
    borderWidth: 1,
    borderColor: colors.border.secondary,
    borderRadius: 8,
    padding: 3,
  },
}));
type Styles = ReturnType<typeof useStyles>;

const codeMarkOf = (run: FormattedRun) => run.marks.find((mark) => mark.startsWith('codeblock'));

/** The styles of a marked run, in their fixed order: base, quote, italic, inline code. */
export function runStyle(run: FormattedRun, styles: Styles) {
  return [
    styles.base,
    run.marks.includes('quote') && styles.quote,
    run.marks.includes('italic') && styles.italic,
    run.marks.includes('inline-code') && styles.inlineCode,
  ];
}

function drawRun(run: FormattedRun, key: number, disableParsing: boolean | undefined, styles: Styles) {
  if (disableParsing || run.marks.length === 0) return run.text;
  return (
    <Text key={key} style={runStyle(run, styles)}>
      {run.text}
    </Text>
  );
}

function SingleParagraphView({ paragraph, disableParsing, showCursor }: SingleParagraphProps) {
  const styles = useStyles();
  // Text runs flow inline; a code block (unless parsing is off) breaks the flow as a box of its own.
  const blocks: ReactNode[] = [];
  let inline: ReactNode[] = [];
  const flush = () => {
    if (inline.length === 0) return;
    blocks.push(
      <Text key={blocks.length} testID="formattedText.paragraph" style={styles.paragraph}>
        {inline}
      </Text>,
    );
    inline = [];
  };
  const last = paragraph.items.length - 1;
  paragraph.items.forEach((run, index) => {
    const codeMark = disableParsing ? undefined : codeMarkOf(run);
    if (codeMark) {
      flush();
      blocks.push(<CodeBlock key={blocks.length} code={run.text} mark={codeMark} />);
    } else if (showCursor && index === last) {
      // The run a streaming reply grows: appended to rather than drawn anew on every update.
      const plain = disableParsing || run.marks.length === 0;
      inline.push(
        <AppendingText key={index} text={run.text} style={plain ? undefined : runStyle(run, styles)} />,
      );
    } else {
      inline.push(drawRun(run, index, disableParsing, styles));
    }
  });
  if (showCursor) inline.push(<LoadingCursor key="cursor" />);
  flush();
  return blocks.length === 1 ? blocks[0] : <View>{blocks}</View>;
}

function propsEqual(a: SingleParagraphProps, b: SingleParagraphProps): boolean {
  return (
    a.disableParsing === b.disableParsing &&
    a.showCursor === b.showCursor &&
    a.highlightLoreItems === b.highlightLoreItems &&
    paragraphsEqual(a.paragraph, b.paragraph)
  );
}

/**
 * Draws one paragraph. Compared by content, so that while a reply streams (and is parsed again on
 * every update) only the paragraphs whose runs changed are drawn again.
 */
export const SingleParagraph = memo(SingleParagraphView, propsEqual);
export { propsEqual as singleParagraphPropsEqual };
