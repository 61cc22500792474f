/*
 * Draws the bar fixed to the bottom of the editor page. For an existing character that may not be
 * edited it shows a notice with a duplicate button, otherwise marks for unsaved changes and prompt
 * size, and below either come the cancel and save buttons. The bar holds no draft of its own:
 * edited, submitting and size states arrive as props, and saving and discarding are handed back
 * through callbacks. A null groupConfigId means a character that doesn't exist yet, which changes
 * the button texts and hides both the notice and the unsaved mark.
 */
import { useRef } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useConfirm } from '#/ui/overlays';
import { failureText } from '#/backend/rpcResult';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { BackgroundGradient } from '#/ui/collapsible';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, LoadingIcon } from '#/ui/widgets';
import { cancelTarget, DISCARD_CHANGES_QUESTION, HUB_NOTICE_TEXT, sizeMarkText } from './frameLogic';

/**
 * isValidPromptLength is decided by the caller and only picks the look and text of the size mark;
 * promptTokens and maxBasePromptLength are never compared here. Only isSubmitting disables the
 * buttons, so createChat can be called with a prompt marked as too long.
 */
export interface SubmitButtonContainerProps {
  isHubAndCanNotEdit: boolean;
  chatId: string | null;
  groupConfigId: string | null;
  createChat: () => Promise<void>;
  isSubmitting: boolean;
  isValidPromptLength: boolean;
  maxBasePromptLength: number;
  promptTokens: number;
  onCancel: () => void;
  isFormEdited: boolean;
  /** Told the bar's height, so that the page can keep its content clear of the bar. */
  onHeight?: (height: number) => void;
}

/**
 * The bar is positioned absolutely and so takes no room in the page's layout, which is why its
 * height has to be reported. The fade covers the lower 70% of that height: 84 of a bar 120 high.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingBottom: 12,
    gap: 8,
  },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '70%' },
  marks: { alignItems: 'center', gap: 4 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  warningText: { ...text.complete.native.small, color: colors.text.warning },
  successText: { ...text.complete.native.small, color: colors.text.success },
  errorText: { ...text.complete.native.small, color: colors.text.error },
  notice: {
    backgroundColor: colors.background.warning,
    borderColor: colors.border.warning,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    gap: 8,
  },
  noticeText: { ...text.complete.native.small, color: colors.text.warning },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
}));

/**
 * Takes groupConfigId as a plain string because duplicating needs an existing character; the
 * parent checks for null before rendering this.
 */
function HubNotice({ groupConfigId }: { groupConfigId: string }) {
  const styles = useStyles();
  const colors = useColors();
  const appAPI = ctx.useAppAPI();
  const router = ctx.useRouter();
  // A ref and not state, because a second tap can come before the next render: it reads the new
  // value at once, whereas state captured by the old closure would still say false and a second
  // copy would be made.
  const busy = useRef(false);
  const duplicate = async () => {
    if (busy.current) return;
    busy.current = true;
    const result = await appAPI.groupConfig.duplicate({ groupConfigId });
    busy.current = false;
    // Read as unknown and tested below, since the id goes straight into a route.
    const newChatId = (result as { newChatId?: unknown }).newChatId;
    const failure = failureText(result, 'newChatId');
    // Two ways to fail: failureText gives a message, which is shown as it is, or it gives null
    // although newChatId isn't a string, which shows the fixed text. Either way the user stays on
    // this page.
    if (failure !== null || typeof newChatId !== 'string') {
      ctx.toast.error(failure ?? 'Unexpected answer from the server');
      return;
    }
    ctx.toast.success('Character duplicated successfully.');
    router.push(urls.shared.chat(newChatId));
  };
  return (
    <View style={styles.notice} testID="editor.hubNotice">
      <Text style={styles.noticeText}>{HUB_NOTICE_TEXT}</Text>
      <Button
        onClick={() => void duplicate()}
        testID="editor.duplicate"
        aria-label="Duplicate Character To Edit"
      >
        <Feather name="copy" size={14} color={colors.text.button} />
        Duplicate Character To Edit
      </Button>
    </View>
  );
}

