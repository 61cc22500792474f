/*
 * Delays the loading indicator so that a load finishing within 300 ms shows only an empty centred
 * page. The delay starts on mount and is counted afresh for each mount, and Suspense draws nothing
 * if the content itself suspends.
 */
import { Suspense, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { StyleSheet, useColors } from '#/ui/theme';
import { LoadingIcon } from './LoadingIcon';

export const LOADING_PAGE_DELAY_MS = 300;

const useStyles = StyleSheet.create(({ colors, text }) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { ...text.complete.native.small, color: colors.text.primary },
}));

function DelayedLoading() {
  const styles = useStyles();
  const colors = useColors();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_PAGE_DELAY_MS);
    // Unmounting before the delay ends cancels the pending state update; after 200 ms, for
    // example, no timer remains.
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="loading-page">
      {shown ? (
        <>
          <LoadingIcon width={24} color={colors.text.primary} />
          <Text style={styles.label}>Loading</Text>
        </>
      ) : null}
    </View>
  );
}

/** The page shown while a screen's first data loads: blank for 300 ms, then the logo and "Loading". */
export function LoadingPage() {
  return (
    <Suspense fallback={null}>
      <DelayedLoading />
    </Suspense>
  );
}
