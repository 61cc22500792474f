import { memo, useCallback, useMemo, type ReactNode, type RefObject } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { useChatData } from '../chatDataContext';
import type { StreamDispatch } from '../stream/streamState';
import type { TTSRequest } from '../voice/types';
import { buildChatRows, type ChatRow } from './messageText';
import { SingleChatItem, StreamActionsAllowed } from './SingleChatItem';
import type { StreamingResponseSource } from '../stream/useStreamState';
import type { ComposerInput, ScrollToBottom } from './types';
import { useUndo } from './useUndo';

export interface ChatItemsProps {
  listRef: RefObject<FlatList<ChatRow> | null>;
  allowStreamActions: boolean;
  isStreaming: boolean;
  isStreamLoading: boolean;
  isImpersonate: boolean;
  /** The text that streams into the newest message; only that message reads it. */
  streamingResponse: StreamingResponseSource;
  /** Whether the newest row is the one the reply streams into (see `useReplyRowShown`). */
  replyRowShown: boolean;
  hasLastMessage: boolean;
  dispatch: StreamDispatch;
  chatId: string;
  scrollToBottom: ScrollToBottom;
  setInput: (input: ComposerInput) => void;
  startTTS: (request: TTSRequest) => Promise<void>;
  stopTTS: () => Promise<void>;
  ttsMessageId: string | null;
  /** Whether replies can be read aloud in this chat. */
  ttsEnabled: boolean;
  Header: ReactNode;
  Footer: ReactNode;
  setIsScrollAtBottom: (atBottom: boolean) => void;
}

const useStyles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 12 },
});

/**
 * Fixed rows and messages share one key space, so a message id must differ from 'header',
 * 'first-message' and 'footer' as well as from other message ids.
 */
const keyOf = (row: ChatRow) => row.id;
const STREAMING_CELLS_BATCHING_MS = 500;

/** The conversation, drawn upside down so that it rests on the newest message. */
export const ChatItems = memo(function ChatItems(props: ChatItemsProps) {
  const styles = useStyles();
  const { chatData, loreItems, refetchChatData } = useChatData();
  const { dispatch, stopTTS, scrollToBottom, setInput, chatId } = props;
  const rows = useMemo(() => buildChatRows(chatData.messages), [chatData.messages]);
  const { replyRowShown } = props;
  const undo = useUndo({ chatId, stopTTS, setInput, scrollToBottom, refetchChatData });
  const onContinue = useCallback(() => {
    void stopTTS();
    dispatch({ type: 'SEND_MESSAGE', payload: { type: 'continue' } });
    scrollToBottom({ smooth: true });
  }, [stopTTS, dispatch, scrollToBottom]);

  const allLoaded = chatData.messages.length >= chatData.numTotalMessages;
  // The reply grows in the newest row. Only this, not the stream's state itself, reaches the rows:
  // a reply that goes from loading to streaming draws no row again.
  const replyGrowing =
    replyRowShown &&
    (props.isStreamLoading || props.isStreaming) &&
    !props.allowStreamActions &&
    !props.isImpersonate;
  const shared = useMemo(
    () => ({
      avatar: chatData.Images[0]?.imageUrl ?? null,
      loreItems,
      userImagePath: chatData.userImagePath,
      allowStreamActions: props.allowStreamActions,
      allowContinueAndUndo: props.allowStreamActions && props.hasLastMessage,
      dispatch,
      firstMessage: allLoaded ? chatData.firstMessage : '',
      aiName: chatData.aiName,
      userName: chatData.userName,
      refetchChatData,
      ttsEnabled: props.ttsEnabled,
      streamingResponse: props.streamingResponse,
      // The reply to a new message is drawn in its own row once the history holds it: never over
      // the message that was the newest before.
      streamsIntoNewest: replyRowShown,
      showCursor: replyGrowing,
      startTTS: props.startTTS,
      stopTTS,
      ttsMessageId: props.ttsMessageId,
      undo,
      onContinue,
      // What every message row takes alike.
      rowProps: {
        ttsEnabled: props.ttsEnabled,
        highlightLoreItems: loreItems,
        userName: chatData.userName,
        aiName: chatData.aiName,
        dispatch,
        startTTS: props.startTTS,
        stopTTS,
        ttsMessageId: props.ttsMessageId,
        refetchChatData,
        onUndo: undo,
        onContinue,
      },
    }),
    [
      chatData.Images,
      chatData.userImagePath,
      chatData.firstMessage,
      chatData.aiName,
      chatData.userName,
      allLoaded,
      loreItems,
      props.allowStreamActions,
      props.hasLastMessage,
      props.ttsEnabled,
      props.streamingResponse,
      replyGrowing,
      replyRowShown,
      props.startTTS,
      props.ttsMessageId,
      dispatch,
      refetchChatData,
      stopTTS,
      undo,
      onContinue,
    ],
  );

  const { Header, Footer } = props;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatRow>) => {
      if (item.type === 'static') {
        if (item.id === 'header') return <>{Header}</>;
        if (item.id === 'footer') return <>{Footer}</>;
        if (!shared.firstMessage) return null;
        return (
          <SingleChatItem
            messageId="first-message"
            type="ai"
            text={shared.firstMessage}
            name={shared.aiName}
            imagePath={shared.avatar}
            isFirstMessage
            isLastItem={false}
            allowRegen={false}
            allowContinueAndUndo={false}
            showCursor={false}
            {...shared.rowProps}
          />
        );
      }
      const isLast = index === 1;
      return (
        <SingleChatItem
          textSource={isLast && shared.streamsIntoNewest ? shared.streamingResponse : null}
          messageId={item.id}
          type={item.type}
          text={item.text}
          name={item.type === 'ai' ? shared.aiName : shared.userName}
          imagePath={item.type === 'ai' ? shared.avatar : shared.userImagePath}
          isFirstMessage={false}
          isLastItem={isLast}
          // Only the newest message offers these; older rows keep the same props when a reply
          // starts or ends (their menus follow `StreamActionsAllowed`).
          allowRegen={isLast && shared.allowStreamActions}
          allowContinueAndUndo={isLast && shared.allowContinueAndUndo}
          showCursor={isLast && shared.showCursor}
          {...shared.rowProps}
        />
      );
    },
    [shared, Header, Footer],
  );

  const { setIsScrollAtBottom } = props;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setIsScrollAtBottom(event.nativeEvent.contentOffset.y <= 0),
    [setIsScrollAtBottom],
  );

  return (
    <StreamActionsAllowed.Provider value={props.allowStreamActions}>
      <FlatList
        ref={props.listRef}
        testID="chat.messages"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={rows}
        extraData={shared}
        keyExtractor={keyOf}
        renderItem={renderItem}
        inverted
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        // Rows are kept drawn one window's height beyond each edge of the visible ones. A reply's
        // first lines move every drawn row above it, so each one kept costs the stream's frames;
        // a fast scroll past them draws the next rows at once.
        windowSize={3}
        // While a reply streams in, the newest row grows with every event; the list need not work out
        // which rows to draw that often (it does when the user scrolls).
        updateCellsBatchingPeriod={replyGrowing ? STREAMING_CELLS_BATCHING_MS : undefined}
      />
    </StreamActionsAllowed.Provider>
  );
});
