/*
 * A right-aligned button that flips a flag held by its parent; sections that receive the same flag
 * as expandAll follow it. Label and chevron show the state: true reads "Collapse All" with the
 * chevron turned, false reads "Expand All".
 */
import { View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Button } from '#/ui/widgets';
import { StyleSheet, useColors } from '#/ui/theme';

export interface ExpandAllButtonProps {
  expandAll: boolean;
  /**
   * Takes an updater instead of a value, so two presses before a redraw flip the flag twice.
   */
  setExpandAll: (update: (old: boolean) => boolean) => void;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { alignItems: 'flex-end' },
  label: { ...text.complete.native.xsmall, fontWeight: '600', color: colors.text.primary },
  open: { transform: [{ rotate: '180deg' }] },
}));

/** Opens or closes every section of a page at once. */
export function ExpandAllButton({ expandAll, setExpandAll }: ExpandAllButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const label = expandAll ? 'Collapse All' : 'Expand All';
  return (
    <View style={styles.column}>
      <Button
        testID="expandAll.button"
        aria-label={label}
        extraTextStyle={styles.label}
        onClick={() => setExpandAll((old) => !old)}
      >
        {label}
        <Feather name="chevron-down" size={16} color={colors.text.primary} style={expandAll && styles.open} />
      </Button>
    </View>
  );
}
