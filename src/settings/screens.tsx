import { useContext, useState } from 'react';
import { View } from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet } from '#/ui/theme';
import { AppSettings } from './AppSettings';
import { MobileAppDebugInfo } from './general/MobileAppDebugInfo';
import type { SettingsPage } from './types';

const useStyles = StyleSheet.create(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background.content },
}));

/** One settings screen: it opens on its own page and keeps its active page for its lifetime. */
export function SharedSettingsScreen({
  initialScreen,
  enableTopInset,
}: {
  initialScreen: SettingsPage;
  enableTopInset: boolean;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState<SettingsPage>(initialScreen);
  // Named by its route: the tab "settings", or a stack screen such as "accountSettings".
  const route = useContext(NavigationRouteContext);
  return (
    <View
      style={[styles.screen, enableTopInset && { marginTop: insets.top }]}
      testID={`route.${route?.name ?? 'settings'}`}
    >
      <AppSettings
        activeSettingsPage={page}
        setActiveSettingsPage={setPage}
        extraMobileFooter={page === 'general' ? <MobileAppDebugInfo /> : null}
      />
    </View>
  );
}

/** The Settings tab and the stack screen "/settings": opens on the General page. */
export function GeneralSettingsScreen() {
  return <SharedSettingsScreen initialScreen="general" enableTopInset />;
}

/** The sheet "/settings/hub": opens on the Character Hub page. */
export function HubSettingsScreen() {
  return <SharedSettingsScreen initialScreen="hub" enableTopInset={false} />;
}

/** The stack screen "/settings/account": opens on the Account page. */
export function AccountSettingsScreen() {
  return <SharedSettingsScreen initialScreen="account" enableTopInset={false} />;
}
