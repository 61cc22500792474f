/*
 * Edits one line of text and submits it through `callback`, by the button or by Enter. A result
 * with an error, or a thrown failure, is kept in state and drawn under the field, so the user can
 * correct the text and try again. Success closes nothing here: with `usePrompt`, the callback
 * itself pops the stack. Closing the overlay sends `{ canceled: true }` through the same callback.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { BaseInput } from '#/ui/form';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, Spacer } from '#/ui/widgets';
import { BaseOverlay } from './BaseOverlay';
import { hasError, type PromptOverlayProps } from './questionTypes';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { alignItems: 'center', gap: 8 },
  input: { width: '100%', gap: 8 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  errorText: { ...text.complete.native.small, color: colors.text.error, flexShrink: 1 },
}));

/**
 * JavaScript can throw any value: an `Error` gives its message, while a thrown string such as
 * "taken" is shown as it is.
 */
function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** One line of text; a callback error keeps it open and shows "Error: " with the error. */
export function PromptOverlay({ message, initialValue, submitButtonText, callback }: PromptOverlayProps) {
  const styles = useStyles();
  const colors = useColors();
  // `initialValue` is read on mount only; a later change of the prop leaves the typed text alone.
  const [value, setValue] = useState(initialValue ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas `busy` changes only with the next render. Two quick Enter
  // presses could both see `busy` as false, and Enter does not pass through the disabled button.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await callback({ val: value });
      // An earlier error stays visible during a retry and is cleared only when the callback
      // returns a result without one.
      setError(hasError(result) ? String(result.error) : null);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      // Released in `finally`, so a failed attempt also unlocks the prompt; otherwise every later
      // submit would return at the guard.
      running.current = false;
      setBusy(false);
    }
  };

  // The error row tests for null rather than truthiness, so an error with an empty message still
  // shows "Error: ".
  return (
    <BaseOverlay
      small
      onClose={() => void callback({ canceled: true })}
      testID="overlay.prompt"
      aria-label={message}
    >
      {({ Heading }) => (
        <View style={styles.column}>
          <Feather name="help-circle" size={40} color={colors.text.primary} />
          <Heading>{message}</Heading>
          <Spacer.Vertical size={8} />
          <View style={styles.input}>
            <BaseInput
              value={value}
              onChange={setValue}
              maxWidth
              autoFocus
              placeholder="New Folder"
              submitOnEnter={() => void submit()}
              testID="overlay.prompt.input"
              aria-label={message}
            />
            <Button
              isDisabled={busy}
              onClick={() => void submit()}
              testID="overlay.prompt.submit"
              aria-label={submitButtonText ?? 'Submit'}
            >
              {submitButtonText ?? 'Submit'}
            </Button>
          </View>
          {error !== null ? (
            <>
              <Spacer.Vertical size={8} />
              <View style={styles.error}>
                <Feather name="alert-triangle" size={16} color={colors.text.error} />
                <Text style={styles.errorText}>{`Error: ${error}`}</Text>
              </View>
            </>
          ) : null}
        </View>
      )}
    </BaseOverlay>
  );
}
