/*
 * Edits the voice fields of a character draft that the parent owns. Choosing a voice goes through
 * the shared overlay state: a button opens the picker there, and the picker hands back an update
 * function that is applied to the draft. The other controls write their draft field directly.
 * Which of them appear depends on `ttsVoice`, so setting or clearing the voice reshapes the whole
 * block.
 */
import { View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useOverlayState } from '#/ui/overlays';
import { isPiperVoice, VoicePresetIcon, type VoicePickUpdate } from '#/chat/voice';
import { SelectMenu, SelectorToggle, Slider, TextItem, type SelectMenuItem } from '#/ui/form';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, ICON_BUTTON_SLOP } from '#/ui/widgets';
import { reverseTTSValue, SPEECH_RATE_DEFAULT_MARK, VOICE_FILTERS } from '../voiceLogic';
import { LabelledRow, useTabStyles, type TabProps } from './shared';

const useStyles = StyleSheet.create({
  voiceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});

/**
 * Built once when the module loads, since the filters do not depend on props; each render passes
 * the same array to the menu.
 */
const FILTER_ITEMS: SelectMenuItem<string>[] = VOICE_FILTERS.map((filter) => ({
  id: filter.id,
  render: () => <TextItem title={filter.title} description={filter.description} />,
}));

/** The voice block: the voice and its preview, and for a voice its rate, auto-play and filter. */
export function TextToSpeechConfig(props: Omit<TabProps, 'resetTimestamp'> & { chatId: string | null }) {
  const tab = useTabStyles();
  const styles = useStyles();
  const colors = useColors();
  const { setOverlay } = useOverlayState();
  const draft = props.currentFrontendCharacter;
  const set = props.setCurrentFrontendCharacter;
  // A falsy `ttsVoice` means no voice is chosen. `ttsSpeed` is the stored form of the rate, which
  // the slider below does not show directly.
  const { ttsVoice, ttsSpeed } = draft;
  // Null when there is no chat. The preview then uses the `custom` target instead of a chat one.
  const { chatId } = props;

  // Opens the picker with the voice and speed of the current render as its starting point. These
  // are plain values, so later draft changes do not reach an overlay that is already open through
  // them. The picker receives a string for the chat in either case, so a null id is turned into an
  // empty one.
  const openPicker = () =>
    setOverlay({
      state: 'tts-voice-selector',
      props: {
        startingTTSVoice: ttsVoice,
        currentTTSSpeed: ttsSpeed,
        chatId: chatId ?? '',
        // The picker supplies a function from old draft to new, not a finished draft. It runs on
        // the draft the setter hands in at that moment, so edits made after the overlay opened are
        // kept.
        setCurrentFrontendCharacter: (update: VoicePickUpdate) => set((previous) => update(previous)),
      },
    });

  // Three layouts result. Without a voice there is just the "Select Voice" button. Any voice adds
  // the preview, the remove button, auto-play and the filter, and a Piper voice also gets the rate
  // slider. Removing the voice sets `ttsVoice` to null and leaves speed, auto-play and filter in
  // the draft. The rate passes through `reverseTTSValue` both when shown and when stored, so the
  // two calls must stay paired. Auto-play reads as enabled for exactly `true`; an unset value
  // shows "Disabled".
  return (
    <View style={tab.column} testID="editor.voice">
      <LabelledRow label="Voice Preset" help="Select a voice for your Character.">
        <View style={styles.voiceRow}>
          {ttsVoice ? (
            <VoicePresetIcon
              ttsVoice={ttsVoice}
              ttsSpeed={ttsSpeed}
              target={chatId ? { type: 'chat', chatId } : { type: 'custom' }}
              onSelect="play"
              isSelected
              naturalWidth
            />
          ) : null}
          <Button
            onClick={openPicker}
            testID="editor.voice.choose"
            aria-label={ttsVoice ? 'Change Voice' : 'Select Voice'}
          >
            <Feather name="settings" size={14} color={colors.text.button} />
            {ttsVoice ? 'Change Voice' : 'Select Voice'}
          </Button>
          {ttsVoice ? (
            <Button
              onClick={() => set((previous) => ({ ...previous, ttsVoice: null }))}
              testID="editor.voice.clear"
              aria-label="Remove voice"
              touchSlop={ICON_BUTTON_SLOP}
            >
              <Feather name="x" size={14} color={colors.text.button} />
            </Button>
          ) : null}
        </View>
      </LabelledRow>
      {ttsVoice && isPiperVoice(ttsVoice) ? (
        <LabelledRow label="Speech Rate" help="How fast your Character speaks.">
          <Slider
            testID="editor.voice.speed"
            aria-label="Speech Rate"
            min={0.5}
            max={3}
            step={0.25}
            marks={{ [String(SPEECH_RATE_DEFAULT_MARK)]: 'Default' }}
            value={reverseTTSValue(ttsSpeed)}
            onValueChange={(value) => set((previous) => ({ ...previous, ttsSpeed: reverseTTSValue(value) }))}
          />
        </LabelledRow>
      ) : null}
      {ttsVoice ? (
        <>
          <LabelledRow
            label="Voice Auto-Play"
            help="If enabled, speech will start generating at the end of each message from your Character."
          >
            <SelectorToggle
              testID="editor.voice.autoPlay"
              items={['Disabled', 'Enabled'] as const}
              activeItem={draft.ttsAutoPlay === true ? 'Enabled' : 'Disabled'}
              disabled={props.isHubAndCanNotEdit}
              setActiveItem={(item) => set((previous) => ({ ...previous, ttsAutoPlay: item === 'Enabled' }))}
            />
          </LabelledRow>
          <LabelledRow
            label="Voice Filter"
            help="Configure which sequences of text to ignore when generating speech."
          >
            <SelectMenu
              testID="editor.voice.filter"
              aria-label="Voice Filter"
              items={FILTER_ITEMS}
              activeId={draft.ttsInputFilter}
              placeholder="Speech Input Filtering"
              onChange={(ttsInputFilter) => set((previous) => ({ ...previous, ttsInputFilter }))}
            />
          </LabelledRow>
        </>
      ) : null}
    </View>
  );
}
