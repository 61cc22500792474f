/*
 * Wraps a TextInput with the theme's border, focus and disabled looks and an optional unit drawn
 * right after the typed text. The text itself is controlled by the caller through value and
 * onChange; the component keeps nothing but a focus flag, which selects the border colour. The
 * unit is an overlay that lets touches through, so tapping it still focuses the field.
 */
import { useState } from 'react';
import {
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type TargetedEvent,
} from 'react-native';
import { StyleSheet, useColors } from '#/ui/theme';

export interface BaseInputProps {
  value: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  type?: 'password' | 'text';
  autoFocus?: boolean;
  disabled?: boolean;
  id?: string;
  maxLength?: number;
  extraStyle?: StyleProp<TextStyle>;
  /**
   * When given, the submit key calls this and the field keeps its focus; otherwise the platform's
   * default submit behaviour applies.
   */
  submitOnEnter?: () => void;
  onBlur?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  /**
   * Placed by an invisible copy of the value in front of it, so it moves right as the text grows.
   * An empty string draws no overlay.
   */
  unit?: string;
  maxWidth?: boolean | number;
  testID?: string;
  'aria-label'?: string;
}

/**
 * unitLayer pads 13 on each side to match the field's border of 1 plus its padding of 12, so the
 * hidden copy starts where the typed text does. The copy must keep the field's text style, or the
 * unit would drift from the end of the value.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  wrap: { flexGrow: 1, flexShrink: 1 },
  fullWidth: { width: '100%' },
  field: {
    ...text.complete.native.small,
    flexGrow: 1,
    color: colors.text.primary,
    backgroundColor: colors.background.input,
    borderColor: colors.border.input,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  focused: { borderColor: colors.border.input_active },
  disabled: { color: colors.text.placeholder },
  unitLayer: {
    ...StyleSheet.absoluteFillObject,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 13,
  },
  unitCopy: { ...text.complete.native.small, opacity: 0 },
  unit: { ...text.complete.native.small, color: colors.text.placeholder },
}));

/** A one-line text field; the value belongs to the caller. */
export function BaseInput(props: BaseInputProps) {
  const styles = useStyles();
  const colors = useColors();
  // Starts true with autoFocus, so the first drawing already has the active border before any
  // focus event arrives.
  const [focused, setFocused] = useState(!!props.autoFocus);
  return (
    <View style={[styles.wrap, props.maxWidth ? styles.fullWidth : null]}>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={colors.text.placeholder}
        secureTextEntry={props.type === 'password'}
        autoFocus={props.autoFocus}
        editable={!props.disabled}
        id={props.id}
        testID={props.testID ?? props.id}
        aria-label={props['aria-label'] ?? props.placeholder}
        maxLength={props.maxLength}
        onFocus={() => setFocused(true)}
        onBlur={(event) => {
          // Both steps are needed here: handing the caller's handler straight to TextInput would
          // leave the active border on after the focus is lost.
          props.onBlur?.(event);
          setFocused(false);
        }}
        onSubmitEditing={props.submitOnEnter ? () => props.submitOnEnter?.() : undefined}
        submitBehavior={props.submitOnEnter ? 'submit' : undefined}
        style={[styles.field, focused && styles.focused, props.disabled && styles.disabled, props.extraStyle]}
      />
      {props.unit ? (
        <View style={styles.unitLayer} pointerEvents="none">
          <Text style={styles.unitCopy}>{props.value}</Text>
          <Text style={styles.unit}>{props.unit}</Text>
        </View>
      ) : null}
    </View>
  );
}
