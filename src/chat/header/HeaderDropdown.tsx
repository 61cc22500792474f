/*
 * Draws the chat menu button and its panel, and runs the actions started there: creating a chat,
 * importing one, and deleting another. The panel stays mounted while closed, hidden by opacity and
 * shut off from touches, so opening it changes state and style but builds nothing new. Each press
 * toggles the menu and measures the button's container, and the placement is worked out again from
 * that on the next render. A change of route or chat closes the menu during render. Deletion
 * relies on the parent's refetch to update the list, which arrives through the props.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useConfirm } from '#/ui/overlays';
import { failureText, succeeded, type RpcResult } from '#/backend/rpcResult';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import type { OtherChatSummary } from '../types';
import {
  CHAT_DELETED_TEXT,
  DELETE_CHAT_QUESTION,
  menuPanelPlacement,
  NEW_CHAT_CREATED_TEXT,
} from './headerLogic';
import { OtherChatRow } from './OtherChatRow';
import { useChatImport } from './useChatImport';

/**
 * Both offsets are left positions relative to the button's container. The closed one holds until
 * the first press; after that the open one stays, even while the menu is closed.
 */
const CLOSED_OFFSET = -80;
const OPEN_OFFSET = -176;
const PANEL_WIDTH = 312;

/**
 * The panel's left and width are absent here because the computed placement supplies them. The
 * list may shrink, so a long one scrolls within the panel's 300 maximum height.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  container: { position: 'relative' },
  trigger: { padding: 4 },
  panel: {
    position: 'absolute',
    top: 40,
    maxHeight: 300,
    gap: 8,
    padding: 8,
    backgroundColor: colors.background.characterSidebar,
    borderColor: colors.border.secondary,
    borderWidth: 1,
    borderRadius: 8,
  },
  closed: { opacity: 0 },
  section: { ...text.complete.native.xsmall, fontWeight: '600', color: colors.text.secondary },
  list: { flexGrow: 0, flexShrink: 1 },
  none: { ...text.complete.native.small, color: colors.text.placeholder },
}));

export interface HeaderDropdownProps {
  chatId: string;
  groupConfigId: string;
  otherChatsWithSameConfig: OtherChatSummary[];
  /**
   * Called after a successful deletion, without waiting for it to finish.
   */
  refetchChats: () => unknown;
}

/** The path of the route in front; the menu closes when it changes. */
function useRoutePathKey(chatId: string): string {
  const router = ctx.useRouter();
  // A string compares by value, so a new query object with the same content does not count as a
  // change of route.
  return JSON.stringify([router.pathname, router.asPath, router.query ?? null, chatId]);
}

/** The chat menu: a new chat, an imported chat, and the character's other chats to open or delete. */
export function HeaderDropdown(props: HeaderDropdownProps) {
  const { chatId, groupConfigId, otherChatsWithSameConfig, refetchChats } = props;
  const styles = useStyles();
  const colors = useColors();
  const appAPI = ctx.useAppAPI();
  const router = ctx.useRouter();
  const confirm = useConfirm();
  const importChat = useChatImport(groupConfigId);
  const [open, setOpen] = useState(false);
  const [offset, setOffset] = useState(CLOSED_OFFSET);
  // A ref changes at once and without a render, so a second press in the same frame already sees
  // it; state would still hold the old value.
  const creating = useRef(false);
  // Where the button's container stands in the window, measured at each press: the panel is kept
  // inside the window from it.
  const container = useRef<View>(null);
  // Null until the first measurement, and the offset is then used unadjusted.
  const [anchorX, setAnchorX] = useState<number | null>(null);
  const windowWidth = useWindowDimensions().width;
  // With the container at 250 in a window 360 wide, the panel would start at 74 but may start no
  // further right than 40, so left becomes 40 - 250 = -210.
  const placement = menuPanelPlacement(offset, anchorX, PANEL_WIDTH, windowWidth);

  const pathKey = useRoutePathKey(chatId);
  const [openedAt, setOpenedAt] = useState(pathKey);
  // Setting state during render makes React render again before it shows the open menu on the new
  // route. Storing the new key first is what ends the repetition.
  if (openedAt !== pathKey) {
    setOpenedAt(pathKey);
    setOpen(false);
  }

  const startNewChat = async () => {
    if (creating.current) return;
    creating.current = true;
    try {
      // The chat on screen serves as the template, and the new chat belongs to the same group
      // config.
      const input = { groupConfigId, templateChatId: chatId };
      const result = (await appAPI.chat.create(input)) as RpcResult<{ newChatId: string }>;
      if (!succeeded(result, 'newChatId')) return ctx.toast.error(failureText(result, 'newChatId') ?? '');
      ctx.toast.success(NEW_CHAT_CREATED_TEXT);
      router.push(urls.shared.chat(result.newChatId));
    } finally {
      // Runs after success, after the early return on failure and after a throw, so the button
      // never stays blocked.
      creating.current = false;
    }
  };

  const deleteChat = async (chat: OtherChatSummary) => {
    // Nothing is sent to the backend until the user has agreed.
    if (!(await confirm([DELETE_CHAT_QUESTION]))) return;
    const result = await appAPI.chat.deleteById(chat.id);
    const failure = failureText(result);
    if (failure !== null) return ctx.toast.error(failure);
    // The row disappears when the parent passes a new list; the success message does not wait for
    // that.
    void refetchChats();
    ctx.toast.success(CHAT_DELETED_TEXT);
  };

  return (
    <View style={styles.container} ref={container} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        aria-label="Chat menu"
        aria-expanded={open}
        testID="chat.header.menu"
        style={styles.trigger}
        onPress={() => {
          setOffset(OPEN_OFFSET);
          setOpen((was) => !was);
          // The position arrives in a callback, so until it runs the panel uses the previous
          // anchor. The container is marked as not collapsable because Android may otherwise
          // flatten the view away and leave nothing to measure.
          container.current?.measureInWindow((x) => setAnchorX(x));
        }}
      >
        <Feather name="chevron-down" size={18} color={colors.text.primary} />
      </Pressable>
      <View
        testID="chat.header.menu.panel"
        pointerEvents={open ? 'auto' : 'none'}
        aria-hidden={!open}
        style={[styles.panel, placement, !open && styles.closed]}
      >
        <Button onClick={() => void startNewChat()} testID="chat.header.newChat" aria-label="Start New Chat">
          <MaterialCommunityIcons name="message-plus-outline" size={14} color={colors.text.button} />
          Start New Chat
        </Button>
        <Button
          onClick={() => void importChat()}
          testID="chat.header.import"
          aria-label="Import Chat from File"
        >
          <MaterialCommunityIcons name="import" size={14} color={colors.text.button} />
          Import Chat from File
        </Button>
        <Text style={styles.section} role="heading" aria-level={3}>
          Other Chats
        </Text>
        <ScrollView style={styles.list} testID="chat.header.otherChats" nestedScrollEnabled>
          {otherChatsWithSameConfig.length === 0 ? (
            <Text style={styles.none}>None</Text>
          ) : (
            otherChatsWithSameConfig.map((chat) => (
              <OtherChatRow key={chat.id} chat={chat} onDelete={deleteChat} />
            ))
          )}
        </ScrollView>
      </View>
    </View>
  );
}
