/*
 * Draws a soft round glow whose radius comes from two live audio levels and whose height on the
 * screen comes from the call's state. Animated values reach the drawing through listeners that
 * copy them into React state, so the SVG is drawn from plain numbers. A change of state starts an
 * animation of the centre, which passes through the same listeners. Nothing is drawn until layout
 * has reported a width.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet as RNStyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';
import { useColors } from '#/ui/theme';
import { ringCentreOf, ringRadius } from './callView';
import type { VoiceCallStateType } from './types';

/** Follows an animated value, redrawing only the component that reads it, once per frame at most. */
function useAnimatedNumber(value: Animated.Value | Animated.AnimatedInterpolation<number>): number {
  const [current, setCurrent] = useState(0);
  const frame = useRef<number | null>(null);
  useEffect(() => {
    const id = value.addListener((state: { value: number }) => {
      const next = state.value;
      if (frame.current !== null) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        setCurrent(next);
      });
    });
    // Dropping the booked frame keeps an old value from being set after unmounting or after a
    // switch to another value. Clearing the ref matters too: a leftover id would make the next
    // listener return early for good.
    return () => {
      value.removeListener(id);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [value]);
  return current;
}

export interface LevelRingProps {
  state: VoiceCallStateType;
  userRecordingLevel: Animated.Value;
  aiPlaybackLevel: Animated.Value;
}

/** The ring behind the call view: its size follows both levels, its centre the call's state. */
export function LevelRing({ state, userRecordingLevel, aiPlaybackLevel }: LevelRingProps) {
  const colors = useColors();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [centre] = useState(() => new Animated.Value(0));
  const recording = useAnimatedNumber(userRecordingLevel);
  const playback = useAnimatedNumber(aiPlaybackLevel);
  // A share of the view's height, not pixels: 0.5 in a view 800 high puts the centre at 400.
  const centreShare = useAnimatedNumber(centre);

  // A null target leaves the ring where it is. Otherwise it glides there within a second from its
  // present position.
  useEffect(() => {
    const target = ringCentreOf(state);
    if (target === null) return;
    Animated.timing(centre, { toValue: target, duration: 1000, useNativeDriver: false }).start();
  }, [state, centre]);

  const onLayout = (event: LayoutChangeEvent) =>
    setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

  return (
    <View style={RNStyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" testID="voiceCall.ring">
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <RadialGradient id="voiceCallRing" cx="50%" cy="50%" r="50%">
            <Stop offset="20%" stopColor={colors.border.info} stopOpacity={1} />
            <Stop offset="95%" stopColor={colors.border.info} stopOpacity={0} />
          </RadialGradient>
          <Circle
            cx={size.width / 2}
            cy={centreShare * size.height}
            r={ringRadius(recording, playback)}
            fill="url(#voiceCallRing)"
          />
        </Svg>
      ) : null}
    </View>
  );
}
