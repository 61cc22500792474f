/*
 * Turns a query's error text into one of two blocks. An error that mentions the tethering failure
 * gets buttons to the docs and the settings, and any other text gets a button to the Discord
 * address. Both blocks show the error itself in the same red box, and the buttons leave it to
 * Button to decide how each href is opened.
 */
import { Text, View } from 'react-native';
import { WEB_ORIGIN } from '#/host/settings';
import { urls } from '#/host/urls';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from './Button';
import { DiscordSVG } from './DiscordSVG';

/**
 * Matched as a case-sensitive part of the error, so text before or after it does not matter.
 * Changed wording in the error would lead to the general block.
 */
const TETHERING_FAILURE = 'Tethering connection failed';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  page: { gap: 16 },
  errorBox: {
    backgroundColor: colors.background.error,
    borderColor: colors.border.error,
    borderWidth: 1,
    borderRadius: 8,
    padding: 16,
  },
  errorText: { ...text.complete.native.medium, fontWeight: '600', color: colors.text.error },
  line: { ...text.complete.native.medium, color: colors.text.primary },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
}));

/** The error block that a screen shows for a failed query's text. */
export function HOCErrorPage({ error }: { error: string }) {
  // Both hooks run before the branch, because React needs the same hooks in the same order on each
  // draw, even if the error text changes.
  const styles = useStyles();
  const colors = useColors();
  if (error.includes(TETHERING_FAILURE)) {
    return (
      <View style={styles.page} testID="error-page.tethering">
        <View style={styles.errorBox}>
          <Text style={styles.errorText}>{`ERROR: ${error}`}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.line}>Please see the</Text>
          <Button href={WEB_ORIGIN + urls.web.docs.root} testID="error-page.docs" aria-label="Docs">
            Docs
          </Button>
          <Text style={styles.line}> to learn how to</Text>
          <Text style={styles.line}>enable Tethering, or switch to Tethering</Text>
          <Text style={styles.line}> mode in the</Text>
          <Button href={urls.shared.settings.general} testID="error-page.settings" aria-label="Settings">
            Settings
          </Button>
        </View>
      </View>
    );
  }
  // An empty error also lands here and shows an empty box. The glyph takes its fill from useColors
  // because it is a plain prop, not a sheet entry, so a raw token would not be resolved.
  return (
    <View style={styles.page} testID="error-page">
      <Text style={styles.line}>An error occurred:</Text>
      <View style={styles.errorBox}>
        <Text style={styles.errorText}>{error}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.line}>If this happens repeatedly, please message us on </Text>
        <Button href={urls.external.discord} testID="error-page.discord" aria-label="Discord">
          <DiscordSVG width={14} fill={colors.text.button} />
          Discord
        </Button>
      </View>
    </View>
  );
}
