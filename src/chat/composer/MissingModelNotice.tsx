/*
 * Draws a fixed warning block with an icon, a sentence naming the problem and a bold sentence with
 * the remedy. It takes no props and holds no state; colours and type sizes come from the theme.
 */
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, useColors } from '#/ui/theme';

/**
 * `bold` sets the weight alone: its text is nested inside the `line` text and inherits size,
 * colour and alignment from there.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  notice: {
    backgroundColor: colors.background.warning,
    borderTopWidth: 1,
    borderTopColor: colors.border.warning,
    padding: 16,
    alignItems: 'center',
    gap: 8,
  },
  line: { ...text.complete.native.medium, color: colors.text.primary, textAlign: 'center' },
  bold: { fontWeight: '700' },
  card: { maxWidth: 360, width: '100%' },
}));

/** Shown instead of the composer when the chat's model is missing. */
export function MissingModelNotice() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.notice} testID="chat.missingModel">
      <Feather name="alert-triangle" size={24} color={colors.text.warning} />
      <Text style={styles.line}>
        This model was not found on your computer.{' '}
        <Text style={styles.bold}>
          Please download it, or switch to a different model by editing the Model Settings in the right
          sidebar.
        </Text>
      </Text>
      <View style={styles.card} />
    </View>
  );
}
