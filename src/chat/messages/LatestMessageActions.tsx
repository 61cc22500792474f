/*
 * Draws the row of controls below the newest message. The regeneration controls get the dispatch
 * and speech props, while the two text buttons just call the handlers they were given, so those
 * handlers must stop speech themselves. The two permissions are independent: allowRegen goes to
 * the regeneration controls, and allowContinueAndUndo governs both text buttons.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, useColors } from '#/ui/theme';
import { RegenButtons } from '../regen/RegenButtons';
import type { StreamDispatch } from '../stream/streamState';

export interface LatestMessageActionsProps {
  dispatch: StreamDispatch;
  allowRegen: boolean;
  allowContinueAndUndo: boolean;
  stopTTS: () => unknown;
  ttsMessageId: string | null;
  onUndo: () => unknown;
  onContinue: () => unknown;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 4, flexWrap: 'wrap' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.background.button_hover },
  disabled: { opacity: 0.5, backgroundColor: colors.background.button_noBorder_hover },
  label: { ...text.complete.native.xsmall, color: colors.text.button },
}));

/** Under the newest message: its alternatives, "Undo" and "Continue". */
export const LatestMessageActions = memo(function LatestMessageActions(props: LatestMessageActionsProps) {
  const styles = useStyles();
  const colors = useColors();
  // Without permission the buttons stay in place, dimmed and not pressable, so the row keeps its
  // layout.
  const disabled = !props.allowContinueAndUndo;
  // A plain function that returns an element, not a component: a component defined inside the
  // render would be a new type each time and remount its buttons. The label also forms the test
  // id, so 'Undo' gives chat.message.undo, and renaming a label changes that id.
  const button = (label: string, icon: 'arrow-left' | 'arrow-right', onPress: () => unknown) => (
    <Pressable
      testID={`chat.message.${label.toLowerCase()}`}
      accessibilityRole="button"
      aria-label={label}
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Feather name={icon} size={14} color={colors.text.button} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      <RegenButtons
        dispatch={props.dispatch}
        allowRegen={props.allowRegen}
        stopTTS={props.stopTTS}
        ttsMessageId={props.ttsMessageId}
      />
      {button('Undo', 'arrow-left', props.onUndo)}
      {button('Continue', 'arrow-right', props.onContinue)}
    </View>
  );
});
