import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { BaseOverlay } from '#/ui/overlays/BaseOverlay';
import { TextareaEditor } from '#/ui/text';
import { StyleSheet } from '#/ui/theme';
import { Button } from '#/ui/widgets';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  save: { flex: 1 },
  error: { ...text.complete.native.small, color: colors.text.error },
}));

export interface EditingOverlayLayoutProps {
  /** Test ids of the parts start with this ("chat.authorsNote"). */
  testID: string;
  maxWidth: number;
  /** Drawn above the text area. */
  header?: ReactNode;
  initialValue: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The text area's accessible name. */
  label: string;
  /** The dialog's accessible name, when not the text area's. */
  dialogLabel?: string;
  maxHeight?: number;
  error: string | null;
  isSaving: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * The frame shared by the chat's editing overlays: no close button, no closing by the backdrop;
 * a focused text area of five rows, "Cancel" and "Save", and the error line under them.
 */
export function EditingOverlayLayout(props: EditingOverlayLayoutProps) {
  const styles = useStyles();
  const { testID } = props;
  return (
    <BaseOverlay
      disableCloseButton
      maxWidth={props.maxWidth}
      testID={testID}
      aria-label={props.dialogLabel ?? props.label}
    >
      {() => (
        <View style={styles.column}>
          {props.header}
          <TextareaEditor
            initialValue={props.initialValue}
            onChange={props.onChange}
            autofocus
            rows={5}
            maxHeight={props.maxHeight}
            placeholder={props.placeholder}
            aria-label={props.label}
            testID={`${testID}.input`}
          />
          <View style={styles.buttons}>
            <Button
              baseStyle="cancel"
              onClick={props.onCancel}
              testID={`${testID}.cancel`}
              aria-label="Cancel"
            >
              Cancel
            </Button>
            <Button
              extraStyle={styles.save}
              isDisabled={props.isSaving}
              onClick={props.onSave}
              testID={`${testID}.save`}
              aria-label="Save"
            >
              Save
            </Button>
          </View>
          {props.error !== null ? (
            <Text style={styles.error} testID={`${testID}.error`}>{`Error: ${props.error}`}</Text>
          ) : null}
        </View>
      )}
    </BaseOverlay>
  );
}
