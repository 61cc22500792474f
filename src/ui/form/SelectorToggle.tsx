/*
 * Draws a row of text segments of which the parent holds one as active. A press passes the
 * segment's own text to setActiveItem, and the look changes only when activeItem comes back
 * changed. The group wraps onto further lines when its segments do not fit.
 */
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { MIN_TOUCH, touchPadding } from '#/ui/widgets/touchTarget';

export interface SelectorToggleProps<T extends string> {
  /**
   * Each text is at once the label, the accessible name, the React key and the end of the test id,
   * so the texts must be distinct.
   */
  items: readonly T[];
  /**
   * A value equal to no item leaves every segment unchecked.
   */
  activeItem: T;
  setActiveItem: (item: T) => void;
  disabled?: boolean;
  extraStyle?: StyleProp<ViewStyle>;
  /**
   * Without it the segments get no test ids either; with 't' the segment Dark becomes t.Dark.
   */
  testID?: string;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  group: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.background.toggle,
    borderRadius: 8,
    padding: 2,
  },
  // The pressable reaches a finger's size above and below the drawn segment.
  target: { ...touchPadding(31), minWidth: MIN_TOUCH },
  segment: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, alignItems: 'center' },
  activeSegment: { backgroundColor: colors.background.button },
  label: { ...text.complete.native.small, fontWeight: '600', color: colors.text.placeholder },
  activeLabel: { color: colors.text.button },
  disabled: { opacity: 0.9 },
}));

/** A segmented switch over a few texts: a radio group whose chosen segment is checked. */
export function SelectorToggle<T extends string>(props: SelectorToggleProps<T>) {
  const styles = useStyles();
  const { disabled } = props;
  return (
    <View
      role="radiogroup"
      style={[styles.group, disabled && styles.disabled, props.extraStyle]}
      testID={props.testID}
    >
      {props.items.map((item) => {
        // Drives the checked state for assistive technology and the drawn highlight together, so
        // the two cannot disagree.
        const active = item === props.activeItem;
        return (
          <Pressable
            key={item}
            testID={props.testID ? `${props.testID}.${item}` : undefined}
            role="radio"
            aria-label={item}
            aria-checked={active}
            accessibilityState={{ selected: active, checked: active, disabled: !!disabled }}
            disabled={disabled}
            onPress={() => {
              // No comparison with activeItem is made: pressing the active segment reports it
              // again.
              if (!disabled) props.setActiveItem(item);
            }}
            style={styles.target}
          >
            {({ pressed }) => (
              <View style={[styles.segment, active && styles.activeSegment, disabled && styles.disabled]}>
                <Text style={[styles.label, (pressed || active) && styles.activeLabel]}>{item}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}
