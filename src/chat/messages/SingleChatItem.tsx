import {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, Pressable, Text, View, type ViewStyle } from 'react-native';
import { useSetAtom } from 'jotai';
import { ctx } from '#/host/ctx';
import { setOverlayAtom } from '#/ui/overlays/overlayStack';
import type { LoreItem } from '#/model/loreItems';
import { clipboard } from '#/platform/clipboard';
import { AvatarImage } from '#/ui/avatar';
import { ContextMenu, type ContextMenuProps, type MenuTriggerProps } from '#/ui/menus';
import { TextareaNonEditable } from '#/ui/text';
import { StyleSheet } from '#/ui/theme';
import { useStreamedText, type StreamedTextCell } from '../history/useStreamedText';
import { useMessageLayout } from '../preferences';
import { MobileRegenSwipeContainer } from '../regen/MobileRegenSwipeContainer';
import type { StreamDispatch } from '../stream/streamState';
import type { StreamingResponseSource } from '../stream/useStreamState';
import type { TTSRequest } from '../voice/types';
import { GrowingRowSlot } from './GrowingRowSlot';
import { LatestMessageActions } from './LatestMessageActions';
import { messageMenuItems } from './messageMenu';
import { pacedSubscription } from './pacedSubscription';
import { displayText, isQuilloryAvatar } from './messageText';
import { ReadAloudButton } from './ReadAloudButton';

export interface SingleChatItemProps {
  /** The newest message's: the text that streams into it, shown in place of its stored text. */
  textSource?: StreamingResponseSource | null;
  messageId: string;
  type: 'ai' | 'user';
  text: string;
  name: string;
  imagePath: string | null;
  isFirstMessage: boolean;
  isLastItem: boolean;
  allowRegen: boolean;
  allowContinueAndUndo: boolean;
  showCursor: boolean;
  ttsEnabled: boolean;
  highlightLoreItems: readonly LoreItem[];
  userName: string;
  aiName: string;
  dispatch: StreamDispatch;
  startTTS: (request: TTSRequest) => Promise<void>;
  stopTTS: () => Promise<void>;
  ttsMessageId: string | null;
  refetchChatData: () => unknown;
  /** The undo flow and "Continue" of the newest message. */
  onUndo: () => unknown;
  onContinue: () => unknown;
}

const MAX_ROW_WIDTH = 876;

// The browser keeps a long word (an address, a run of letters) whole and widens the bubble for
// it; breaking it anywhere lets the bubble stay inside its row. The phone's text already does so.
const WRAP_LONG_WORDS = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : null) as ViewStyle | null;

const useStyles = StyleSheet.create(({ colors, text }) => ({
  row: { flexDirection: 'row', gap: 8, paddingVertical: 4, width: '100%', alignSelf: 'center' },
  capped: { maxWidth: MAX_ROW_WIDTH },
  mirrored: { flexDirection: 'row-reverse' },
  avatarColumn: { width: 40, gap: 8, alignItems: 'center' },
  content: { flex: 1, flexShrink: 1, gap: 4 },
  aiName: { ...text.complete.native.xsmall, fontWeight: '600', color: colors.text.aiNameInChatLog },
  userName: { ...text.complete.native.xsmall, color: colors.text.placeholder, textAlign: 'right' },
  bubbleLine: { flexDirection: 'row' },
  bubbleLineMirrored: { flexDirection: 'row-reverse' },
  bubble: {
    borderWidth: 1,
    borderColor: colors.border.message,
    borderRadius: 16,
    padding: 12,
    overflow: 'hidden',
    // The bubble may shrink and is at most the full width; a word longer than a line breaks.
    maxWidth: '100%',
  },
  aiCorner: { borderTopLeftRadius: 4 },
  userCorner: { borderTopRightRadius: 4, alignSelf: 'flex-end' },
  bubbleBackground: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: colors.background.message,
    opacity: 0.75,
  },
  trigger: { flexShrink: 1 },
}));

interface BubbleProps {
  type: 'ai' | 'user';
  /** The stored text, as stored. */
  text: string;
  userName: string;
  aiName: string;
  showCursor: boolean;
  highlightLoreItems: readonly LoreItem[];
  textSource: StreamingResponseSource | null;
  /** The message's own memory of the text shown, kept when the bubble is drawn anew. */
  textMemory: StreamedTextCell;
}

// The menu takes its trigger as a component; one stable component reading its bubble from a
// context keeps the bubble mounted while its text streams in.
const BubbleContext = createContext<BubbleProps | null>(null);

/**
 * The trigger props are ignored; all content comes from the context, and outside a provider
 * nothing is drawn.
 */
function BubbleTrigger(_props: MenuTriggerProps) {
  const bubble = useContext(BubbleContext);
  return bubble ? <MessageBubble {...bubble} /> : null;
}

/**
 * Whether actions on the stream are allowed now (`allowStreamActions` of the list): the bubbles'
 * menus open only then. The list hands it to every message row through this context, so that a
 * reply starting or ending draws each row's menu again, not each whole row.
 */
export const StreamActionsAllowed = createContext(false);

type MessageMenuProps = Omit<ContextMenuProps, 'disabled'> & { isFirstMessage: boolean };

/** The bubble's long-press menu; never on the first message, else while stream actions are allowed. */
function MessageMenu({ isFirstMessage, ...props }: MessageMenuProps) {
  const allowed = useContext(StreamActionsAllowed);
  return <ContextMenu {...props} disabled={isFirstMessage || !allowed} />;
}

const noSubscription = () => () => undefined;
const noText = () => null;

/**
 * The bubble and its formatted text. The newest one hears the stream itself, so that a streamed
 * event draws this bubble's text again and nothing else of the message or the list; it draws at a
 * pace the device keeps up with (every frame on a fast one).
 */
