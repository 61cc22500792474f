/*
 * Shows a name that can be turned into an inline edit field and saved through the hub. `editText`
 * holds both the mode and the draft: null shows the name, a string shows the field. A save passes
 * the local checks of `usernameSave`, then the mutation inside `hubCall`; success closes the field
 * and asks the session to update, while a refusal is told by a toast and leaves the draft alone.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { failureText, succeeded } from '#/backend/rpcResult';
import { USERNAME_RULE_MESSAGE } from '#/hub/usernameRule';
import { SmallRowInput } from '#/ui/formRows';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { hubCall } from '../hubCall';
import { SAME_USERNAME_TEXT, usernameSave } from './accountLogic';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { ...text.complete.native.small, fontWeight: '600', color: colors.text.primary },
  input: { flexGrow: 1, flexBasis: 140 },
}));

/**
 * The username, and its change. Save sends one request at a time (presses while one runs are
 * ignored); a refused name keeps the edit open with what was typed.
 */
export function UsernameRow({ username }: { username: string }) {
  const styles = useStyles();
  const colors = useColors();
  const session = ctx.useSession();
  const { mutateAsync } = ctx.hubAPI.user.changeUsername.useMutation();
  // A cleared field holds '', which is not null, so the editor stays open while the user retypes.
  const [editText, setEditText] = useState<string | null>(null);
  // A ref changes at once. With state, a second press before the next render would still read
  // false and send again.
  const saving = useRef(false);

  const save = async (text: string) => {
    if (saving.current) return;
    // With the current name 'reader', the text 'reader' is refused as the same, while 'reader '
    // passes and sends 'reader'. These refusals return before the flag is set, so nothing has to
    // be undone.
    const decision = usernameSave(text, username);
    if (decision.kind === 'same') return ctx.toast.error(SAME_USERNAME_TEXT);
    if (decision.kind === 'invalid') return ctx.toast.error(USERNAME_RULE_MESSAGE);
    saving.current = true;
    try {
      const result = await hubCall(() => mutateAsync(decision.username));
      // A refused change can come back as a value instead of a throw, so reaching this line does
      // not yet mean success.
      if (!succeeded(result)) {
        ctx.toast.error(failureText(result) ?? 'Unknown error');
        return;
      }
      ctx.toast.success('Username changed successfully');
      setEditText(null);
      // Not awaited, so Save is free again without waiting for it. The row shows the `username`
      // prop, not the draft, and so changes when the parent passes the new name.
      void session.update();
    } finally {
      // Also runs after the early return and after a throw. Left true, the flag would make later
      // presses of Save do nothing.
      saving.current = false;
    }
  };

  return (
    <View style={styles.row} testID="settings.account.username">
      <Feather name="user" size={16} color={colors.text.secondary} />
      {editText === null ? (
        <>
          <Text style={styles.name} testID="settings.account.username.name">
            {username}
          </Text>
          <Button
            onClick={() => setEditText(username)}
            testID="settings.account.username.edit"
            aria-label="Edit"
          >
            Edit
          </Button>
        </>
      ) : (
        <>
          <View style={styles.input}>
            <SmallRowInput
              type="input"
              uid="settings.account.username.input"
              value={editText}
              onChange={setEditText}
            />
          </View>
          <Button
            onClick={() => void save(editText)}
            testID="settings.account.username.save"
            aria-label="Save"
          >
            Save
          </Button>
          <Button
            baseStyle="cancel"
            onClick={() => setEditText(null)}
            testID="settings.account.username.cancel"
            aria-label="Cancel"
          >
            Cancel
          </Button>
        </>
      )}
    </View>
  );
}
