/*
 * Draws a round gradient whose radius follows two loudness levels and whose height on the screen
 * follows the call's state. Level listeners start short animations of one radius value, and a
 * state change starts a slower one of the centre. Both animated values are then turned into React
 * state, from which the SVG circle is drawn as plain numbers. Nothing is drawn until the
 * surrounding view has been measured.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet as RNStyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';
import { useColors } from '#/ui/theme';
import { ringCentreOf, ringRadius } from './callView';
import type { VoiceCallStateType } from './types';

/** Follows an animated value, redrawing only the component that reads it, once per frame at most. */
function useAnimatedNumber(
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  initial = 0,
): number {
  const [current, setCurrent] = useState(initial);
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
    return () => {
      value.removeListener(id);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      // The cancelled callback can no longer clear the id itself; left set, it would make the
      // listener on a new value return early every time.
      frame.current = null;
    };
  }, [value]);
  return current;
}

/**
 * The levels come as animated values, so a new loudness reaches the ring through listeners,
 * without the parent having to render again.
 */
export interface LevelRingProps {
  state: VoiceCallStateType;
  userRecordingLevel: Animated.Value;
  aiPlaybackLevel: Animated.Value;
}

/** How long the ring takes to reach the size of each new level. */
export const RING_FOLLOW_MS = 20;

/**
 * The ring's radius as an animated value that moves, over 20 ms, towards the radius of each new
 * pair of levels.
 */
function useRingRadius(userRecordingLevel: Animated.Value, aiPlaybackLevel: Animated.Value): Animated.Value {
  const [radius] = useState(() => new Animated.Value(ringRadius(0, 0)));
  useEffect(() => {
    // Each listener brings only its own level, so the other's last one is kept here: recording 0.1
    // followed by playback 0.02 animates to `ringRadius(0.1, 0.02)`. Both start again from 0 when
    // either animated value is replaced.
    const levels = { recording: 0, playback: 0 };
    // Starting a timing on `radius` ends the one still running, so a level that arrives mid-move
    // continues from the size reached so far.
    const follow = () =>
      Animated.timing(radius, {
        toValue: ringRadius(levels.recording, levels.playback),
        duration: RING_FOLLOW_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    const recording = userRecordingLevel.addListener(({ value }) => {
      levels.recording = value;
      follow();
    });
    const playback = aiPlaybackLevel.addListener(({ value }) => {
      levels.playback = value;
      follow();
    });
    return () => {
      userRecordingLevel.removeListener(recording);
      aiPlaybackLevel.removeListener(playback);
      radius.stopAnimation();
    };
  }, [radius, userRecordingLevel, aiPlaybackLevel]);
  return radius;
}

/** The ring behind the call view: its size follows both levels, its centre the call's state. */
export function LevelRing({ state, userRecordingLevel, aiPlaybackLevel }: LevelRingProps) {
  const colors = useColors();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [centre] = useState(() => new Animated.Value(0));
  // A listener hears changes only, not the value already held, so the resting radius is passed in
  // as well; without it the first drawing would have radius 0.
  const radius = useAnimatedNumber(useRingRadius(userRecordingLevel, aiPlaybackLevel), ringRadius(0, 0));
  const centreShare = useAnimatedNumber(centre);

  useEffect(() => {
    const target = ringCentreOf(state);
    // A state without a centre of its own leaves the ring where it is, or on its way to the
    // previous target.
    if (target === null) return;
    Animated.timing(centre, { toValue: target, duration: 1000, useNativeDriver: false }).start();
  }, [state, centre]);

  // The centre is kept as a share of the height, so a new layout moves the circle without a new
  // animation: a share of 0.5 is y 400 at height 800.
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
          <Circle cx={size.width / 2} cy={centreShare * size.height} r={radius} fill="url(#voiceCallRing)" />
        </Svg>
      ) : null}
    </View>
  );
}
