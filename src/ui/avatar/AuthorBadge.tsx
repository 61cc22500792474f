/*
 * Draws a small pill with a user icon and a name, positioned absolutely so that it lies over its
 * parent's top right corner and takes no room in the layout.
 */
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, useColors } from '#/ui/theme';

/**
 * The 90% limit works together with flexShrink on the name and the single text line: a long name
 * is cut short instead of running out of the card.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    zIndex: 2,
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: colors.background.dropdown,
  },
  name: { ...text.complete.native.xsmall, color: colors.text.primary, flexShrink: 1 },
}));

/** The hub author's name in the top right corner of a character card's picture. */
export function AuthorBadge({ username, testID }: { username: string; testID?: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.badge} testID={testID}>
      <Feather name="user" size={10} color={colors.text.primary} />
      <Text style={styles.name} numberOfLines={1}>
        {username}
      </Text>
    </View>
  );
}
