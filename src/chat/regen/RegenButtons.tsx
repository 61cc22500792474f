/*
 * Draws a previous button, a one-based position and a next button for the alternatives of the
 * latest reply. The position comes from the chat data, while the presses go to the same
 * useRegenActions hook that the swipe pager uses, so both controls follow the same rules for
 * moving or asking for a new reply.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, useColors } from '#/ui/theme';
import { useChatData } from '../chatDataContext';
import { useRegenActions, type RegenActionsOptions } from './useRegenActions';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.background.content,
    borderRadius: 4,
  },
  position: { ...text.complete.native.xsmall, color: colors.text.secondary },
  disabled: { opacity: 0.5 },
}));

/** Previous, the position N/M and next, for the alternatives of the latest reply. */
export const RegenButtons = memo(function RegenButtons(props: RegenActionsOptions) {
  const styles = useStyles();
  const colors = useColors();
  const { chatData } = useChatData();
  // The two directions have different limits. Previous needs an alternative on the left, but next
  // depends on allowRegen alone, since going past the last one requests a new reply.
  const { allowLeftSwipe, swipeLeft, swipeRight } = useRegenActions(props);
  const regenInfo = chatData.regenInfo;
  // This return has to stay below the hooks, whose order must be the same on each render.
  if (!regenInfo) return null;
  return (
    <View style={styles.row} testID="chat.regen">
      <Pressable
        testID="chat.regen.previous"
        accessibilityRole="button"
        aria-label="Previous reply"
        disabled={!allowLeftSwipe}
        accessibilityState={{ disabled: !allowLeftSwipe }}
        style={!allowLeftSwipe && styles.disabled}
        onPress={() => void swipeLeft()}
      >
        <Feather name="chevron-left" size={20} color={colors.text.button} />
      </Pressable>
      <Text style={styles.position} testID="chat.regen.position">
        {`${regenInfo.regenSwipeActiveIndex + 1}/${regenInfo.items.length}`}
      </Text>
      <Pressable
        testID="chat.regen.next"
        accessibilityRole="button"
        aria-label="Next reply"
        disabled={!props.allowRegen}
        accessibilityState={{ disabled: !props.allowRegen }}
        style={!props.allowRegen && styles.disabled}
        onPress={() => void swipeRight()}
      >
        <Feather name="chevron-right" size={20} color={colors.text.button} />
      </Pressable>
    </View>
  );
});
