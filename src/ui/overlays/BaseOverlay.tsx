/*
 * Draws a dialog in a transparent modal: a blur, a pressable veil over it, then a panel with the
 * close button, the content and the footer. Window height and keyboard state go through
 * `backdropLayout` to give the frame its top padding and greatest height. The modal is visible for
 * as long as it is mounted, so closing means popping the overlay stack rather than changing a flag
 * here.
 */
import type { ReactNode } from 'react';
import { Keyboard, Modal, Platform, Pressable, ScrollView, Text, View, type TextProps } from 'react-native';
import { BlurView } from 'expo-blur';
import Feather from '@expo/vector-icons/Feather';
import { useSetAtom } from 'jotai';
import { useKeyboardState, useWindowDimensions } from 'react-native-keyboard-controller';
import { StyleSheet, useColors } from '#/ui/theme';
import { ToastHost } from '#/ui/toasts';
import { setOverlayAtom } from './overlayStack';
import { backdropLayout, blurIntensity, opaque, panelMaxWidth } from './frameLayout';

/**
 * `container` has no bottom edge, so it is as tall as its content up to the `maxHeight` set at
 * render. `panel` and `scroll` can both shrink, which makes long content scroll inside the panel
 * instead of pushing the footer out of it.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  fill: { ...StyleSheet.absoluteFillObject },
  veil: { ...StyleSheet.absoluteFillObject, backgroundColor: colors.background.overlay },
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 32,
    paddingBottom: 0,
    alignItems: 'center',
  },
  panel: {
    width: '100%',
    flexShrink: 1,
    overflow: 'hidden',
    backgroundColor: colors.background.content,
    borderColor: colors.border.secondary,
    borderWidth: 1,
    borderRadius: 8,
  },
  small: { minHeight: 200 },
  close: { position: 'absolute', top: 8, right: 12, zIndex: 2 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 16 },
  heading: {
    ...text.complete.native.medium,
    fontWeight: '600',
    color: colors.text.primary,
    textAlign: 'center',
  },
}));

/** The heading of an overlay: a level-2 heading, centred. */
export function Heading(props: TextProps) {
  const styles = useStyles();
  // The spread comes before `style`, so a caller can replace the role or level, while its style is
  // added to the heading's own instead of replacing it.
  return <Text role="heading" aria-level={2} {...props} style={[styles.heading, props.style]} />;
}

export interface BaseOverlayProps {
  /** The dialog's accessible name: its title or first line. */
  'aria-label': string;
  children: (parts: { Heading: typeof Heading }) => ReactNode;
  Footer?: ReactNode;
  /**
   * Called after the close button, or a backdrop press that is allowed to close, has popped the
   * stack.
   */
  onClose?: () => void;
  disableCloseButton?: boolean;
  /**
   * When this is not set, a press on the backdrop only dismisses the keyboard.
   */
  shouldCloseOnOverlayClick?: boolean;
  small?: boolean;
  nsfwBlur?: boolean;
  maxWidth?: number;
  /**
   * The content then goes straight into the panel, without scrolling and without the padding of
   * 16, and has to bring its own.
   */
  withholdInternalScrollView?: boolean;
  testID?: string;
}

/** The modal frame every overlay draws itself in. The device's back action does nothing here. */
export function BaseOverlay(props: BaseOverlayProps) {
  const { small = false, nsfwBlur = false, testID = 'overlay' } = props;
  const styles = useStyles();
  const colors = useColors();
  const setOverlay = useSetAtom(setOverlayAtom);
  const isVisible = useKeyboardState((state) => state.isVisible);
  const height = useKeyboardState((state) => state.height);
  const window = useWindowDimensions();
  const layout = backdropLayout(window.height, { isVisible, height });

  // The pop is sent before `onClose` runs, so any change the callback makes to the stack comes
  // after it.
  const close = () => {
    setOverlay({ action: 'pop' });
    props.onClose?.();
  };
  const pressBackdrop = () => {
    if (props.shouldCloseOnOverlayClick) close();
    else Keyboard.dismiss();
  };
  // The platform's blur is weak on Android: adult content gets a solid veil there.
  const solidVeil = nsfwBlur && Platform.OS === 'android';
  // `children` is called as a plain function during this render, not mounted as a component, so
  // hooks called directly in it would count as this component's hooks.
  const content = props.children({ Heading });

  // Later siblings are drawn over earlier ones, so the order blur, veil, frame, toasts matters.
  // The frame spans the full width but takes no touches itself (`box-none`), which lets a press
  // beside the panel reach the backdrop.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => undefined}
      aria-label={props['aria-label']}
    >
      <BlurView
        intensity={blurIntensity(nsfwBlur)}
        tint="dark"
        style={styles.veil}
        testID={`${testID}.blur`}
      />
      <Pressable
        testID={`${testID}.backdrop`}
        aria-label="Overlay backdrop"
        onPress={pressBackdrop}
        style={[styles.veil, solidVeil && { backgroundColor: opaque(colors.background.overlay) }]}
      />
      <View
        pointerEvents="box-none"
        style={[styles.container, { paddingTop: layout.paddingTop, maxHeight: layout.maxHeight }]}
        testID={`${testID}.frame`}
      >
        <View
          testID={`${testID}.panel`}
          style={[styles.panel, small && styles.small, { maxWidth: panelMaxWidth(small, props.maxWidth) }]}
        >
          {props.disableCloseButton ? null : (
            <Pressable
              style={styles.close}
              onPress={close}
              testID={`${testID}.close`}
              accessibilityRole="button"
              aria-label="Close"
            >
              <Feather name="x-circle" size={24} color={colors.text.button} />
            </Pressable>
          )}
          {props.withholdInternalScrollView ? (
            content
          ) : (
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              {content}
            </ScrollView>
          )}
          {props.Footer}
        </View>
      </View>
      {/* Toasts raised while the overlay is open are drawn in its window, above it. */}
      <ToastHost />
    </Modal>
  );
}
