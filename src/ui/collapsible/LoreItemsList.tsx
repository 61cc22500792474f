import { Text, View } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { CollapsingSection } from './CollapsingSection';

/** The fields of a lorebook entry that the list shows. */
export interface LoreListItem {
  id: string;
  key: string;
  value: string;
}

export interface LoreItemsListProps {
  loreItems: readonly LoreListItem[];
  expandAll?: boolean | null;
}

// The level is read by the web build's accessibility tree; the role by both builds.
const HEADING_LEVEL_3 = { 'aria-level': 3 };

const useStyles = StyleSheet.create(({ colors, text }) => ({
  list: { gap: 16 },
  key: { ...text.complete.native.medium, fontWeight: '700', color: colors.text.primary },
  value: {
    ...text.complete.native.small,
    color: colors.text.primary,
    paddingLeft: 8,
    borderLeftWidth: 4,
    borderLeftColor: colors.border.secondary,
  },
}));

/** A character's lorebook entries in a collapsing section. */
export function LoreItemsList({ loreItems, expandAll }: LoreItemsListProps) {
  const styles = useStyles();
  if (loreItems.length === 0) return null;
  return (
    <CollapsingSection
      testID="loreItemsList"
      title={`Lorebook (${loreItems.length} items)`}
      expandAll={expandAll}
    >
      <View style={styles.list}>
        {loreItems.map((item) => (
          <View key={item.id}>
            <Text role="heading" {...HEADING_LEVEL_3} style={styles.key}>
              {item.key}
            </Text>
            <Text style={styles.value}>{item.value}</Text>
          </View>
        ))}
      </View>
    </CollapsingSection>
  );
}
