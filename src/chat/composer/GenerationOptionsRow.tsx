/*
 * Draws one of two things in a strip that takes no height of its own: a progress box while
 * `loadingMessage` is non-empty, otherwise a round button that calls `scrollToBottom`. It keeps no
 * state, so the props alone decide what shows, and the box wins even when the list is scrolled
 * away from its end. The wrapper is memoized: it draws again when a prop changes identity, so a
 * `scrollToBottom` created anew on each parent render would defeat that.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, Tooltip } from '#/ui/widgets';
import type { ScrollToBottom } from '../messages/types';
import { ProgressBar } from './ProgressBar';

export interface GenerationOptionsRowProps {
  /**
   * An empty string means nothing is loading and brings the scroll button back.
   */
  loadingMessage: string;
  /**
   * A percentage from 0 to 100. The tooltip prints it as given, so 37.5 reads "37.5%", while the
   * bar clamps its own fill to the range.
   */
  progress: number;
  isScrollAtBottom: boolean;
  scrollToBottom: ScrollToBottom;
}

/**
 * `anchor` has no height and `hanging` is pinned to its bottom edge, so the content grows upwards
 * over whatever lies above without pushing the layout. The box has square lower corners because
 * that edge rests on the anchor's line.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  anchor: { height: 0, width: '100%', zIndex: 2 },
  hanging: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  box: {
    width: 400,
    maxWidth: '100%',
    backgroundColor: colors.background.content,
    borderColor: colors.border.input,
    borderWidth: 1,
    borderRadius: 8,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  text: { ...text.complete.native.xsmall, color: colors.text.secondary, padding: 8, textAlign: 'center' },
  bar: { paddingHorizontal: 8, marginBottom: -2 },
  scrollRow: { width: '100%', alignItems: 'flex-end', paddingBottom: 12, paddingRight: 12 },
  scrollButton: { borderRadius: 100 },
  hidden: { opacity: 0 },
}));

/** Floats above the composer: the loading text with its bar, or the way back to the newest message. */
export const GenerationOptionsRow = memo(function GenerationOptionsRow(props: GenerationOptionsRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // The `box-none` wrappers let touches beside the box or button reach what lies beneath. At the
  // bottom of the list the button stays mounted but transparent, and needs `pointerEvents` "none"
  // as well, since opacity 0 alone would still leave it pressable.
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      <View style={styles.hanging} pointerEvents="box-none">
        {props.loadingMessage ? (
          <Tooltip content={`${props.progress}%`}>
            <View style={styles.box} testID="chat.loading">
              <Text style={styles.text}>{props.loadingMessage}</Text>
              <View style={styles.bar}>
                <ProgressBar height={6} percentage={props.progress} />
              </View>
            </View>
          </Tooltip>
        ) : (
          <View style={styles.scrollRow} pointerEvents="box-none">
            <View
              style={props.isScrollAtBottom && styles.hidden}
              pointerEvents={props.isScrollAtBottom ? 'none' : 'auto'}
            >
              <Button
                testID="chat.scrollToBottom"
                aria-label="Scroll to bottom"
                extraStyle={styles.scrollButton}
                onClick={() => props.scrollToBottom({ smooth: true })}
              >
                <Feather name="arrow-down" size={16} color={colors.text.button} />
              </Button>
            </View>
          </View>
        )}
      </View>
    </View>
  );
});
