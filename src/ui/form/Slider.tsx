import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import RNSlider, { type MarkerProps } from '@react-native-community/slider';
import { StyleSheet, useColors } from '#/ui/theme';
import { labelledMarks, markCentre, markKey, parseSliderValue, stepIndexOf } from './sliderMarks';

export const SLIDER_DEBOUNCE_MS = 50;
const LABEL_WIDTH = 80;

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
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  slider: { width: '100%', height: 40 },
  dot: { width: 6, height: 6, borderRadius: 3, top: 10, backgroundColor: colors.background.sliderActive },
  labels: { height: 20, width: '100%' },
  labelSlot: { position: 'absolute', top: 0, width: LABEL_WIDTH, alignItems: 'center' },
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
  const indexKey = labelled.map((mark) => mark.index).join(',');
  // The slider draws a dot under each labelled step; the labels are drawn below it by this
  // component, since the slider's own marker layer takes no touches.
  const StepMarker = useMemo(() => {
    const indexes = new Set(indexKey.split(',').map(Number));
    return function SliderDot({ index: position }: MarkerProps) {
      return indexes.has(stepIndexOf(position, min, step)) ? <View style={styles.dot} /> : null;
    };
  }, [indexKey, min, step, styles]);
  const [width, setWidth] = useState(0);
  const count = Math.round((max - min) / step);

  const parsed = parseSliderValue(props.value);
  // The platform slider ignores a value of 0 (it reads it as "no value"); the smallest positive
  // number stands in for it so that the thumb still moves to the minimum.
  const value = Number.isNaN(parsed) ? undefined : parsed === 0 ? Number.MIN_VALUE : parsed;
  return (
    <View style={props.extraStyle} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <RNSlider
        testID={props.testID}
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
        StepMarker={labelled.length > 0 ? StepMarker : undefined}
        onValueChange={report}
      />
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
                { left: markCentre(width, count, mark.index, Platform.OS === 'web') - LABEL_WIDTH / 2 },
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
