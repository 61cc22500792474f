/*
 * Shows a running voice call over the chat and turns presses into actions for the call's state
 * machine, which lives with the caller. The call's state comes in as a prop and decides the mute
 * button, the status line and the ring, while the buttons send actions back through the dispatch
 * function. Whether captions are shown is the one thing the view itself remembers. The character's
 * picture comes from the chat's data.
 */
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { AvatarImage } from '#/ui/avatar';
import { StyleSheet, useColors } from '#/ui/theme';
import { useChatData } from '../chatDataContext';
import { callStatusText, canToggleMute } from './callView';
import { LevelRing } from './LevelRing';
import type { VoiceCallAction, VoiceCallStateType } from './types';

export interface VoiceCallOverlayProps {
  voiceCallStateType: VoiceCallStateType;
  dispatchVoiceCallAction: (action: VoiceCallAction) => void;
  userRecordingLevel: Animated.Value;
  aiPlaybackLevel: Animated.Value;
  /** The text of the chunk that plays, or null. */
  voiceCallText: string | null;
}

/**
 * The view fills its parent, and its hidden overflow clips the ring where that grows past the
 * edge. The status row has a fixed height, so the buttons above it don't jump when the text gives
 * way to the interrupt button or to nothing.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  view: { ...StyleSheet.absoluteFillObject, zIndex: 10, overflow: 'hidden' },
  column: { flex: 1, width: '100%', maxWidth: 600, maxHeight: 800, alignSelf: 'center', padding: 16 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', maxWidth: 600, maxHeight: 480 },
  caption: {
    marginTop: 16,
    maxWidth: 400,
    backgroundColor: 'black',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  captionText: { ...text.complete.native.medium, color: colors.text.secondary, textAlign: 'center' },
  lower: { alignItems: 'center', gap: 16, paddingBottom: 24 },
  buttons: { flexDirection: 'row', gap: 24 },
  round: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.button,
    borderColor: colors.border.button,
    borderWidth: 1,
  },
  cancel: { backgroundColor: colors.background.error, borderColor: colors.border.error },
  disabled: { opacity: 0.5 },
  status: { height: 40, alignItems: 'center', justifyContent: 'center' },
  statusText: { ...text.complete.native.medium, color: colors.text.primary },
  interrupt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.background.button,
    borderColor: colors.border.button,
    borderWidth: 1,
  },
  interruptText: { ...text.complete.native.small, color: colors.text.button },
}));

/**
 * Fades a caption in over 200 ms. The opacity value is made once and lives as long as the
 * component, so a new text reuses it.
 */
function Caption({ text }: { text: string }) {
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(0));
  // Each new text starts again from transparent. Two chunks in a row with the same text don't fade
  // again, since the effect depends on the text and not on the chunk.
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [text, opacity]);
  return (
    <Animated.View style={[styles.caption, { opacity }]} testID="voiceCall.caption">
      <Text style={styles.captionText}>{text}</Text>
    </Animated.View>
  );
}

interface RoundButtonProps {
  label: string;
  testID: string;
  onPress: () => void;
  disabled?: boolean;
  cancel?: boolean;
  children: ComponentProps<typeof View>['children'];
  /**
   * Overrides the dimming of a disabled button when both are given, because it comes later in the
   * style list.
   */
  opacity?: number;
}

/**
 * The shared round control of the call. A disabled one is dimmed to 0.5, ignores presses and is
 * announced as disabled to screen readers. Later styles win, so the order of the list matters:
 * base, cancel colours, dimming, explicit opacity.
 */
function RoundButton(props: RoundButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      aria-label={props.label}
      disabled={props.disabled}
      accessibilityState={{ disabled: !!props.disabled }}
      onPress={props.onPress}
      style={[
        styles.round,
        props.cancel && styles.cancel,
        props.disabled && styles.disabled,
        props.opacity !== undefined && { opacity: props.opacity },
      ]}
    >
      {props.children}
    </Pressable>
  );
}

/** The call's full view over the chat: the character, the level ring, captions and the controls. */
export function VoiceCallOverlay(props: VoiceCallOverlayProps) {
  const { voiceCallStateType: state, dispatchVoiceCallAction: dispatch } = props;
  const styles = useStyles();
  const colors = useColors();
  const { chatData } = useChatData();
  // Captions start hidden each time the view is mounted.
  const [captions, setCaptions] = useState(false);
  // Undefined for a character without images; the picture then gets an empty source and a square
  // 1/1 ratio, so the layout still has a shape to work with.
  const image = chatData.Images[0];
  // Null and blank texts both become an empty string, which hides the caption box: "  " shows
  // nothing, while " Hello. " shows "Hello."
  const caption = props.voiceCallText?.trim() ?? '';
  // Read only outside "ai-speaking", where the interrupt button takes the status line's place. An
  // empty status leaves the row blank.
  const status = callStatusText(state);
  // Label, icon and action of the mute button all hang on this one value, so they can't disagree:
  // paused gives "Unmute", the crossed-out microphone and UNMUTE_RECORDING. In states where muting
  // isn't possible the button stays visible but disabled.
  const paused = state === 'recording-paused';

  // Order sets the layers: the gradient lies at the back, the ring above it, and the column with
  // picture and controls on top. The ring takes no pointer events, so it can't swallow presses.
  return (
    <View style={styles.view} testID="voiceCall.view">
      <LinearGradient
        colors={[colors.background.info, colors.background.body]}
        style={StyleSheet.absoluteFillObject}
      />
      <LevelRing
        state={state}
        userRecordingLevel={props.userRecordingLevel}
        aiPlaybackLevel={props.aiPlaybackLevel}
      />
      <View style={styles.column}>
        <View style={styles.upper}>
          <AvatarImage
            src={image?.imageUrl ?? ''}
            alt="AI Character Image"
            aspectRatio={image?.aspectRatio ?? '1/1'}
            extraStyle={styles.image}
          />
          {captions && caption !== '' ? <Caption text={caption} /> : null}
        </View>
        <View style={styles.lower}>
          <View style={styles.buttons}>
            <RoundButton
              label="End Call"
              testID="voiceCall.end"
              cancel
              onPress={() => dispatch({ type: 'STOP_CALL' })}
            >
              <Feather name="x" size={32} color={colors.text.error} />
            </RoundButton>
            <RoundButton
              label={paused ? 'Unmute' : 'Mute'}
              testID="voiceCall.mute"
              disabled={!canToggleMute(state)}
              onPress={() => dispatch({ type: paused ? 'UNMUTE_RECORDING' : 'MUTE_RECORDING' })}
            >
              <Feather name={paused ? 'mic-off' : 'mic'} size={32} color={colors.text.button} />
            </RoundButton>
            <RoundButton
              label={captions ? 'Hide Captions' : 'Show Captions'}
              testID="voiceCall.captions"
              opacity={captions ? 1 : 0.7}
              onPress={() => setCaptions((on) => !on)}
            >
              <MaterialIcons name="closed-caption" size={32} color={colors.text.button} />
            </RoundButton>
          </View>
          <View style={styles.status} testID="voiceCall.status">
            {state === 'ai-speaking' ? (
              <Pressable
                testID="voiceCall.interrupt"
                accessibilityRole="button"
                aria-label="Interrupt"
                onPress={() => dispatch({ type: 'INTERRUPT_TTS' })}
                style={styles.interrupt}
              >
                <Feather name="square" size={16} color={colors.text.button} />
                <Text style={styles.interruptText}>Interrupt</Text>
              </Pressable>
            ) : status ? (
              <Text style={styles.statusText}>{status}</Text>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}
