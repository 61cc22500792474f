/*
 * Draws a one-line label naming the server the session's client targets, followed by a dot.
 */
import { Text, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { StyleSheet } from '#/ui/theme';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  line: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { ...text.complete.native.xsmall, color: colors.text.secondary },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.text.success },
}));

/** Whether the app talks to the cloud or to the user's tethered desktop app. */
export function MobileBackendType() {
  const styles = useStyles();
  const session = ctx.useSession();
  // Only the exact value 'TETHERING' reads "Tethering". A session without data or without a client
  // falls through the optional chain to "Cloud", so the line has a text from the first render.
  const target = session.data?.client?.targetServer === 'TETHERING' ? 'Tethering' : 'Cloud';
  return (
    <View style={styles.line} testID="library.backend">
      <Text style={styles.text}>{`${target}:`}</Text>
      <View style={styles.dot} />
    </View>
  );
}
