/*
 * Tests the voice tile and the voice picker through presses on the rendered components, with fixed
 * preview answers and fake sound devices. After a press, `settle` lets the pending work finish;
 * the test then reads the requests made, the play button's label and state, and the fake sounds.
 * Those sounds sit in one shared list and are picked by index, in the order they were started
 * within a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, settle } from '#/test/renderScreen';
import { signedIn } from '../testing/chatHarness';
import { devices } from './testing/fakeDevices';
import { setOverlayAtom } from '#/ui/overlays/overlayStack';
import { VoicePresetIcon, type VoicePresetIconProps } from './VoicePresetIcon';

/**
 * Both preview calls answer with the same short base64 text, so a test tells them apart by the
 * recorded path and input, not by the sound.
 */
const audio = { audioData: Buffer.from('sample').toString('base64') };
const answers = {
  'app.textToSpeech.runPreview': audio,
  'app.textToSpeech.runHubPreview': audio,
};

/**
 * The defaults describe a legacy voice in a chat. `props` is spread last, so a test overrides only
 * what it is about.
 */
function renderTile(props: Partial<VoicePresetIconProps> = {}) {
  return renderScreen(
    <VoicePresetIcon
      ttsVoice="male-adam"
      ttsSpeed={1}
      target={{ type: 'chat', chatId: 'c1' }}
      onSelect="play"
      {...props}
    />,
    { answers, session: signedIn },
  );
}

// The tile's own name also names its play button inside it, so play buttons are found by their id.
const playButton = (ttsVoice: string) => screen.getByTestId(`voice.tile.${ttsVoice}.play`);
/**
 * The label switches between "Play" and "Stop" and so shows the playing state. It is read at the
 * moment of the call, so ask again after each `settle`.
 */
const labelOf = (ttsVoice: string) => playButton(ttsVoice).props.accessibilityLabel as string;

// The device list outlives a single test; without the reset, `devices.sounds[0]` could be a sound
// of an earlier one.
beforeEach(() => devices.reset());

describe('the voice tile', () => {
  it.each([
    ['a legacy voice', 'male-adam', { type: 'chat', chatId: 'c1' }, 'Adam', true],
    ['a StyleTTS2 voice', 'female-aurora', { type: 'chat', chatId: 'c1' }, 'Aurora', false],
    ['an id in neither table', 'robot-9', { type: 'chat', chatId: 'c1' }, 'robot-9', false],
    ['a hub target', 'female-aurora', { type: 'hub', hubId: 'h1' }, 'Voice Preview', false],
  ] as const)(
    'for %s shows its name and the Legacy badge only for Piper voices',
    (_, ttsVoice, target, name, legacy) => {
      renderTile({ ttsVoice, target });
      expect(screen.getByRole('button', { name })).toBeTruthy();
      // `queryByText` gives null where `getByText` would throw, so one line checks both presence
      // and absence.
      expect(screen.queryByText('Legacy') !== null).toBe(legacy);
    },
  );

  // Each row pairs a target with the exact input it must send: a custom target has no chat and
  // sends an empty chat id, and a hub target sends its hub id without the voice.
  it.each([
    [
      'chat',
      { type: 'chat', chatId: 'c1' },
      'app.textToSpeech.runPreview',
      { chatId: 'c1', ttsVoice: 'male-adam' },
    ],
    ['custom', { type: 'custom' }, 'app.textToSpeech.runPreview', { chatId: '', ttsVoice: 'male-adam' }],
    ['hub', { type: 'hub', hubId: 'h1' }, 'app.textToSpeech.runHubPreview', { hubId: 'h1' }],
  ] as const)(
    'plays the %s preview from its play button, and stops it with a second press',
    async (_, target, path, input) => {
      const reports: unknown[] = [];
      const view = renderTile({ target, setIsPlaying: (report) => reports.push(report) });
      const name = target.type === 'hub' ? 'Voice Preview' : 'Adam';
      expect(labelOf('male-adam')).toBe(`Play ${name}`);
      fireEvent.press(playButton('male-adam'));
      await settle();
      expect(view.inputsOf(path)).toEqual([input]);
      expect(labelOf('male-adam')).toBe(`Stop ${name}`);
      fireEvent.press(playButton('male-adam'));
      await settle();
      expect(devices.sounds[0].released).toBe(true);
      // The first false is reported before anything plays, then come one true for the start and
      // one false for the stop. Comparing the whole list also rules out repeated reports.
      expect(reports).toEqual([
        { id: 'male-adam', isPlaying: false },
        { id: 'male-adam', isPlaying: true },
        { id: 'male-adam', isPlaying: false },
      ]);
    },
  );

  it('does nothing from a disabled play button; a press on the tile runs its action', async () => {
    const onSelect = jest.fn();
    const view = renderTile({ disablePlayback: true, onSelect });
    fireEvent.press(playButton('male-adam'));
    fireEvent.press(screen.getByRole('button', { name: 'Adam' }));
    await settle();
    expect(view.callsTo('app.textToSpeech.runPreview')).toEqual([]);
    // Two presses but one call: the press on the disabled play button neither requests a preview
    // nor falls through to the tile around it.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('the voice picker', () => {
  it('lets one preview play at a time, hands each pick over and stops the preview when closed', async () => {
    const picks: unknown[] = [];
    const onClose = jest.fn();
    // The screen itself is empty; the picker appears only because the overlay atom is set in the
    // store.
    const view = renderScreen(<></>, { answers, session: signedIn });
    act(() =>
      view.store.set(setOverlayAtom, {
        state: 'tts-voice-selector',
        props: {
          startingTTSVoice: 'male-hugo',
          currentTTSSpeed: 1.5,
          chatId: 'c1',
          onClose,
          // The picker passes an update function, not a finished character. Applying it to a
          // sample with speed 2 shows which fields a pick changes.
          setCurrentFrontendCharacter: (update) =>
            picks.push(update({ name: 'Wren', ttsVoice: null, ttsSpeed: 2 })),
        },
      }),
    );
    expect(screen.getByRole('button', { name: 'Hugo' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(playButton('female-aurora'));
    await settle();
    expect(playButton('female-bianca').props.accessibilityState).toMatchObject({ disabled: true });
    // Picking another voice while a preview plays does not stop it.
    fireEvent.press(screen.getByRole('button', { name: 'Bianca' }));
    await settle();
    // The name is kept, while the speed becomes 1: neither the sample's 2 nor the 1.5 the picker
    // was opened with.
    expect(picks).toEqual([{ name: 'Wren', ttsVoice: 'female-bianca', ttsSpeed: 1 }]);
    expect(labelOf('female-aurora')).toBe('Stop Aurora');
    expect(screen.getByRole('button', { name: 'Bianca' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    // The first sound ends by itself, without a Stop press, and that alone must enable the other
    // play buttons again.
    act(() => devices.finish(devices.sounds[0]));
    await settle();
    expect(playButton('female-bianca').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(playButton('female-bianca'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Select a Voice')).toBeNull();
    // Bianca's preview is the second sound and is still playing at the press on Close, so its
    // release comes from the closing.
    expect(devices.sounds[1].released).toBe(true);
  });
});
