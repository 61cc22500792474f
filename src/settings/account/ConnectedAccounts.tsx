/*
 * Draws one block of the account settings from a single suspending query. The raw answer goes
 * through `accountsViewOf`, which reduces it to a list, nothing or a failure text, and both the
 * callouts and the account lines are then drawn from that one list. The title and the sentences
 * around the list stand whatever the answer was.
 */
import { Text, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { StyleSheet } from '#/ui/theme';
import { HOCErrorPage } from '#/ui/widgets';
import {
  accountCallouts,
  accountsViewOf,
  providerName,
  SYNC_CALLOUT_LINES,
  X_CALLOUT_TEXT,
} from './accountLogic';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  block: { gap: 8 },
  title: { ...text.complete.native.medium, fontWeight: '600', color: colors.text.primary },
  text: { ...text.complete.native.small, color: colors.text.secondary },
  callout: {
    backgroundColor: colors.background.warning,
    borderColor: colors.border.warning,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    gap: 4,
  },
  calloutText: { ...text.complete.native.small, color: colors.text.warning },
  line: { ...text.complete.native.small, color: colors.text.primary },
  displayName: { ...text.complete.native.xsmall, color: colors.text.secondary },
}));

/**
 * Each line is its own React key, so the lines of one callout must differ from one another.
 */
function Callout({ lines, testID }: { lines: readonly string[]; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.callout} testID={testID} role="alert">
      {lines.map((line) => (
        <Text key={line} style={styles.calloutText}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The external sign-in accounts linked to the user's account; they are managed on the website. */
export function ConnectedAccounts() {
  const styles = useStyles();
  // Suspends until an answer is there, so a Suspense boundary is needed above. A failure can also
  // arrive as an ordinary value carrying `error`, `offline` or `unauthorized`, which is why the
  // answer is sorted before use.
  const [answer] = ctx.hubAPI.user.getAccounts.useSuspenseQuery();
  const view = accountsViewOf(answer);
  // The kinds 'none' and 'failed' both become an empty list. `accountCallouts` gives false twice
  // for it, so a failed answer shows its error view without a warning beside it.
  const accounts = view.kind === 'accounts' ? view.accounts : [];
  const callouts = accountCallouts(accounts);
  return (
    <View style={styles.block} testID="settings.account.connected">
      <Text style={styles.title} role="heading" aria-level={2}>
        Connected Accounts
      </Text>
      <Text style={styles.text}>The following external accounts are connected to your Quillory account.</Text>
      {view.kind === 'failed' ? <HOCErrorPage error={view.text} /> : null}
      {callouts.x ? <Callout lines={[X_CALLOUT_TEXT]} testID="settings.account.callout.x" /> : null}
      {callouts.sync ? <Callout lines={SYNC_CALLOUT_LINES} testID="settings.account.callout.sync" /> : null}
      {accounts.map((account) => (
        <Text key={account.id} style={styles.line} testID={`settings.account.connected.${account.id}`}>
          {`• ${providerName(account.provider)} `}
          <Text style={styles.displayName}>{`(${account.displayName})`}</Text>
        </Text>
      ))}
      <Text style={styles.text}>Please login to the Quillory website to manage your connected accounts.</Text>
    </View>
  );
}
