/*
 * Draws one form row: an optional label above a field whose kind is chosen by `type`. The one-line
 * input gets `value` directly, while the text area gets it as its initial text together with
 * `resetTimestamp`. Both report edits through the same `onChange`, but their limits, placeholders
 * and focus callbacks are handled differently.
 */
import { View } from 'react-native';
import { BaseInput } from '#/ui/form';
import { TextareaEditor } from '#/ui/text';
import { StyleSheet } from '#/ui/theme';
import { SettingsRowInputLabel } from './SettingsRowInputLabel';

export interface SmallRowInputProps {
  label?: string;
  /**
   * Shown only together with `label`; without one the whole label element is left out.
   */
  subLabel?: string;
  /** "input" for one line; anything else (in practice "textarea") for several lines. */
  type: string;
  uid?: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * An empty string gives the default text in the one-line input (`||`) but stays empty in the
   * text area (`??`).
   */
  placeholder?: string;
  disabled?: boolean;
  autofocus?: boolean;
  /**
   * Goes to the one-line input alone, where 0 counts as not given and becomes 30.
   */
  maxLength?: number;
  rows?: number;
  resetTimestamp?: number;
  /**
   * Like `onBlur`, `rows` and `resetTimestamp`, this is passed to the text area and not to the
   * one-line input.
   */
  onFocus?: () => void;
  onBlur?: () => void;
  showAddDialogButton?: boolean;
  disableExtensions?: boolean;
}

const DEFAULT_PLACEHOLDER = 'Start typing here...';
const DEFAULT_MAX_LENGTH = 30;

const useStyles = StyleSheet.create({ column: { flexGrow: 1, flexDirection: 'column', gap: 4 } });

/** A labelled form row holding a one-line input or a multi-line text area. */
export function SmallRowInput(props: SmallRowInputProps) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      {props.label ? <SettingsRowInputLabel label={props.label} subLabel={props.subLabel} /> : null}
      {props.type === 'input' ? (
        <BaseInput
          autoFocus={props.autofocus}
          id={props.uid}
          disabled={props.disabled}
          maxLength={props.maxLength || DEFAULT_MAX_LENGTH}
          value={props.value}
          onChange={props.onChange}
          placeholder={props.placeholder || DEFAULT_PLACEHOLDER}
          aria-label={props.label}
        />
      ) : (
        <TextareaEditor
          testID={props.uid}
          aria-label={props.label}
          initialValue={props.value}
          resetTimestamp={props.resetTimestamp}
          onChange={props.onChange}
          isEditable={!props.disabled}
          rows={props.rows}
          autofocus={props.autofocus}
          onFocus={props.onFocus}
          onBlur={props.onBlur}
          placeholder={props.placeholder ?? DEFAULT_PLACEHOLDER}
        />
      )}
    </View>
  );
}
