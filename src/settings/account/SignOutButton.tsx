/*
 * Draws a thin rule and one button, full width but at most 400 wide, whose press goes straight to
 * the session taken from the host context. It keeps no state of its own.
 */
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  divider: { height: 1, width: '100%', backgroundColor: colors.border.secondary, marginVertical: 16 },
  button: { width: '100%', maxWidth: 400 },
  label: { ...text.complete.native.small, color: colors.text.button },
}));

/** A divider line, then "Sign Out", which clears the stored session and brings back sign-in. */
export function DividerAndSignOut() {
  const styles = useStyles();
  const colors = useColors();
  // Hooks must run during render, so the session is taken here and the press handler closes over
  // it.
  const session = ctx.useSession();
  return (
    <View>
      <View style={styles.divider} />
      <Button
        onClick={() => session.signOut()}
        extraStyle={styles.button}
        testID="settings.account.signOut"
        aria-label="Sign Out"
      >
        <Feather name="log-out" size={14} color={colors.text.button} />
        <Text style={styles.label}>Sign Out</Text>
      </Button>
    </View>
  );
}
