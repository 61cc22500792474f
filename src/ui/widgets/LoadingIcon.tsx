import { useEffect } from 'react';
import Animated, {
  useAnimatedProps,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

const AnimatedPath = Animated.createAnimatedComponent(Path);

export const LOADING_ICON_RATIO = 494 / 587;

// The three parts of the logo, left to right: three quill strokes leaning to the right.
const PARTS = [
  'M40 470 C70 330 130 190 230 40 L250 60 C190 200 150 330 120 470 Z',
  'M210 470 C250 320 310 180 410 30 L430 50 C370 190 330 330 290 470 Z',
  'M380 470 C420 340 480 220 560 110 L575 135 C520 240 480 350 460 470 Z',
] as const;

/** One cycle of each part: [delay before rising, rise, hold before falling, fall], in ms. */
export const PART_TIMINGS = [
  [0, 500, 1400, 150],
  [500, 500, 900, 300],
  [1000, 500, 400, 450],
] as const;

function usePartOpacity(timing: readonly [number, number, number, number]): SharedValue<number> {
  const opacity = useSharedValue(0);
  useEffect(() => {
    const [delay, rise, hold, fall] = timing;
    opacity.value = withRepeat(
      withSequence(
        withDelay(delay, withTiming(1, { duration: rise })),
        withDelay(hold, withTiming(0, { duration: fall })),
      ),
      -1,
    );
  }, [opacity, timing]);
  return opacity;
}

function Part({ d, color, timing }: { d: string; color: string; timing: (typeof PART_TIMINGS)[number] }) {
  const opacity = usePartOpacity(timing);
  const animatedProps = useAnimatedProps(() => ({ opacity: opacity.value }));
  return <AnimatedPath d={d} fill={color} animatedProps={animatedProps} />;
}

/** The animated logo: its three parts fade in and out on cycles of different lengths. */
export function LoadingIcon({ width, color }: { width: number; color: string }) {
  return (
    <Svg width={width} height={width * LOADING_ICON_RATIO} viewBox="0 0 587 494" fill="none">
      {PARTS.map((d, index) => (
        <Part key={index} d={d} color={color} timing={PART_TIMINGS[index]} />
      ))}
    </Svg>
  );
}
