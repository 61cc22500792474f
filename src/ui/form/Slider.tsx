import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import RNSlider from '@react-native-community/slider';
import { StyleSheet, useColors } from '#/ui/theme';
import { MIN_TOUCH } from '#/ui/widgets/touchTarget';
import { useHorizontalDragsOnly } from './horizontalDrags';
import { labelLeft, labelledMarks, markCentre, markKey, parseSliderValue } from './sliderMarks';

export const SLIDER_DEBOUNCE_MS = 50;
const LABEL_WIDTH = 80;
const SLIDER_HEIGHT = 40;
const DOT_SIZE = 6;
const LABELS_HEIGHT = 20;

export interface SliderProps {
  value: number | string;
  min: number;
  max: number;
  step: number;
  marks?: Record<string, string>;
  onValueChange: (value: number) => void;
  disabled?: boolean;
  extraStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The slider's accessible name: the setting it changes. */
  'aria-label'?: string;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  slider: { width: '100%', height: SLIDER_HEIGHT },
  dots: { ...StyleSheet.absoluteFillObject, height: SLIDER_HEIGHT },
  dot: {
    position: 'absolute',
    top: (SLIDER_HEIGHT - DOT_SIZE) / 2,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.background.sliderActive,
  },
  labels: { height: LABELS_HEIGHT, width: '100%' },
  // A finger-sized slot from the label's line downwards, the label where it was: never over the
  // track, where it would take the touches meant for the thumb.
  labelSlot: {
    position: 'absolute',
    top: 0,
    height: MIN_TOUCH,
    width: LABEL_WIDTH,
    alignItems: 'center',
  },
  label: {
    ...text.complete.native.xsmall,
    fontWeight: '600',
    color: colors.text.secondary,
    textAlign: 'center',
  },
}));

/**
 * The platform slider with labelled marks. Movements are reported 50 ms after the last one
 * (trailing edge only); pressing a mark's label reports its value at once.
 */
export function Slider(props: SliderProps) {
  const styles = useStyles();
  const colors = useColors();
  const { min, step, marks } = props;
  const onValueChange = useRef(props.onValueChange);
  onValueChange.current = props.onValueChange;
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; value: number } | null>(null);
  // A movement still waiting when the slider goes is reported then, so that it is not lost.
  useEffect(
    () => () => {
      const waiting = pending.current;
      pending.current = null;
      if (waiting) {
        clearTimeout(waiting.timer);
        onValueChange.current(waiting.value);
      }
    },
    [],
  );

  const report = (value: number) => {
    if (pending.current) clearTimeout(pending.current.timer);
    const timer = setTimeout(() => {
      pending.current = null;
      onValueChange.current(value);
    }, SLIDER_DEBOUNCE_MS);
    pending.current = { timer, value };
  };

  const testID = props.testID;
  const pressMark = (value: number) => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
    onValueChange.current(value);
  };
  const { max } = props;
  const labelled = useMemo(() => labelledMarks(min, max, step, marks), [min, max, step, marks]);
  // Each labelled step has a dot behind the track and its label under it, both placed at the
  // step's place on the track's width (the platform's own step markers take a fixed width per step
  // in the browser, which stretches a slider of many steps far past the window).
  const [width, setWidth] = useState(0);
  const count = Math.round((max - min) / step);
  const isWeb = Platform.OS === 'web';
  const wrapper = useRef<View>(null);
  useHorizontalDragsOnly(wrapper);

  const parsed = parseSliderValue(props.value);
  // The platform slider ignores a value of 0 (it reads it as "no value"); the smallest positive
  // number stands in for it so that the thumb still moves to the minimum.
  const value = Number.isNaN(parsed) ? undefined : parsed === 0 ? Number.MIN_VALUE : parsed;
  return (
    <View style={props.extraStyle} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {labelled.length > 0 && width > 0 ? (
        <View style={styles.dots} pointerEvents="none">
          {labelled.map((mark) => (
            <View
              key={mark.index}
              style={[styles.dot, { left: markCentre(width, count, mark.index, isWeb) - DOT_SIZE / 2 }]}
            />
          ))}
        </View>
      ) : null}
      <View ref={wrapper}>
        <RNSlider
          testID={props.testID}
          aria-label={props['aria-label']}
          style={styles.slider}
          value={value}
          minimumValue={min}
          maximumValue={max}
          step={step}
          tapToSeek
          disabled={props.disabled}
          minimumTrackTintColor={colors.background.sliderActive}
          maximumTrackTintColor={colors.background.sliderBase}
          thumbTintColor={colors.background.sliderActive}
          onValueChange={report}
        />
      </View>
      {labelled.length > 0 ? (
        <View style={styles.labels}>
          {labelled.map((mark) => (
            <Pressable
              key={mark.index}
              onPress={() => pressMark(mark.value)}
              accessibilityRole="button"
              aria-label={mark.label}
              testID={testID ? `${testID}.mark.${markKey(mark.value)}` : undefined}
              style={[
                styles.labelSlot,
                { left: labelLeft(markCentre(width, count, mark.index, isWeb), LABEL_WIDTH, width) },
              ]}
            >
              <Text style={styles.label}>{mark.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
