/*
 * Draws the signed-in user's account page from two sources, the live session and the suspending
 * cloud settings query. `accountViewOf` reduces both to one view, and the early returns below
 * follow it, so only the full page offers deletion. Deleting asks for confirmation, calls the hub,
 * then signs out and goes home; any other outcome ends in a toast. The hooks all stand above the
 * first early return, because React needs them to run in the same order on every render.
 */
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { useConfirm } from '#/ui/overlays';
import { failureText, succeeded } from '#/backend/rpcResult';
import { SUPPORT_EMAIL } from '#/host/settings';
import { urls } from '#/host/urls';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, HOCErrorPage, Spacer } from '#/ui/widgets';
import { hubCall } from '../hubCall';
import { accountViewOf } from './accountLogic';
import { ConnectedAccounts } from './ConnectedAccounts';
import { DividerAndSignOut } from './SignOutButton';
import { UsernameRow } from './UsernameRow';

export const DELETE_ACCOUNT_QUESTION = [
  'Deleting your account will make all data associated with your account unrecoverable (Characters, Chats, etc.). There is no undoing this action.',
  'Knowing this, do you wish to delete your account?',
];

const useStyles = StyleSheet.create(({ colors, text }) => ({
  page: { gap: 12 },
  section: { ...text.complete.native.medium, fontWeight: '600', color: colors.text.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  email: { ...text.complete.native.small, color: colors.text.primary },
  private: { ...text.complete.native.xsmall, color: colors.text.secondary },
  hint: { ...text.complete.native.medium, color: colors.text.primary },
  deleteButton: { alignSelf: 'flex-start' },
}));

/** The account page: username, e-mail, connected accounts, deletion and sign-out. */
export function AccountSettings() {
  const styles = useStyles();
  const colors = useColors();
  const session = ctx.useSession();
  const router = ctx.useRouter();
  const confirm = useConfirm();
  const { mutateAsync: deleteUser } = ctx.hubAPI.user.deleteUser.useMutation();
  const [cloudSettings] = ctx.hubAPI.user.getCloudSettings.useSuspenseQuery();
  // A ref rather than state, so that a second press sees the flag at once, without waiting for a
  // render. It is held from before the question until the attempt has ended.
  const deleting = useRef(false);

  // The page shows the session as it is now: refreshed once when it opens.
  const refreshed = useRef(false);
  // The effect depends on `session`, so it runs again whenever that object changes identity.
  // Without the ref, an update that yields a new session object would start another update, and so
  // on.
  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    void session.update();
  }, [session]);

  const deleteAccount = async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      // Declining returns from inside the `try`, so `finally` still clears the flag and the button
      // works again.
      if (!(await confirm(DELETE_ACCOUNT_QUESTION))) return;
      const result = await hubCall(() => deleteUser());
      if (succeeded(result)) {
        ctx.toast.success('Account deleted!');
        session.signOut();
        router.push(urls.shared.home);
      } else if (typeof (result as { error?: unknown } | null)?.error === 'string') {
        // An `error` string of any content lands here, even an empty one. Its text is not shown;
        // the user gets the support address instead.
        ctx.toast.error(`Deleting account failed. Please email ${SUPPORT_EMAIL} to request deletion.`);
      } else {
        ctx.toast.error(failureText(result) ?? 'Unknown error');
      }
    } finally {
      deleting.current = false;
    }
  };

  // The order of cases inside `accountViewOf` decides when several apply: settings of `{ error: ''
  // }` with an offline session give the error view reading "Unknown error", not the offline one.
  const view = accountViewOf(cloudSettings, { status: session.status, hasRecord: !!session.data });
  if (view.kind === 'error') {
    return (
      <View testID="settings.account">
        <HOCErrorPage error={view.error} />
        <DividerAndSignOut />
      </View>
    );
  }
  if (view.kind === 'offline') {
    return (
      <View testID="settings.account">
        <HOCErrorPage error={view.text} />
      </View>
    );
  }
  const user = session.data?.user;
  // `!user` also catches a session record that carries no user. The view kind is then "page",
  // which has no text, so the hint stays empty. The check narrows `user` for the code below.
  if (view.kind === 'signIn' || !user) {
    return (
      <View testID="settings.account">
        <Text style={styles.hint}>{view.kind === 'signIn' ? view.text : ''}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="settings.account">
      <Text style={styles.section} role="heading" aria-level={2}>
        General Info
      </Text>
      <UsernameRow username={user.username ?? ''} />
      <View style={styles.row} testID="settings.account.email">
        <Feather name="mail" size={16} color={colors.text.secondary} />
        <Text style={styles.email}>{user.email}</Text>
        <Text style={styles.private}>(private)</Text>
      </View>
      <Spacer.Vertical size={8} />
      <ConnectedAccounts />
      <Spacer.Vertical size={8} />
      <Text style={styles.section} role="heading" aria-level={2}>
        Danger
      </Text>
      <Button
        baseStyle="cancel"
        onClick={() => void deleteAccount()}
        extraStyle={styles.deleteButton}
        testID="settings.account.delete"
        aria-label="Delete Account"
      >
        <Feather name="frown" size={14} color={colors.text.error} />
        Delete Account
      </Button>
      <DividerAndSignOut />
    </View>
  );
}
