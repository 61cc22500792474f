/*
 * Draws a determinate bar whose fill follows `percentage`, plus an endless stripe animated by
 * Reanimated. The two are independent: the stripe needs only the track's measured width and keeps
 * moving while the percentage stands still.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { StyleSheet } from '#/ui/theme';

const useStyles = StyleSheet.create(({ colors }) => ({
  track: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.text.success },
  shimmer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '25%',
    borderRadius: 999,
    backgroundColor: colors.text.success,
    opacity: 0.4,
  },
}));

/** A loading bar with its fill and a stripe that shimmers back and forth behind it. */
export function ProgressBar({ height, percentage }: { height: number; percentage: number }) {
  const styles = useStyles();
  // Stays 0 until the first `onLayout`; until then the stripe has no distance to travel. Each new
  // measurement renders again and gives the animated style the new width.
  const [width, setWidth] = useState(0);
  const phase = useSharedValue(0);
  // Runs from 0 to 100 in one second, then back, without end (-1 repeats, reversing). `phase`
  // keeps its identity, so the animation starts once per mount.
  useEffect(() => {
    phase.value = withRepeat(withTiming(100, { duration: 1000, easing: Easing.inOut(Easing.sin) }), -1, true);
  }, [phase]);
  // With a track 200 wide the stripe is 50 wide and moves from -80 to 280, so it leaves the track
  // at both ends, where `overflow: 'hidden'` clips it.
  const shimmerStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(phase.value, [0, 100], [-0.4 * width, 1.4 * width]) }],
  }));
  // The fill comes after the stripe and so covers it; the shimmer shows only on the part not yet
  // filled. The fill's width is clamped: 130 draws as 100%, -5 as 0%.
  return (
    <View
      style={[styles.track, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="chat.progress"
      accessibilityRole="progressbar"
      aria-valuenow={percentage}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <Animated.View style={[styles.shimmer, shimmerStyle]} />
      <View style={[styles.fill, { width: `${Math.max(0, Math.min(100, percentage))}%` }]} />
    </View>
  );
}
