/*
 * Renders the ring with two levels the test sets by hand and checks the radius that reaches the
 * drawn circle. Fake timers step the animation, so the radius can be read partway through a move
 * and after it has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { LevelRing } from './LevelRing';

/** The radius the ring is drawn with. */
const drawnRadius = () => {
  // The gradient's `r` is the text "50%", so looking for a numeric `r` finds the circle alone.
  const ring = screen.getByTestId('voiceCall.ring');
  const circle = ring.findAll((node) => typeof node.props.r === 'number')[0];
  return Number(circle.props.r);
};

describe('the level ring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves to the radius of each new level over 20 ms, not at once', () => {
    const recording = new Animated.Value(0);
    const playback = new Animated.Value(0);
    renderWithProviders(
      <LevelRing state="recording-active" userRecordingLevel={recording} aiPlaybackLevel={playback} />,
      { withNavigation: false },
    );
    // The ring draws no circle until its view has a width, so a layout event must come before the
    // first reading.
    fireEvent(screen.getByTestId('voiceCall.ring'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(drawnRadius()).toBe(400);

    // Recording at 0.1: 200 + 300 + 200.
    act(() => recording.setValue(0.1));
    act(() => jest.advanceTimersByTime(10));
    const midway = drawnRadius();
    expect(midway).toBeGreaterThan(400);
    expect(midway).toBeLessThan(700);
    act(() => jest.advanceTimersByTime(40));
    expect(drawnRadius()).toBeCloseTo(700);

    // Then playback at 0.02 as well: 200 + 300 + 200 + 100.
    act(() => playback.setValue(0.02));
    // The recording level stays at 0.1, so this also checks that a change of one level keeps the
    // other.
    act(() => jest.advanceTimersByTime(60));
    expect(drawnRadius()).toBeCloseTo(800);
  });
});
