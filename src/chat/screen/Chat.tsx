import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type FlatList } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useOverlayState } from '#/ui/overlays';
import type { LoreItem } from '#/model/loreItems';
import { StyleSheet } from '#/ui/theme';
import { Spacer } from '#/ui/widgets';
import { ChatDataProvider } from '../chatDataContext';
import { FloatingChatBottom, type FocusTarget } from '../composer/FloatingChatBottom';
import { ChatHeader } from '../header/ChatHeader';
import { useReplyRowShown } from '../history/useReplyRowShown';
import { ChatItems } from '../messages/ChatItems';
import type { ChatRow } from '../messages/messageText';
import type { ComposerInput, ScrollToBottom } from '../messages/types';
import type { QueuedMessage } from '../stream/streamState';
import { useStreamState } from '../stream/useStreamState';
import type { ChatData, ModelWithMetadata, OtherChatSummary } from '../types';
import { ChunkGate } from '../voice/chunkGate';
import { ttsMessageIdOf } from '../voice/types';
import { useTTS } from '../voice/useTTS';
import { useVoiceCall } from '../voice/useVoiceCall';
import { VoiceCallOverlay } from '../voice/VoiceCallOverlay';
import { BackgroundImage } from './BackgroundImage';
import { ChatFatalError } from './ChatFatalError';
import { ConnectionNotice } from './ConnectionNotice';
import { chatFatalText } from './fatalError';
import { HistoryHeader } from './HistoryHeader';

export interface ChatProps {
  chatData: ChatData;
  groupConfigId: string;
  loreItems: LoreItem[];
  refetchLoreItems: () => unknown;
  hasModel: boolean;
  modelWithMetadata: ModelWithMetadata | null;
  /**
   * Also handed to the chat header as its refetchChats.
   */
  refetchModelStatus: () => unknown;
  otherChatsWithSameConfig: OtherChatSummary[];
  refetchChatData: () => unknown;
  /**
   * Loads older messages: the next page continues from the cursor of the last one, back through
   * the history.
   */
  fetchNextPage: () => void;
  isFetchingNextPage: boolean;
  mobileInsertBottom: number;
}

const useStyles = StyleSheet.create(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background.body },
  column: { flex: 1 },
}));

/**
 * Later writes from this component stamp resetTimestamp with the current time, so they differ from
 * this starting 0.
 */
const EMPTY_INPUT: ComposerInput = { value: '', resetTimestamp: 0 };

