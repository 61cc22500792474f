/*
 * Trims and checks the typed name, sends it to the hub and shows what went wrong under the button.
 * A name that fails the check is not sent; one that passes is followed by a call of `update`,
 * after a refusal as well as a success. `busy` spans one run of `save` and drives both the
 * button's label and its disabled state.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { parseTryCatchError } from '#/app/helpers';
import { failureText } from '#/backend/rpcResult';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { settle } from '../callResult';
import { isValidUsername, USERNAME_RULE_MESSAGE } from '../usernameRule';
import { useUploadStyles } from './uploadStyles';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  form: { gap: 16, paddingVertical: 16 },
  heading: { ...text.complete.native.large, fontWeight: '600', color: colors.text.primary },
  line: { ...text.complete.native.small, color: colors.text.secondary },
  error: { ...text.complete.native.small, color: colors.text.error },
}));

/**
 * The form that sets the user's hub username before they can post. The session is refreshed after
 * every answer, so that a name taken shows the upload form in place of this one.
 */
export function ChangeUsername({ update }: { update: () => unknown }) {
  const styles = useStyles();
  const uploadStyles = useUploadStyles();
  const colors = useColors();
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const change = ctx.hubAPI.user.changeUsername.useMutation();

  const save = async () => {
    // Disables the button until the run ends, so that a second press does not send the name again.
    setBusy(true);
    try {
      const username = name.trim();
      if (!isValidUsername(username)) {
        setError(USERNAME_RULE_MESSAGE);
        // Returning here skips the call and the refresh, but `finally` still runs and frees the
        // button.
        return;
      }
      // `settle` hands a failed call back as a value, so an error, an offline answer and a
      // rejection all end in one text; null means there is none.
      const failure = failureText(await settle(change.mutateAsync(username)));
      if (failure !== null) setError(failure);
      // Not awaited, so the button is free again without waiting for the session.
      void update();
    } catch (caught) {
      setError(parseTryCatchError(caught).message);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.form} testID="hub.username">
      <Text role="heading" style={styles.heading}>
        Set Username
      </Text>
      <Text style={styles.line}>
        Please enter a username to upload a character. This will be visible to other users.
      </Text>
      <TextInput
        testID="hub.username.input"
        aria-label="Username"
        autoFocus
        placeholder="Enter username"
        placeholderTextColor={colors.text.placeholder}
        value={name}
        onChangeText={setName}
        style={uploadStyles.input}
      />
      <Button
        testID="hub.username.save"
        aria-label={busy ? 'Submitting...' : 'Save'}
        isDisabled={busy}
        onClick={() => void save()}
      >
        {busy ? 'Submitting...' : 'Save'}
      </Button>
      {error !== null ? (
        <Text style={styles.error} testID="hub.username.error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
