/*
 * Shows its children as a scrolling list in a transparent full-screen modal, with a closing button
 * beneath. It keeps no state of its own: the caller owns the visibility, and the button, the
 * backdrop and the system's back action merely ask for closing through onClose. The backdrop is
 * drawn before the column, so the list and button lie above it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet } from '#/ui/theme';
import { Button } from '#/ui/widgets';

export interface PickerModalProps {
  visible: boolean;
  /**
   * Must lead the caller to set visible to false; nothing here hides the modal by itself.
   */
  onClose: () => void;
  /** The blurred, veiled backdrop whose press closes the list. */
  withBackdrop: boolean;
  /** Whether the system's back action closes the list. */
  closeOnRequest: boolean;
  /**
   * Serves as both the button's text and its accessible name.
   */
  buttonLabel: string;
  /** The list's accessible name: the name of the control that opened it. */
  'aria-label': string;
  /**
   * Prefix for the ids ending in .list, .close and .backdrop.
   */
  testID: string;
  children: ReactNode;
}

const useStyles = StyleSheet.create(({ colors }) => ({
  fill: { ...StyleSheet.absoluteFillObject },
  veil: { ...StyleSheet.absoluteFillObject, backgroundColor: colors.background.overlay },
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 16, gap: 8 },
  box: {
    flexShrink: 1,
    backgroundColor: colors.background.content,
    borderColor: colors.border.input_active,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
}));

/** The modal list of the pick controls: a list box centred top to bottom with a button under it. */
export function PickerModal(props: PickerModalProps) {
  const styles = useStyles();
  // The modal reaches under the translucent system bars, so the column adds the insets itself: a
  // top inset of 24 gives 24 + 16 = 40 of padding.
  const insets = useSafeAreaInsets();
  // The column fills the screen above the veil, but box-none keeps it from taking touches itself,
  // so a press beside the box still reaches the backdrop. The box may shrink, which leaves room
  // for the button under a long list.
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={props.closeOnRequest ? props.onClose : () => undefined}
      aria-label={props['aria-label']}
    >
      {props.withBackdrop ? (
        <>
          <BlurView intensity={10} tint="dark" style={styles.fill} />
          <Pressable
            style={styles.veil}
            onPress={props.onClose}
            testID={`${props.testID}.backdrop`}
            aria-label="Close list"
          />
        </>
      ) : null}
      <View
        pointerEvents="box-none"
        style={[
          styles.column,
          {
            paddingTop: insets.top + 16,
            paddingBottom: insets.bottom + 16,
            paddingLeft: insets.left + 16,
            paddingRight: insets.right + 16,
          },
        ]}
      >
        <View style={styles.box}>
          <ScrollView keyboardShouldPersistTaps="handled" testID={`${props.testID}.list`}>
            {props.children}
          </ScrollView>
        </View>
        <Button onClick={props.onClose} testID={`${props.testID}.close`} aria-label={props.buttonLabel}>
          {props.buttonLabel}
        </Button>
      </View>
    </Modal>
  );
}
