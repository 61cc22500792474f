import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useConnectionLost } from '#/backend/connection';
import { StyleSheet, useColors } from '#/ui/theme';

export const CONNECTION_LOST_TEXT = 'Connection to the server lost. Reconnecting...';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: colors.background.warning,
    borderBottomWidth: 1,
    borderBottomColor: colors.border.warning,
  },
  line: { ...text.complete.native.small, color: colors.text.primary, flexShrink: 1 },
}));

/**
 * While the chat's live channel is lost, a line under the header says so (a reply on its way
 * stops arriving until it is back). When it is back, the chat's data is fetched again: what was
 * said meanwhile, a reply finished meanwhile, shows.
 */
export function ConnectionNotice({ refetch }: { refetch: () => unknown }) {
  const styles = useStyles();
  const colors = useColors();
  const lost = useConnectionLost();
  const wasLost = useRef(lost);
  useEffect(() => {
    if (wasLost.current && !lost) void refetch();
    wasLost.current = lost;
  }, [lost, refetch]);
  if (!lost) return null;
  return (
    <View style={styles.notice} role="alert" accessibilityLiveRegion="polite" testID="chat.connectionLost">
      <Feather name="wifi-off" size={16} color={colors.text.warning} />
      <Text style={styles.line}>{CONNECTION_LOST_TEXT}</Text>
    </View>
  );
}
