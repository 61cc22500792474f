/*
 * Lets the user listen to voices and choose one for a chat. A pick is marked here and handed to
 * the opener in the same step, so the footer button has nothing left to store and only closes the
 * overlay. Both grids share one chosen voice and one playback report, so a pick in one grid
 * unmarks a tile in the other, and a preview in either holds back the rest.
 */
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { useSetAtom } from 'jotai';
import { BaseOverlay } from '#/ui/overlays/BaseOverlay';
import { setOverlayAtom } from '#/ui/overlays/overlayStack';
import { StyleSheet } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import type { TTSVoiceSelectionOverlayProps, VoicePick } from './overlayTypes';
import { VoicePresetIcon } from './VoicePresetIcon';
import { femaleStyleTTS2VoicesList, maleStyleTTS2VoicesList, type TTSVoiceId } from './voices';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { gap: 12 },
  subheading: { ...text.complete.native.small, fontWeight: '600', color: colors.text.secondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  footer: { padding: 16, paddingTop: 0 },
}));

/** The voice picker: the StyleTTS2 voices in two grids; every pick goes to the opener's setter. */
export function TTSVoiceSelectionOverlay(props: TTSVoiceSelectionOverlayProps) {
  const styles = useStyles();
  const setOverlay = useSetAtom(setOverlayAtom);
  // Read from the props on the first render only; afterwards the picks made here decide which tile
  // is marked. With null no tile is.
  const [chosen, setChosen] = useState<TTSVoiceId | null>(props.startingTTSVoice ?? null);
  const [playing, setPlaying] = useState({ id: '', isPlaying: false });
  // If A plays and B then reports that it plays, B is kept; A's later report of its end no longer
  // matches and is dropped, so B still counts as playing.
  const report = useCallback((next: { id: string; isPlaying: boolean }) => {
    // Only a tile that plays, or the one whose preview ended, changes the report.
    setPlaying((current) => (next.isPlaying || current.id === next.id ? next : current));
  }, []);
  const { setCurrentFrontendCharacter, onClose } = props;

  // The opener's setter gets an updater, so the other fields of its current value survive. Each
  // pick also puts the speed back to 1.
  const pick = (ttsVoice: TTSVoiceId) => {
    setChosen(ttsVoice);
    setCurrentFrontendCharacter(<T extends VoicePick>(current: T): T => ({
      ...current,
      ttsVoice,
      ttsSpeed: 1,
    }));
  };
  // Closing by another way does not take a pick back, since the opener already has it.
  const save = () => {
    onClose?.();
    setOverlay({ action: 'pop' });
  };

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type on each render, and its tiles would be mounted afresh and lose their state.
  const grid = (ids: TTSVoiceId[]) => (
    <View style={styles.grid}>
      {ids.map((id) => (
        <VoicePresetIcon
          key={id}
          ttsVoice={id}
          ttsSpeed={props.currentTTSSpeed}
          target={{ type: 'chat', chatId: props.chatId }}
          isSelected={chosen === id}
          onSelect={() => pick(id)}
          setIsPlaying={report}
          disablePlayback={playing.isPlaying && playing.id !== id}
        />
      ))}
    </View>
  );

  return (
    <BaseOverlay
      maxWidth={550}
      onClose={onClose}
      testID="voice.picker"
      aria-label="Select a Voice"
      Footer={
        <View style={styles.footer}>
          <Button onClick={save} testID="voice.picker.save" aria-label="Save">
            Save
          </Button>
        </View>
      }
    >
      {({ Heading }) => (
        <View style={styles.column}>
          <Heading>Select a Voice</Heading>
          <Text style={styles.subheading}>Masculine</Text>
          {grid(maleStyleTTS2VoicesList)}
          <Text style={styles.subheading}>Feminine</Text>
          {grid(femaleStyleTTS2VoicesList)}
        </View>
      )}
    </BaseOverlay>
  );
}
