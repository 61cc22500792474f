import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ctx } from '#/host/ctx';
import { parseTryCatchError } from '#/app/helpers';
import { setAuthToken } from '#/backend/tokenStore';
import { appInfo } from '#/platform/appInfo';
import { authSession } from '#/platform/authSession';
import { StyleSheet, useColorMode, useColors } from '#/ui/theme';
import { QuillorySVG } from './QuillorySVG';
import { tokenFromReturnUrl } from './authToken';

/** Opens the service's sign-in page and keeps the token it sends back. */
export async function signIn(): Promise<void> {
  // One try covers building the address, the browser session and the write, so a failure in any of
  // them ends in the same log entry.
  try {
    const page = authSession.signInPageUrl(`${ctx.CLOUD_BASE_URL}/auth/mobile-sign-in-browser`);
    const result = await authSession.open(page);
    // Another outcome, such as "cancel", ends quietly, with no toast, no log entry and no change
    // to the stored token.
    if (result.type !== 'success') return;
    const token = tokenFromReturnUrl(result.url);
    // Reached both when the address lacks "?auth=" and when nothing but a "#" follows it.
    if (!token) {
      ctx.toast.error('No auth token found');
      return;
    }
    // Without the await, a failed write would escape the catch below as an unhandled rejection.
    await setAuthToken(token);
  } catch (e) {
    // A browser that cannot open (one is already open) or a store that cannot write leaves the
    // user on this screen, free to press again. Only the failure's message is logged.
    ctx.log.error('Sign-in failed:', parseTryCatchError(e).message);
  }
}

export function LoginScreen() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const [colorMode] = useColorMode();
  // White on the dark page; on the light page (Light and System) white would vanish.
  const wordmarkFill = colorMode.mode === 'dark' ? 'white' : colors.text.primary;
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="signIn.screen"
    >
      <View style={styles.group}>
        <QuillorySVG width={200} fill={wordmarkFill} />
        <Text style={styles.version}>App Version {appInfo.buildNumber}</Text>
      </View>
      <View style={styles.group}>
        <Pressable
          testID="signIn.button"
          accessibilityRole="button"
          accessibilityLabel="Sign In"
          onPress={() => void signIn()}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>Sign In</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  page: {
    flex: 1,
    backgroundColor: colors.background.content,
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  group: { alignItems: 'center', gap: 16 },
  version: { ...text.complete.native.small, color: colors.text.primary },
  button: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.oneOff.button_callToAction.border,
    backgroundColor: colors.oneOff.button_callToAction.background,
    paddingVertical: 8,
    paddingHorizontal: 24,
  },
  buttonPressed: { backgroundColor: colors.oneOff.button_callToAction.background_hover },
  buttonText: { ...text.complete.native.medium, color: colors.oneOff.button_callToAction.text },
}));
