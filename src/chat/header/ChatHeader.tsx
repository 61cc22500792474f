/*
 * Renders the top bar of a chat: a home button, the character's name beside the chat menu, and a
 * button to the character's settings. The name and chat id come from the chat data context, while
 * the group config, the list of other chats and its refetch come in as props and pass straight
 * through to HeaderDropdown. The bar keeps no state of its own, and its two outer buttons only
 * push routes.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { StyleSheet, useColors } from '#/ui/theme';
import { useChatData } from '../chatDataContext';
import type { OtherChatSummary } from '../types';
import { HeaderDropdown } from './HeaderDropdown';

/**
 * The menu panel hangs below the bar's 48-point minimum height, so the bar needs zIndex, and
 * elevation on Android, to draw above the content that follows it. The back button's negative
 * margin cancels the bar's 12-point padding, and the title block's minWidth of 0 with the title's
 * flexShrink lets a long name shorten to an ellipsis instead of pushing the buttons out.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background.content,
    borderBottomWidth: 1,
    borderBottomColor: colors.border.headerBottom,
    paddingHorizontal: 12,
    minHeight: 48,
    zIndex: 10,
    elevation: 10,
  },
  back: { marginLeft: -12, paddingVertical: 6 },
  titleBlock: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  title: {
    ...text.complete.native.medium,
    fontWeight: '600',
    color: colors.text.primary,
    flexShrink: 1,
  },
  settings: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 8, borderRadius: 8 },
  pressed: { backgroundColor: colors.background.button_noBorder_hover },
}));

export interface ChatHeaderProps {
  /**
   * Used by the menu as the group config for both new and imported chats.
   */
  groupConfigId: string;
  otherChatsWithSameConfig: OtherChatSummary[];
  /** Refetches the chat's model status, which carries the list of other chats. */
  refetchChats: () => unknown;
}

/** The bar at the top of a chat: back home, the character's name with the chat menu, its settings. */
export const ChatHeader = memo(function ChatHeader({
  groupConfigId,
  otherChatsWithSameConfig,
  refetchChats,
}: ChatHeaderProps) {
  // The memo compares props shallowly, so a caller that passes a new array or callback on each
  // render loses its benefit. Changes in the chat data context still render the bar again,
  // whatever the props.
  const styles = useStyles();
  const colors = useColors();
  const router = ctx.useRouter();
  const { chatData } = useChatData();
  const { aiDisplayName, chatId } = chatData;
  return (
    <View style={styles.bar} testID="chat.header">
      <Pressable
        accessibilityRole="button"
        aria-label="Home"
        testID="chat.header.home"
        style={styles.back}
        onPress={() => router.push(urls.shared.home)}
      >
        <Feather name="chevron-left" size={30} color={colors.text.button} />
      </Pressable>
      <View style={styles.titleBlock}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title} testID="chat.header.title">
          {aiDisplayName}
        </Text>
        <HeaderDropdown
          chatId={chatId}
          groupConfigId={groupConfigId}
          otherChatsWithSameConfig={otherChatsWithSameConfig}
          refetchChats={refetchChats}
        />
      </View>
      <Pressable
        accessibilityRole="link"
        aria-label="Character Settings"
        testID="chat.header.settings"
        style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
        onPress={() => router.push(urls.shared.groupConfig({ chatId }))}
      >
        <Feather name="settings" size={20} color={colors.text.button} />
      </Pressable>
    </View>
  );
});