/** One open chat: the stream, the header, the messages and the composer. */
export function Chat(props: ChatProps) {
  const { chatData, hasModel, refetchChatData } = props;
  const chatId = chatData.chatId;
  const styles = useStyles();
  const listRef = useRef<FlatList<ChatRow>>(null);
  const [input, setInput] = useState<ComposerInput>(EMPTY_INPUT);
  const [isScrollAtBottom, setIsScrollAtBottom] = useState(true);
  const [focusTarget, setFocusTarget] = useState<FocusTarget>(null);
  const noOverlay = useOverlayState().currentOverlay === null;

  const tts = useTTS(chatId);
  // The reply's audio reaches the playback queue through the call's gate (see ChunkGate).
  const [chunkGate] = useState(() => new ChunkGate(tts.enqueueTTS));
  const refetch = useCallback(() => void refetchChatData(), [refetchChatData]);
  // A request the service refused gives its text back to an empty composer.
  const onSendFailed = useCallback((request: QueuedMessage) => {
    if (request.type !== 'message') return;
    setInput((current) =>
      current.value === '' ? { value: request.input, resetTimestamp: Date.now() } : current,
    );
  }, []);
  const stream = useStreamState({ chatId, hasModel, refetch, enqueueTTS: chunkGate.pass, onSendFailed });
  const voiceCall = useVoiceCall(
    stream.dispatch,
    tts.playbackState !== null,
    tts.ttsQueueLength,
    tts.stopTTS,
    stream.stateType === 'streaming',
    { replyPending: stream.replyPending, chunkGate, requests: stream.requests },
  );

  const { impersonateResponse, stateType } = stream;
  useEffect(() => {
    if ((stateType === 'streaming' || stateType === 'idle') && impersonateResponse) {
      setInput({ value: impersonateResponse, resetTimestamp: Date.now() });
    }
  }, [impersonateResponse, stateType]);

  const scrollToBottom: ScrollToBottom = useCallback(({ smooth }) => {
    const list = listRef.current;
    if (!list) return;
    list.scrollToOffset({ offset: 0, animated: smooth });
  }, []);

  const replyRowShown = useReplyRowShown(stream.replyInNewRow, chatData.messages.at(-1)?.id ?? null);
  const allowActions = stream.allowStreamActions && noOverlay;
  const hasLastMessage = chatData.messages.length > 0;
  const ttsMessageId = ttsMessageIdOf(tts.playbackState);
  const header = useMemo(
    () => (
      <HistoryHeader
        numTotalMessages={chatData.numTotalMessages}
        numLoaded={chatData.messages.length}
        createdAt={chatData.createdAt}
        isFetchingNextPage={props.isFetchingNextPage}
        fetchNextPage={props.fetchNextPage}
      />
    ),
    [
      chatData.numTotalMessages,
      chatData.messages.length,
      chatData.createdAt,
      props.isFetchingNextPage,
      props.fetchNextPage,
    ],
  );
  const footer = useMemo(() => <Spacer.Vertical size={32} />, []);

  const fatalText = chatFatalText(props.modelWithMetadata, stream.error);
  // No live microphone behind the fatal error view: a running call ends with it.
  const { voiceCallStateType, dispatchVoiceCallAction } = voiceCall;
  useEffect(() => {
    if (fatalText && voiceCallStateType !== 'idle') dispatchVoiceCallAction({ type: 'STOP_CALL' });
  }, [fatalText, voiceCallStateType, dispatchVoiceCallAction]);

  if (fatalText) {
    return (
      <ChatFatalError fatalText={fatalText} modelWithMetadata={props.modelWithMetadata} chatId={chatId} />
    );
  }

  if (voiceCallStateType !== 'idle') {
    return (
      <ChatDataProvider
        chatData={chatData}
        loreItems={props.loreItems}
        refetchChatData={refetchChatData}
        refetchLoreItems={props.refetchLoreItems}
      >
        <View style={styles.page}>
          <VoiceCallOverlay
            voiceCallStateType={voiceCallStateType}
            dispatchVoiceCallAction={dispatchVoiceCallAction}
            userRecordingLevel={voiceCall.userRecordingLevel}
            aiPlaybackLevel={tts.aiPlaybackLevel}
            voiceCallText={tts.playbackState?.type === 'voiceCallOrAutoplay' ? tts.playbackState.text : null}
          />
        </View>
      </ChatDataProvider>
    );
  }

  return (
    <ChatDataProvider
      chatData={chatData}
      loreItems={props.loreItems}
      refetchChatData={refetchChatData}
      refetchLoreItems={props.refetchLoreItems}
    >
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={100}
        style={styles.page}
        testID="chat.page"
      >
        <ChatHeader
          groupConfigId={props.groupConfigId}
          otherChatsWithSameConfig={props.otherChatsWithSameConfig}
          refetchChats={props.refetchModelStatus}
        />
        <ConnectionNotice refetch={refetchChatData} />
        <View style={styles.column}>
          <BackgroundImage backgroundImage={chatData.backgroundImage} />
          <ChatItems
            listRef={listRef}
            allowStreamActions={allowActions}
            isStreaming={stateType === 'streaming'}
            isStreamLoading={stateType === 'streamLoading'}
            isImpersonate={impersonateResponse !== null}
            streamingResponse={stream.modelResponseSource}
            replyRowShown={replyRowShown}
            hasLastMessage={hasLastMessage}
            dispatch={stream.dispatch}
            chatId={chatId}
            scrollToBottom={scrollToBottom}
            setInput={setInput}
            startTTS={tts.startTTS}
            stopTTS={tts.stopTTS}
            ttsMessageId={ttsMessageId}
            ttsEnabled={chatData.ttsVoice !== null}
            Header={header}
            Footer={footer}
            setIsScrollAtBottom={setIsScrollAtBottom}
          />
          <FloatingChatBottom
            allowMessageActions={allowActions}
            dispatch={stream.dispatch}
            input={input}
            setInput={setInput}
            focusTarget={focusTarget}
            setFocusTarget={setFocusTarget}
            hasModel={hasModel}
            isStreaming={stateType === 'streaming'}
            isCancelling={stateType === 'cancelling'}
            loadingMessage={stream.loadingMessage}
            progress={stream.progress}
            isScrollAtBottom={isScrollAtBottom}
            scrollToBottom={scrollToBottom}
            mobileInsertBottom={props.mobileInsertBottom}
            dispatchVoiceCallAction={dispatchVoiceCallAction}
            groupConfigId={props.groupConfigId}
            stopTTS={tts.stopTTS}
          />
        </View>
      </KeyboardAvoidingView>
    </ChatDataProvider>
  );
}
