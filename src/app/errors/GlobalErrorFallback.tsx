/*
 * Replaces the whole app once drawing has failed. The error is reduced to a message, and that
 * message selects one of two views: one sends the user to the store for an update, the other shows
 * the text and offers a restart. Both use the same framed button.
 */
import { Pressable, Text, View, StyleSheet as RNStyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { STORE_LISTING_URL } from '#/host/settings';
import { linking } from '#/platform/linking';
import { updates } from '#/platform/updates';

/** The message with which drawing fails when the lazily loaded index module offers no entry. */
export const MISSING_INDEX_MESSAGE =
  'Element type is invalid. Received a promise that resolves to: undefined. Lazy element type must resolve to a class or function.';

// This screen stands outside every provider (theme included), so its colours are fixed.
const styles = RNStyleSheet.create({
  page: { flex: 1, backgroundColor: '#0a0c0d', alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 16, maxWidth: 480 },
  title: { color: 'white', fontSize: 24, fontWeight: '600', textAlign: 'center' },
  line: { color: 'white', fontSize: 16, textAlign: 'center' },
  errorBox: {
    backgroundColor: '#290206',
    borderColor: '#c20023',
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
  },
  errorText: { color: '#e4556d', fontSize: 12 },
  button: {
    backgroundColor: '#242b2d',
    borderColor: '#3b464b',
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  buttonPressed: { backgroundColor: '#313b40' },
  buttonText: { color: 'white', fontSize: 14, fontWeight: '600' },
});

/**
 * While not pressed, the style list holds `false` in second place, which React Native ignores.
 */
function FramedButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shown when the index module has no `Index` export. It leaves the raw message out and offers the
 * store listing instead of a restart.
 */
function DeltaPatchView() {
  return (
    <View style={styles.column}>
      <Text style={styles.title}>Update Required</Text>
      <Text style={styles.line}>Please update Quillory to the latest version</Text>
      <FramedButton
        label="Open Play Store"
        testID="error.openStore"
        onPress={() => void linking.openURL(STORE_LISTING_URL)}
      />
    </View>
  );
}

/**
 * Puts the message on screen unchanged, so the user sees the exact text that was thrown.
 */
function OtherErrorView({ message }: { message: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.title}>An error occurred</Text>
      <View style={styles.errorBox}>
        <Text style={styles.errorText}>{message}</Text>
      </View>
      <Text style={styles.line}>The Quillory team has been notified of the issue</Text>
      <FramedButton label="Restart App" testID="error.restart" onPress={() => void updates.reload()} />
    </View>
  );
}

/** The last-resort screen for an error thrown while drawing. */
export function GlobalErrorFallback({ error }: { error: unknown }) {
  // Anything can be thrown, not just errors: the string `'x'` gives `x` and `undefined` gives
  // `undefined`. For a real error the name is dropped, so `new TypeError('boom')` gives `boom`.
  const message = error instanceof Error ? error.message : String(error);
  // React may add more text after the fixed part, so the constant is searched for inside the
  // message. It has to stay in step with React's wording: a message that differs inside that part
  // ends up in the general view.
  return (
    <SafeAreaView style={styles.page} testID="error.global">
      {message.includes(MISSING_INDEX_MESSAGE) ? <DeltaPatchView /> : <OtherErrorView message={message} />}
    </SafeAreaView>
  );
}
