import { useState } from 'react';
import { TextInput } from 'react-native';
import { StyleSheet, useColors } from '#/ui/theme';
import { TextareaNonEditable } from './TextareaNonEditable';

export interface TextareaEditorProps {
  initialValue: string;
  onChange?: (text: string) => void;
  /** Exactly false: the text is shown formatted and read-only. */
  isEditable?: boolean;
  resetTimestamp?: number;
  rows?: number;
  maxHeight?: number;
  placeholder?: string;
  autofocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  disableParsing?: boolean;
  showCursor?: boolean;
  testID?: string;
  'aria-label'?: string;
  // Passed by callers; a text area sets no limit of its own and handles no keys.
  maxLength?: number;
  showAddDialogButton?: boolean;
  disableExtensions?: boolean;
  onKeyDown?: (event: unknown) => void;
}

const LINE_HEIGHT = 19;
const CHROME = 2 * 8 + 2; // padding and border, top and bottom

const useStyles = StyleSheet.create(({ colors, text }) => ({
  input: {
    ...text.complete.native.small,
    color: colors.text.primary,
    backgroundColor: colors.background.input,
    borderWidth: 1,
    borderColor: colors.border.input,
    borderRadius: 8,
    padding: 8,
    textAlignVertical: 'top',
    flexGrow: 1,
  },
}));

function EditableArea(props: TextareaEditorProps) {
  const { initialValue, onChange, resetTimestamp, rows, maxHeight } = props;
  const styles = useStyles();
  const colors = useColors();
  const [value, setValue] = useState(initialValue);
  // A new reset stamp takes the caller's current value; a new value alone changes nothing.
  const [seenReset, setSeenReset] = useState(resetTimestamp);
  if (seenReset !== resetTimestamp) {
    setSeenReset(resetTimestamp);
    setValue(initialValue);
  }
  return (
    <TextInput
      testID={props.testID ?? 'textarea.input'}
      aria-label={props['aria-label'] ?? props.placeholder}
      multiline
      value={value}
      onChangeText={(next) => {
        setValue(next);
        onChange?.(next);
      }}
      numberOfLines={rows}
      placeholder={props.placeholder}
      placeholderTextColor={colors.text.placeholder}
      autoFocus={props.autofocus}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
      style={[
        styles.input,
        rows !== undefined && { minHeight: rows * LINE_HEIGHT + CHROME },
        maxHeight !== undefined && { maxHeight },
      ]}
    />
  );
}

/** The multi-line text field of forms and overlays; not editable, it shows its text formatted. */
export function TextareaEditor(props: TextareaEditorProps) {
  if (props.isEditable === false) {
    return (
      <TextareaNonEditable
        initialValue={props.initialValue}
        disableParsing={props.disableParsing}
        showCursor={props.showCursor}
      />
    );
  }
  return <EditableArea {...props} />;
}
