/*
 * Draws one entry in the menu's list of other chats: a link with title and last update, and a
 * delete button beside it. The texts are worked out in headerLogic, and deletion is left to the
 * parent's callback, so the row keeps no state and does not remove itself.
 */
import { Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { StyleSheet, useColors } from '#/ui/theme';
import type { OtherChatSummary } from '../types';
import { otherChatTitle, otherChatUpdatedText } from './headerLogic';

/**
 * The link box and title flex while the time does not shrink, so a long title is cut and the
 * update time stays whole. The date style comes after the title style in the array, so its
 * secondary colour wins for unnamed chats.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkBox: { flex: 1, minWidth: 0 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 4,
    paddingVertical: 6,
    borderRadius: 4,
  },
  linkPressed: { backgroundColor: colors.background.select_hover },
  title: { ...text.complete.native.small, color: colors.text.primary, flex: 1 },
  date: { color: colors.text.secondary },
  time: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  timeText: { ...text.complete.native.small, color: colors.text.secondary },
  delete: { padding: 6, borderRadius: 4 },
}));

export interface OtherChatRowProps {
  chat: OtherChatSummary;
  /**
   * Receives the whole chat; the row ignores what it returns, so the callback has to report its
   * own failures.
   */
  onDelete: (chat: OtherChatSummary) => unknown;
}

/** One of the character's other chats: a link that opens it, its last update, and a delete button. */
export function OtherChatRow({ chat, onDelete }: OtherChatRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // Computed once for the visible text, its colour and the delete label, so an unnamed chat from
  // March 5 is announced as "Delete chat Mar 5, 2024".
  const title = otherChatTitle(chat);
  // Read from the context object at render, so the host decides which link component is used; the
  // capital letter makes JSX treat it as a component.
  const Link = ctx.Link;
  return (
    <View style={styles.row} testID={`chat.header.otherChat.${chat.id}`}>
      <View style={styles.linkBox}>
        <Link
          href={urls.shared.chat(chat.id)}
          style={({ pressed }: { pressed: boolean }) => [styles.link, pressed && styles.linkPressed]}
        >
          <Text numberOfLines={1} style={[styles.title, title.isDate && styles.date]}>
            {title.text}
          </Text>
          <View style={styles.time}>
            <Feather name="clock" size={14} color={colors.text.secondary} />
            <Text style={styles.timeText}>{otherChatUpdatedText(chat)}</Text>
          </View>
        </Link>
      </View>
      <Pressable
        accessibilityRole="button"
        aria-label={`Delete chat ${title.text}`}
        testID={`chat.header.otherChat.${chat.id}.delete`}
        onPress={() => void onDelete(chat)}
        style={({ pressed }) => [styles.delete, pressed && styles.linkPressed]}
      >
        <Feather name="trash-2" size={14} color={colors.text.secondary} />
      </Pressable>
    </View>
  );
}
