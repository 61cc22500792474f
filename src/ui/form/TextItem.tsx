/*
 * Draws a stateless block of one or two text lines; an empty description counts as none, so it
 * leaves no blank line under the title.
 */
import { Text, View } from 'react-native';
import { StyleSheet } from '#/ui/theme';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  title: { ...text.complete.native.small, color: colors.text.primary },
  description: {
    ...text.complete.native.xsmall,
    fontWeight: '400',
    color: colors.text.primary,
    textAlign: 'left',
  },
}));

/** A select-menu row: a title and, when given, a description under it. */
export function TextItem({ title, description }: { title: string; description?: string }) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}
