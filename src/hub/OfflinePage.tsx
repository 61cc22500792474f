/*
 * Shows a fixed notice with one button that lets the user try the failed page again. The page that
 * draws it owns the request and hands it in as `refetch`, so nothing here knows what is being
 * fetched or keeps any state. The caller must replace this notice itself once its data arrives.
 */
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 32,
    paddingHorizontal: 8,
  },
  heading: {
    ...text.complete.native.medium,
    fontWeight: '700',
    color: colors.text.primary,
    textAlign: 'center',
  },
  line: { ...text.complete.native.small, color: colors.text.secondary, textAlign: 'center' },
}));

/** What a page shows when the service answers that it is offline, or cannot be reached. */
export function OfflinePage({
  refetch,
  testID = 'hub.offline',
}: {
  refetch: () => unknown;
  /**
   * Also the prefix of the button's id: the default gives `hub.offline.refresh`.
   */
  testID?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.heading}>To access this page, you must be connected to the internet.</Text>
      <Text style={styles.line}>
        If this message does not go away and you are connected to the internet, please open a support ticket
        in Discord.
      </Text>
      <Button
        aria-label="Refresh Page"
        testID={`${testID}.refresh`}
        onClick={() => {
          // The result is not awaited, so the toast appears as soon as the refetch has been
          // started.
          void refetch();
          ctx.toast.info('Page refreshed');
        }}
      >
        <Feather name="refresh-cw" size={14} color={colors.text.button} />
        Refresh Page
      </Button>
    </View>
  );
}
