import { Text } from 'react-native';
import { StyleSheet } from '#/ui/theme';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  label: { ...text.complete.native.small, color: colors.text.primary, marginBottom: 4 },
  subLabel: { ...text.complete.native.xsmall, color: colors.text.secondary },
}));

/** A form row's label, with its sub-label in parentheses on the same line. */
export function SettingsRowInputLabel({ label, subLabel }: { label: string; subLabel?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.label}>
      {label} {subLabel ? <Text style={styles.subLabel}>({subLabel})</Text> : null}
    </Text>
  );
}
