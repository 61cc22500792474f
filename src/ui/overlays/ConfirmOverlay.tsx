/*
 * Shows the lines of `message` as headings above a No and a Yes button, and hands the pressed
 * answer to `result`. The component holds no state and does not close itself: with `useConfirm`,
 * `result` resolves the waiting promise and pops the overlay stack.
 */
import { View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, Spacer } from '#/ui/widgets';
import { BaseOverlay } from './BaseOverlay';
import type { ConfirmOverlayProps } from './questionTypes';

/**
 * The column centres its children, so the row needs its full width; `flex: 1` then gives both
 * buttons equal shares of what the gap leaves.
 */
const useStyles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', gap: 8, width: '100%' },
  half: { flex: 1 },
});

/** A yes-or-no question; the only ways out are its two buttons. */
export function ConfirmOverlay({ message, nsfwBlur, result }: ConfirmOverlayProps) {
  const styles = useStyles();
  const colors = useColors();
  // Only the first line becomes the accessible label; an empty `message` draws no heading and is
  // labelled "Confirm". Without an `onClose` here, an answer comes only from the buttons.
  return (
    <BaseOverlay
      small
      disableCloseButton
      nsfwBlur={!!nsfwBlur}
      testID="overlay.confirm"
      aria-label={message[0] ?? 'Confirm'}
    >
      {({ Heading }) => (
        <View style={styles.column}>
          <Feather name="alert-circle" size={48} color={colors.text.primary} />
          {message.map((line, index) => (
            <Heading key={index}>{line}</Heading>
          ))}
          <Spacer.Vertical size={8} />
          <View style={styles.row}>
            <Button
              baseStyle="cancel"
              extraStyle={styles.half}
              onClick={() => result(false)}
              testID="overlay.confirm.no"
              aria-label="No"
            >
              No
            </Button>
            <Button
              extraStyle={styles.half}
              onClick={() => result(true)}
              testID="overlay.confirm.yes"
              aria-label="Yes"
            >
              Yes
            </Button>
          </View>
        </View>
      )}
    </BaseOverlay>
  );
}
