/*
 * Draws a plain page with the current route's name and its parameters as JSON, padded below the
 * top safe area. It takes both from the navigation context, so it works only inside a navigator's
 * screen.
 */
import { Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet } from '#/ui/theme';

/** Stands for a screen its subsystem has not drawn yet: shows the route and its parameters. */
export function RoutePlaceholder() {
  const route = useRoute();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The test IDs follow the route name, as in "route.chat" and "route.chat.params"; missing
  // parameters print as {}.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 16 }]} testID={`route.${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.params} testID={`route.${route.name}.params`}>
        {JSON.stringify(route.params ?? {})}
      </Text>
    </View>
  );
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.background.content, paddingHorizontal: 16, gap: 8 },
  name: { ...text.complete.native.large, color: colors.text.primary },
  params: { ...text.complete.native.small, color: colors.text.secondary },
}));
