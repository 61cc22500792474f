/*
 * Draws a bordered box of build, environment and update facts, with a button that starts an update
 * check. The lines come from `debugLines` on each render. The check itself lives in
 * `checkForAppUpdate`, which reports through toasts, so the component tracks nothing but whether a
 * check is running.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { env } from '#/backend/env';
import { appInfo } from '#/platform/appInfo';
import { updates } from '#/platform/updates';
import { StyleSheet } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { checkForAppUpdate, debugLines } from './appUpdate';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  box: {
    borderWidth: 1,
    borderColor: colors.border.secondary,
    borderRadius: 8,
    padding: 12,
    gap: 4,
  },
  title: { ...text.complete.native.small, fontWeight: '600', color: colors.text.primary, marginBottom: 4 },
  line: { ...text.complete.native.xsmall, color: colors.text.secondary },
  value: { color: colors.text.primary },
  button: { marginTop: 8, alignSelf: 'flex-start' },
}));

/** Build and environment facts, and the button that looks for an over-the-air update. */
export function MobileAppDebugInfo() {
  const styles = useStyles();
  // The ref changes at once, while `busy` reaches the button only with the next render. A second
  // press in between is therefore stopped here and not by the disabled button.
  const checking = useRef(false);
  const [busy, setBusy] = useState(false);
  const check = async () => {
    if (checking.current) return;
    checking.current = true;
    setBusy(true);
    try {
      await checkForAppUpdate(updates, ctx.toast);
    } finally {
      // Both flags are cleared on every way out, so the button works again after a check that
      // found nothing or failed.
      checking.current = false;
      setBusy(false);
    }
  };
  return (
    <View style={styles.box} testID="settings.debug">
      <Text style={styles.title}>Mobile Debug Info</Text>
      {debugLines(env, appInfo, updates).map(([label, value]) => (
        <Text key={label} style={styles.line} selectable>
          {label}
          <Text style={styles.value}>{value}</Text>
        </Text>
      ))}
      <Button
        onClick={() => void check()}
        isDisabled={busy}
        extraStyle={styles.button}
        testID="settings.debug.checkUpdates"
        aria-label="Check for App Updates"
      >
        Check for App Updates
      </Button>
    </View>
  );
}
