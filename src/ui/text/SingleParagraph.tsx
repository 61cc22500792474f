import { memo, useRef, type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { AppendingText } from './AppendingText';
import { CodeBlock } from './CodeBlock';
import { LoadingCursor } from './LoadingCursor';
import { paragraphsEqual } from './paragraphsEqual';
import { sliceRuns } from './settledLines';
import { useSettledLines } from './useSettledLines';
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

// A settled box of a streaming paragraph: a line-wide inline block, so that the paragraph's text
// (and what a screen reader or a copy reads of it) runs on as one.
const settledBoxStyle = {
  display: 'inline-block',
  width: '100%',
  verticalAlign: 'top',
} as unknown as TextStyle;

const SettledBox = memo(function SettledBox({
  runs,
  disableParsing,
}: {
  runs: readonly FormattedRun[];
  disableParsing: boolean | undefined;
}) {
  const styles = useStyles();
  return <Text style={settledBoxStyle}>{runs.map((run, i) => drawRun(run, i, disableParsing, styles))}</Text>;
});

/**
 * The runs a streaming reply grows, after the paragraph's last code block: the last one is appended
 * to rather than drawn anew on every update, and the lines it has filled settle into boxes of their
 * own (useSettledLines), then the cursor while the reply streams.
 */
function StreamingRuns({
  runs,
  disableParsing,
  showCursor,
}: {
  runs: readonly FormattedRun[];
  disableParsing?: boolean;
  showCursor: boolean;
}) {
  const styles = useStyles();
  const { settled, host } = useSettledLines(runs);
  const growing = sliceRuns(runs, settled.ends.at(-1) ?? 0);
  const last = growing.length - 1;
  return (
    <Text ref={host} testID="formattedText.paragraph" style={styles.paragraph}>
      {settled.boxes.map((box, i) => (
        <SettledBox key={`settled-${i}`} runs={box} disableParsing={disableParsing} />
      ))}
      {growing.map((run, index) => {
        if (index !== last) return drawRun(run, index, disableParsing, styles);
        const plain = disableParsing || run.marks.length === 0;
        return (
          <AppendingText key="growing" text={run.text} style={plain ? undefined : runStyle(run, styles)} />
        );
      })}
      {showCursor && <LoadingCursor key="cursor" />}
    </Text>
  );
}

function SingleParagraphView({ paragraph, disableParsing, showCursor = false }: SingleParagraphProps) {
  const styles = useStyles();
  const items = paragraph.items;
  // A paragraph that has streamed keeps its settled lines when its reply ends: drawing its whole
  // text anew would lay out every line again, at the moment the reply's last words are shown.
  const streamed = useRef(false);
  if (showCursor) streamed.current = true;
  // While a reply streams, the runs after the last code block are the ones it grows.
  let streamingFrom = items.length;
  if (streamed.current)
    streamingFrom = disableParsing ? 0 : items.findLastIndex((run) => codeMarkOf(run)) + 1;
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
  items.slice(0, streamingFrom).forEach((run, index) => {
    const codeMark = disableParsing ? undefined : codeMarkOf(run);
    if (codeMark) {
      flush();
      blocks.push(<CodeBlock key={blocks.length} code={run.text} mark={codeMark} />);
    } else {
      inline.push(drawRun(run, index, disableParsing, styles));
    }
  });
  flush();
  if (streamed.current) {
    blocks.push(
      <StreamingRuns
        key={blocks.length}
        runs={items.slice(streamingFrom)}
        disableParsing={disableParsing}
        showCursor={showCursor}
      />,
    );
  }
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
