/*
 * Lays out a settings row whose control is supplied by the caller as children.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { StyleSheet } from '#/ui/theme';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  row: { width: '100%', gap: 8 },
  labels: { gap: 2 },
  label: { ...text.complete.native.small, fontWeight: '600', color: colors.text.primary },
  subLabel: { ...text.complete.native.xsmall, color: colors.text.secondary },
}));

/** One settings row: the label in small bold text, its sub-label under it, the setting below. */
export function ModelParamItem(props: {
  /**
   * Announced as a level 3 heading, one below the level 2 section headings used on the account
   * page.
   */
  label: string;
  /**
   * Missing or empty text draws no line at all, so the row keeps no blank space for it.
   */
  subLabel?: string;
  children?: ReactNode;
  /**
   * Put on the outer row, so a test that finds it can reach both the labels and the control.
   */
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={props.testID}>
      <View style={styles.labels}>
        <Text style={styles.label} role="heading" aria-level={3}>
          {props.label}
        </Text>
        {props.subLabel ? <Text style={styles.subLabel}>{props.subLabel}</Text> : null}
      </View>
      {props.children}
    </View>
  );
}
