/*
 * Draws the chat composer and turns its presses into actions for the chat's stream, the voice call
 * and the overlays. The typed text, the focus target and the stream's state come in as props, so
 * changes go out through the setters and `dispatch` and return with the next render. Sending,
 * stopping and impersonating share one short lock, which keeps a double press from acting twice.
 * The focus decides the layout: while the text field has it, the row of chat actions is hidden and
 * the bottom padding shrinks.
 */
import { memo, useCallback } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useSetAtom } from 'jotai';
import { ctx } from '#/host/ctx';
import { setOverlayAtom } from '#/ui/overlays/overlayStack';
import { StyleSheet, useColors } from '#/ui/theme';
import { useChatData } from '../chatDataContext';
import type { ComposerInput, ScrollToBottom } from '../messages/types';
import type { StreamDispatch } from '../stream/streamState';
import type { VoiceCallAction } from '../voice/types';
import { useStartCall } from './useStartCall';
import { afterPointerRelease } from './afterPointerRelease';
import { checkSend, composerBottomPadding } from './composerLogic';
import { GenerationOptionsRow } from './GenerationOptionsRow';
import { MissingModelNotice } from './MissingModelNotice';
import { useSendLock } from './useSendLock';

/**
 * 'new' while the composer's text field has the focus; the blur sets it back to null.
 */
export type FocusTarget = 'new' | null;

export interface FloatingChatBottomProps {
  allowMessageActions: boolean;
  dispatch: StreamDispatch;
  input: ComposerInput;
  setInput: (input: ComposerInput) => void;
  focusTarget: FocusTarget;
  setFocusTarget: (target: FocusTarget) => void;
  /**
   * When false, the whole composer is replaced by a notice.
   */
  hasModel: boolean;
  isStreaming: boolean;
  isCancelling: boolean;
  loadingMessage: string;
  progress: number;
  isScrollAtBottom: boolean;
  scrollToBottom: ScrollToBottom;
  /**
   * Space kept below the composer while the field is not focused; values under 8 are raised to 8.
   */
  mobileInsertBottom: number;
  dispatchVoiceCallAction: (action: VoiceCallAction) => void;
  groupConfigId: string;
  stopTTS: () => Promise<void>;
}