const MessageBubble = memo(function MessageBubble(props: BubbleProps) {
  const { type, textSource } = props;
  const styles = useStyles();
  const subscribe = useMemo(
    () => (textSource ? pacedSubscription(textSource.subscribe) : noSubscription),
    [textSource],
  );
  const streamed = useSyncExternalStore(subscribe, textSource?.getSnapshot ?? noText) ?? '';
  const text = useStreamedText(
    props.text,
    streamed,
    props.textMemory,
    textSource?.getLastText?.(),
    textSource !== null,
  );
  const shown = useMemo(
    () => displayText(text, props.userName, props.aiName),
    [text, props.userName, props.aiName],
  );
  return (
    <View
      style={[styles.bubble, type === 'ai' ? styles.aiCorner : styles.userCorner, WRAP_LONG_WORDS]}
      testID="chat.message.bubble"
    >
      <View style={styles.bubbleBackground} />
      <TextareaNonEditable
        initialValue={shown}
        showCursor={props.showCursor}
        highlightLoreItems={props.highlightLoreItems}
      />
    </View>
  );
});

/** One message: avatar, name, the bubble with its long-press menu and, on the newest, its actions. */
export const SingleChatItem = memo(function SingleChatItem(props: SingleChatItemProps) {
  const { messageId, type, isFirstMessage, isLastItem } = props;
  const styles = useStyles();
  const [layout] = useMessageLayout({ fireAnalytics: isFirstMessage });
  const setOverlay = useSetAtom(setOverlayAtom);
  const [revealed, setRevealed] = useState(false);
  const fullWidth = layout === 'fullWidth';
  const mirrored = type === 'user' && !fullWidth;
  const shown = useMemo(
    () => displayText(props.text, props.userName, props.aiName),
    [props.text, props.userName, props.aiName],
  );
  const { refetchChatData, onUndo } = props;

  const copy = useCallback(async () => {
    const copied = await clipboard.setStringAsync(shown).catch(() => false);
    if (copied) ctx.toast.success('Copied full message to clipboard');
    else ctx.toast.error('Failed to copy text');
  }, [shown]);
  const edit = useCallback(
    () =>
      setOverlay({
        state: 'edit-message',
        props: { messageId, initialMessage: shown, refetch: refetchChatData },
      }),
    [setOverlay, messageId, shown, refetchChatData],
  );
  const items = useMemo(
    () => messageMenuItems({ canUndo: isLastItem && props.allowContinueAndUndo, undo: onUndo, copy, edit }),
    [isLastItem, props.allowContinueAndUndo, onUndo, copy, edit],
  );

  const textSource = props.textSource ?? null;
  const textMemory = useRef<StreamedTextCell['current']>(null);
  const bubble = useMemo(
    () => ({
      type,
      text: props.text,
      userName: props.userName,
      aiName: props.aiName,
      showCursor: props.showCursor,
      highlightLoreItems: props.highlightLoreItems,
      textSource,
      textMemory,
    }),
    [type, props.text, props.userName, props.aiName, props.showCursor, props.highlightLoreItems, textSource],
  );

  const showReadAloud =
    props.ttsEnabled && !isFirstMessage && ((revealed && type === 'ai') || props.ttsMessageId === messageId);
  const nameLine =
    type === 'ai' ? (
      <Text style={styles.aiName}>{props.aiName}</Text>
    ) : fullWidth ? (
      <Text style={styles.userName}>{props.userName}</Text>
    ) : null;

  return (
    <GrowingRowSlot growing={isLastItem && props.showCursor}>
      <Pressable
        onPress={() => setRevealed(true)}
        accessible={false}
        testID={isLastItem ? 'chat.message.latest' : `chat.message.${messageId}`}
        style={[styles.row, !fullWidth && styles.capped, mirrored && styles.mirrored]}
      >
        <View style={styles.avatarColumn}>
          <AvatarImage
            src={props.imagePath}
            aspectRatio="1/1"
            disableBorder
            isQuillory={isQuilloryAvatar(props.name, props.imagePath)}
            alt={`${props.name} Avatar`}
          />
          {showReadAloud && (
            <ReadAloudButton
              messageId={messageId}
              ttsMessageId={props.ttsMessageId}
              startTTS={props.startTTS}
              stopTTS={props.stopTTS}
            />
          )}
        </View>
        <View style={styles.content}>
          {nameLine}
          <View style={[styles.bubbleLine, mirrored && styles.bubbleLineMirrored]}>
            <MobileRegenSwipeContainer
              allowRegen={props.allowRegen}
              dispatch={props.dispatch}
              isLastItem={isLastItem}
              stopTTS={props.stopTTS}
              ttsMessageId={props.ttsMessageId}
            >
              <BubbleContext.Provider value={bubble}>
                <MessageMenu
                  isFirstMessage={isFirstMessage}
                  Trigger={BubbleTrigger}
                  items={items}
                  align="start"
                  unstable_alternative_android_overlay
                  triggerWrapperStyle={styles.trigger}
                  testID="chat.message.menu"
                />
              </BubbleContext.Provider>
            </MobileRegenSwipeContainer>
            <View style={isFirstMessage ? { width: fullWidth ? 40 : 80 } : undefined} />
          </View>
          {isLastItem && (
            <LatestMessageActions
              dispatch={props.dispatch}
              allowRegen={props.allowRegen}
              allowContinueAndUndo={props.allowContinueAndUndo}
              stopTTS={props.stopTTS}
              ttsMessageId={props.ttsMessageId}
              onUndo={onUndo}
              onContinue={props.onContinue}
            />
          )}
        </View>
      </Pressable>
    </GrowingRowSlot>
  );
});
