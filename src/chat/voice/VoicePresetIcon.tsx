/*
 * Draws one voice as a row with two press areas: a round button that plays or stops a preview, and
 * the rest of the tile, which runs the caller's action or starts the same preview. The voice id is
 * looked up once, and the preset found gives the colours and the name, with fallbacks for an id
 * that has no preset. Playback goes through `useTTS`, and its state comes back to switch the icon
 * and the label. Each change of that state is also reported to the parent through an effect.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, useColors } from '#/ui/theme';
import { Badge, Tooltip } from '#/ui/widgets';
import type { TTSRequest, VoicePresetTarget } from './types';
import { useTTS } from './useTTS';
import { generateColors } from './voiceColors';
import { isPiperVoice, voicePresetOf } from './voices';

export interface VoicePresetIconProps {
  /**
   * The id looked up in the voice catalogue; it is also the visible name when no preset matches,
   * and part of both test ids.
   */
  ttsVoice: string;
  ttsSpeed: number;
  /**
   * Decides which request a preview sends, and for a hub also the tile's name.
   */
  target: VoicePresetTarget;
  /** What pressing the tile does: an action, or "play" (play the preview). */
  onSelect: (() => void) | 'play';
  isSelected?: boolean;
  /**
   * Affects the round button alone: its icon is dimmed while nothing plays and its press is
   * ignored. The tile's own press does not read it.
   */
  disablePlayback?: boolean;
  /**
   * Also called after the first render, normally with `isPlaying: false`, so a parent must not
   * take a call as proof that playback has just ended. `id` is the `ttsVoice`.
   */
  setIsPlaying?: (report: { id: string; isPlaying: boolean }) => void;
  naturalWidth?: boolean;
}

export const LEGACY_VOICE_TOOLTIP = 'Lower quality voices that are not compatible with voice calls.';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  tile: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: colors.background.button,
    borderColor: colors.border.button,
  },
  natural: { width: 'auto', alignSelf: 'flex-start' },
  pressed: { backgroundColor: colors.background.button_hover, borderColor: colors.border.button_hover },
  face: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 8,
    minWidth: 0,
  },
  play: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...text.complete.native.small, color: colors.text.button, flexShrink: 1 },
}));

/**
 * A hub preview is identified by its hub alone, so the voice and speed given here are not part of
 * that request. Other targets send both, and only a 'chat' target has a chat id to add.
 */
function requestOf(target: VoicePresetTarget, ttsVoice: string, ttsSpeed: number): TTSRequest {
  if (target.type === 'hub') return { type: 'hubPreview', hubId: target.hubId };
  return { type: 'preview', chatId: target.type === 'chat' ? target.chatId : '', ttsVoice, ttsSpeed };
}

/** A voice tile: its play button, its name, and the "Legacy" badge for the older voices. */
export function VoicePresetIcon(props: VoicePresetIconProps) {
  const {
    ttsVoice,
    ttsSpeed,
    target,
    onSelect,
    isSelected = false,
    disablePlayback = false,
    setIsPlaying,
  } = props;
  const styles = useStyles();
  const colors = useColors();
  const tts = useTTS();
  // Held in state because the pressed look belongs to the outer View, while a Pressable's style
  // callback can style only the Pressable itself.
  const [tilePressed, setTilePressed] = useState(false);
  // May find nothing, hence the fallbacks below: the plain button colour and the raw id as the
  // name.
  const preset = voicePresetOf(ttsVoice);
  const tile = generateColors(preset?.color ?? colors.background.button);
  const name = target.type === 'hub' ? 'Voice Preview' : (preset?.name ?? ttsVoice);
  const isPlaying = tts.playbackState !== null;
  const legacy = isPiperVoice(ttsVoice);

  // `setIsPlaying` is a dependency, so a parent that passes a new function on each render gets a
  // report after each of those renders; a stable callback avoids a loop if the report sets state.
  useEffect(() => {
    setIsPlaying?.({ id: ttsVoice, isPlaying });
  }, [setIsPlaying, ttsVoice, isPlaying]);

  const preview = () => void tts.startTTS(requestOf(target, ttsVoice, ttsSpeed));
  const pressPlay = () => {
    if (disablePlayback) return;
    if (isPlaying) void tts.stopTTS();
    else preview();
  };
  // With 'play' a press asks for a preview even while one is playing; stopping is left to the
  // round button.
  const pressTile = () => {
    if (onSelect === 'play') preview();
    else onSelect();
  };

  // The play button stands beside the tile's own press area, not inside it: two controls, each
  // with its name. A picker's tile is a toggle: pressed while its voice is the chosen one.
  return (
    <View
      style={[
        styles.tile,
        props.naturalWidth && styles.natural,
        tilePressed && styles.pressed,
        isSelected && {
          borderColor: tile.borderColor,
          backgroundColor: tilePressed ? tile.hoverColor : tile.baseColor,
        },
      ]}
    >
      <Pressable
        testID={`voice.tile.${ttsVoice}.play`}
        accessibilityRole="button"
        aria-label={isPlaying ? `Stop ${name}` : `Play ${name}`}
        // Not disabled outright: a press on a dimmed play button is taken here and does nothing,
        // instead of falling through to the tile (which would pick the voice).
        accessibilityState={{ disabled: disablePlayback }}
        aria-disabled={disablePlayback}
        onPress={pressPlay}
        style={({ pressed }) => [
          styles.play,
          { borderColor: tile.borderColor, backgroundColor: pressed ? tile.hoverColor : tile.baseColor },
        ]}
      >
        <Feather
          name={isPlaying ? 'pause' : 'play'}
          size={24}
          color="white"
          style={{ opacity: !isPlaying && disablePlayback ? 0.5 : 1 }}
        />
      </Pressable>
      <Pressable
        testID={`voice.tile.${ttsVoice}`}
        accessibilityRole="button"
        aria-label={name}
        aria-pressed={onSelect === 'play' ? undefined : isSelected}
        accessibilityState={{ selected: isSelected }}
        onPress={pressTile}
        onPressIn={() => setTilePressed(true)}
        onPressOut={() => setTilePressed(false)}
        style={styles.face}
      >
        <Text style={[styles.name, isSelected && { color: tile.textColor }]} numberOfLines={1}>
          {name}
        </Text>
        {legacy ? (
          <Tooltip content={LEGACY_VOICE_TOOLTIP}>
            <Badge theme="info" text="Legacy" />
          </Tooltip>
        ) : null}
      </Pressable>
    </View>
  );
}