/**
 * The unsaved mark needs both an edited form and an existing character, so an edited new character
 * shows the size mark alone. The size mark is drawn in either case.
 */
function Marks(props: SubmitButtonContainerProps) {
  const styles = useStyles();
  const colors = useColors();
  const { isValidPromptLength: valid } = props;
  return (
    <View style={styles.marks}>
      {props.isFormEdited && props.groupConfigId !== null ? (
        <View style={styles.mark} testID="editor.unsaved">
          <Feather name="alert-triangle" size={14} color={colors.text.warning} />
          <Text style={styles.warningText}>Unsaved Changes</Text>
        </View>
      ) : null}
      <View style={styles.mark} testID="editor.size">
        <Feather
          name={valid ? 'check-circle' : 'x'}
          size={14}
          color={valid ? colors.text.success : colors.text.error}
        />
        <Text style={valid ? styles.successText : styles.errorText}>
          {sizeMarkText(valid, props.promptTokens, props.maxBasePromptLength)}
        </Text>
      </View>
    </View>
  );
}

/** The save bar: the marks (or the hub notice), then the cancel and save buttons. */
export function SubmitButtonContainer(props: SubmitButtonContainerProps) {
  const styles = useStyles();
  const colors = useColors();
  const confirm = useConfirm();
  const router = ctx.useRouter();
  const { groupConfigId, isSubmitting } = props;
  // Judged by groupConfigId alone: an existing character opened with a null chatId still gets
  // Cancel and Save Changes.
  const isNew = groupConfigId === null;

  // While a save runs, nothing can be discarded: what it sends lands on the service whatever is
  // answered, so Cancel waits, disabled, until the save has ended.
  const cancel = async () => {
    if (isSubmitting) return;
    // Worked out before the question is asked, so the destination is the one that held when the
    // button was pressed.
    const target = cancelTarget(groupConfigId, props.chatId);
    // An unedited form skips the question. Answering no returns before onCancel, which leaves the
    // draft and the page as they were.
    if (props.isFormEdited && !(await confirm(DISCARD_CHANGES_QUESTION))) return;
    // Runs before the navigation, while the editor is still the current page, and only once
    // discarding is settled.
    props.onCancel();
    router.push(target);
  };

  // The height is reported again whenever layout changes it, for example when the notice takes the
  // place of the marks. The gradient keeps one colour and varies only its opacity from 0 to 1, and
  // it ignores touches so that it can't swallow taps itself.
  return (
    <View
      style={styles.bar}
      testID="editor.saveBar"
      onLayout={(event) => props.onHeight?.(event.nativeEvent.layout.height)}
    >
      <BackgroundGradient
        fromColor={colors.background.content}
        toColor={colors.background.content}
        fromOpacity={0}
        toOpacity={1}
        style={styles.fade}
        pointerEvents="none"
      />
      {props.isHubAndCanNotEdit && groupConfigId !== null ? (
        <HubNotice groupConfigId={groupConfigId} />
      ) : (
        <Marks {...props} />
      )}
      <View style={styles.buttons}>
        <Button
          baseStyle="cancel"
          extraStyle={styles.button}
          isDisabled={isSubmitting}
          onClick={() => void cancel()}
          testID="editor.cancel"
          aria-label={isNew ? 'Discard Character' : 'Cancel'}
        >
          <Feather name="x" size={14} color={colors.text.error} />
          {isNew ? 'Discard Character' : 'Cancel'}
        </Button>
        <Button
          extraStyle={styles.button}
          isDisabled={isSubmitting}
          onClick={() => void props.createChat()}
          testID="editor.save"
          aria-label={isNew ? 'Start Chat' : 'Save Changes'}
        >
          {isSubmitting ? (
            <LoadingIcon width={20} color={colors.text.button} />
          ) : (
            <>
              <Feather name={isNew ? 'play' : 'save'} size={14} color={colors.text.button} />
              {isNew ? 'Start Chat' : 'Save Changes'}
            </>
          )}
        </Button>
      </View>
    </View>
  );
}