/**
 * `button` has a transparent border of width 1 so that `callButton` and `marked`, which only color
 * it, do not change its size. The field grows with its text up to a height of 200.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  box: {
    backgroundColor: colors.background.input,
    borderColor: colors.border.input,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  fieldArea: { flex: 1, paddingHorizontal: 16, paddingVertical: 12 },
  field: {
    ...text.complete.native.medium,
    color: colors.text.primary,
    textAlign: 'left',
    textAlignVertical: 'top',
    maxHeight: 200,
    padding: 0,
  },
  send: { padding: 12, borderRadius: 8, backgroundColor: colors.background.button_noBorder_hover },
  faded: { opacity: 0.5 },
  stopRing: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.text.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonsRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingHorizontal: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  callButton: { backgroundColor: colors.background.button, borderColor: colors.border.button },
  marked: { backgroundColor: colors.background.info, borderColor: colors.border.info },
  pressed: { backgroundColor: colors.background.button_hover },
  label: { ...text.complete.native.xsmall, color: colors.text.placeholder },
  labelPressed: { color: colors.text.button },
  labelMarked: { color: colors.text.info },
}));

type IconName = 'zap' | 'phone' | 'edit-3';

// The send button leaves the focus in the text field, as a press on the phone does, so the user
// can type on after sending.
const keepFieldFocus = (
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } : {}
) as object;

/** The composer at the foot of the chat: the text field, send or stop, and the row of chat actions. */
export const FloatingChatBottom = memo(function FloatingChatBottom(props: FloatingChatBottomProps) {
  const styles = useStyles();
  const colors = useColors();
  const { chatData, refetchChatData } = useChatData();
  const setOverlay = useSetAtom(setOverlayAtom);
  const session = ctx.useSession();
  // One lock for `send`, `stop` and `impersonate`: for 500 ms after any of them the others refuse
  // too, so a second press on the same spot cannot cancel the stream that the first one started.
  const { locked, tryLock } = useSendLock();
  const { input, setInput, dispatch, scrollToBottom, stopTTS, allowMessageActions } = props;

  const send = useCallback(() => {
    if (!allowMessageActions) return;
    // A blank text comes back without an error and is ignored silently; a text that is too long
    // shows a toast and stays in the field.
    const check = checkSend(input.value);
    if (!check.send) {
      if (check.error) ctx.toast.error(check.error);
      return;
    }
    // Taken only after the checks, so a refused text does not lock the button. Nothing after this
    // line may bail out, or the press would be used up without sending.
    if (!tryLock()) return;
    void stopTTS();
    // The text goes out as typed, not trimmed; trimming only matters to the check above.
    dispatch({ type: 'SEND_MESSAGE', payload: { input: input.value, type: 'message', isVoiceCall: false } });
    // A new `resetTimestamp` marks this as a reset by the composer; typing passes the old one on
    // unchanged.
    setInput({ value: '', resetTimestamp: Date.now() });
    scrollToBottom({ smooth: true });
  }, [allowMessageActions, input.value, tryLock, stopTTS, dispatch, setInput, scrollToBottom]);

  // Runs when the field's content changes size, for example on a new line, and scrolls without
  // animation.
  const onFieldLayout = useCallback(() => scrollToBottom({ smooth: false }), [scrollToBottom]);

  // Does not ask for `allowMessageActions`, so a running stream can be stopped while other actions
  // are disallowed.
  const stop = useCallback(() => {
    if (!tryLock()) return;
    dispatch({ type: 'CANCEL_STREAM' });
  }, [tryLock, dispatch]);

  // Unlike `send`, this skips `checkSend`, so an empty field is accepted, and the typed text goes
  // along and stays in the field.
  const impersonate = () => {
    if (!allowMessageActions || !tryLock()) return;
    void stopTTS();
    dispatch({ type: 'SEND_MESSAGE', payload: { type: 'impersonate', input: input.value } });
  };

  // `signedIn` is false as long as the session has no user; a press then shows a request to sign
  // in instead of starting a call.
  const startCall = useStartCall({
    signedIn: !!session.data?.user,
    chatId: chatData.chatId,
    ttsVoice: chatData.ttsVoice,
    groupConfigId: props.groupConfigId,
    refetchChatData,
    dispatchVoiceCallAction: props.dispatchVoiceCallAction,
  });

  // The overlay receives the note as it was at the press, and `refetch` lets it renew the chat
  // data afterwards.
  const openAuthorsNote = () =>
    setOverlay({
      state: 'authors-note',
      props: { chatId: chatData.chatId, initialAuthorNote: chatData.authorNote, refetch: refetchChatData },
    });

  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // and `hasModel` can change between renders.
  if (!props.hasModel) return <MissingModelNotice />;

  // Covers cancelling too, so the button keeps its stop icon and label, though disabled, until the
  // stream has ended.
  const streamingOrStopping = props.isStreaming || props.isCancelling;
  const focused = props.focusTarget === 'new';
  // Disallowed actions fade the button only while it means "Send"; as "Stop" it keeps its full
  // color unless the lock is on.
  const sendFaded = locked || (!allowMessageActions && !props.isStreaming && !props.isCancelling);
  // Compared with the empty string, so a note made of spaces alone still marks the button.
  const hasNote = chatData.authorNote !== '';

  // The test ID is the label with everything but letters removed: "Author's Note" gives
  // `chat.composer.AuthorsNote`, so rewording a label changes its ID. In the style list later
  // entries win, which lets the pressed background cover the marked one.
  const actionButton = (
    label: string,
    icon: IconName,
    onPress: () => void,
    options: { enabled: boolean; marked?: boolean; call?: boolean },
  ) => (
    <Pressable
      testID={`chat.composer.${label.replace(/[^A-Za-z]/g, '')}`}
      accessibilityRole="button"
      aria-label={label}
      disabled={!options.enabled}
      accessibilityState={{ disabled: !options.enabled, selected: !!options.marked }}
      // A button that can be marked (the author's note, while the chat has one) is read as pressed
      // then; the browser does not read a button's "selected".
      aria-pressed={options.marked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        options.call && styles.callButton,
        options.marked && styles.marked,
        pressed && styles.pressed,
        !options.enabled && styles.faded,
      ]}
    >
      {({ pressed }) => (
        <>
          <Feather
            name={icon}
            size={14}
            color={options.marked ? colors.text.info : colors.text.placeholder}
          />
          <Text style={[styles.label, pressed && styles.labelPressed, options.marked && styles.labelMarked]}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );

  // The blur is passed on through `afterPointerRelease` because clearing the focus brings the
  // actions row back and changes the padding. Done in the middle of a press on Send, that would
  // move the button from under the pointer. The send button picks `stop` or `send` from
  // `isStreaming` alone, and while cancelling it is disabled.
  return (
    <View>
      <GenerationOptionsRow
        loadingMessage={props.loadingMessage}
        progress={props.progress}
        isScrollAtBottom={props.isScrollAtBottom}
        scrollToBottom={scrollToBottom}
      />
      <View
        style={[styles.box, { paddingBottom: composerBottomPadding(focused, props.mobileInsertBottom) }]}
        testID="chat.composer"
      >
        <View style={styles.inputRow}>
          <View style={styles.fieldArea}>
            <TextInput
              testID="chat.composer.input"
              aria-label="Message"
              multiline
              keyboardAppearance="dark"
              placeholder="Type your message here..."
              placeholderTextColor={colors.text.placeholder}
              value={input.value}
              onChangeText={(value) => setInput({ value, resetTimestamp: input.resetTimestamp })}
              onFocus={() => props.setFocusTarget('new')}
              onBlur={() => afterPointerRelease(() => props.setFocusTarget(null))}
              onContentSizeChange={onFieldLayout}
              style={styles.field}
            />
          </View>
          <Pressable
            testID="chat.composer.send"
            accessibilityRole="button"
            aria-label={streamingOrStopping ? 'Stop' : 'Send'}
            disabled={locked || props.isCancelling}
            accessibilityState={{ disabled: locked || props.isCancelling }}
            onPress={props.isStreaming ? stop : send}
            style={[styles.send, sendFaded && styles.faded]}
            {...keepFieldFocus}
          >
            {streamingOrStopping ? (
              <View style={styles.stopRing}>
                <Feather name="square" size={10} color={colors.text.button} />
              </View>
            ) : (
              <Feather name="send" size={16} color={colors.text.button} />
            )}
          </Pressable>
        </View>
        {!focused && (
          <View style={styles.buttonsRow}>
            {actionButton('Impersonate', 'zap', impersonate, { enabled: allowMessageActions })}
            {actionButton('Start Call', 'phone', startCall, { enabled: allowMessageActions, call: true })}
            {actionButton("Author's Note", 'edit-3', openAuthorsNote, { enabled: true, marked: hasNote })}
          </View>
        )}
      </View>
    </View>
  );
});
