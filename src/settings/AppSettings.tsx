/*
 * Draws the settings screen: a header with the page menu, and under it the general, hub or account
 * page. The app settings are queried here and turned into a view that either carries the settings
 * or an error, and that view decides which body is drawn. Menu presses go through the leave guard
 * before the caller is told to change the page.
 */
import { Suspense, type ReactNode } from 'react';
import { View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { ScrollLayoutWithHeader, type BreadCrumb, type BreadCrumbIconProps } from '#/app/layouts';
import { StyleSheet, useColors } from '#/ui/theme';
import { HOCErrorPage, LoadingIcon, Spacer } from '#/ui/widgets';
import { AccountSettings } from './account/AccountSettings';
import { DividerAndSignOut } from './account/SignOutButton';
import { GeneralSettings } from './general/GeneralSettings';
import { HubSettings } from './hub/HubSettings';
import { useLeaveGuardHost } from './leaveGuard';
import { SETTINGS_PAGES, shellViewOf } from './settingsLogic';
import type { SettingsPage } from './types';

const SettingsIcon = ({ size, color }: BreadCrumbIconProps) => (
  <Feather name="settings" size={size} color={color} />
);
const CRUMBS: BreadCrumb[] = [{ label: 'Settings', Icon: SettingsIcon }];

const useStyles = StyleSheet.create({
  body: { gap: 16 },
  loading: { alignItems: 'center', paddingVertical: 16 },
});

/**
 * Given to the general page when the settings could not be loaded, so its refetch does nothing
 * there.
 */
const noRefetch = () => undefined;

/**
 * The caller owns the active page: the shell reports the wanted page and shows whatever comes back
 * in the props.
 */
export interface AppSettingsProps {
  activeSettingsPage: SettingsPage;
  setActiveSettingsPage: (page: SettingsPage) => void;
  /** Shown under the page. */
  extraMobileFooter?: ReactNode;
}

/** The settings shell: the page menu over the active page, which waits for its own data. */
export function AppSettings({
  activeSettingsPage,
  setActiveSettingsPage,
  extraMobileFooter,
}: AppSettingsProps) {
  const styles = useStyles();
  const colors = useColors();
  const appAPI = ctx.useAppAPI();
  // This query suspends the shell itself, so its wait is caught by a boundary above this component
  // and not by the Suspense rendered below.
  const [answer, query] = appAPI.appSettings.get.useSuspenseQuery();
  const guard = useLeaveGuardHost();
  const navProps = {
    activeKey: activeSettingsPage,
    items: SETTINGS_PAGES.map(({ key, label }) => ({
      key,
      label,
      // The switch is handed to the guard as a callback and not made directly, so the guard
      // decides when it runs.
      onClick: () => void guard.leave(() => setActiveSettingsPage(key)),
    })),
  };
  const refetch = () => void query.refetch();
  const view = shellViewOf(answer, activeSettingsPage);
  let body: ReactNode;
  // Each page fails in its own way: the general page is still drawn, with the error and no
  // settings, while the others show an error page. The account page adds the sign-out button, so
  // that a user can leave the account even when settings do not load.
  if (view.kind === 'failed') {
    body =
      activeSettingsPage === 'general' ? (
        <GeneralSettings error={view.error} settings={null} refetch={noRefetch} />
      ) : (
        <View testID={`settings.${activeSettingsPage}.failed`}>
          <HOCErrorPage error={view.error} />
          {activeSettingsPage === 'account' ? <DividerAndSignOut /> : null}
        </View>
      );
  } else {
    // The footer and the closing space belong to this branch; a failed view is drawn without them.
    // The account page takes no settings from here, as it queries its own data.
    body = (
      <View style={styles.body}>
        {activeSettingsPage === 'general' ? (
          <GeneralSettings error={null} settings={view.settings} refetch={refetch} />
        ) : activeSettingsPage === 'hub' ? (
          <HubSettings settings={view.settings} refetch={refetch} />
        ) : (
          <AccountSettings />
        )}
        {extraMobileFooter}
        <Spacer.Vertical size={16} />
      </View>
    );
  }
  // The boundary sits inside the layout, so the header and menu stay on screen while a page loads
  // its data.
  return (
    <ScrollLayoutWithHeader breadCrumbs={CRUMBS} navProps={navProps}>
      <guard.Provider>
        <Suspense
          fallback={
            <View style={styles.loading} testID="settings.loading">
              <LoadingIcon width={24} color={colors.text.primary} />
            </View>
          }
        >
          {body}
        </Suspense>
      </guard.Provider>
    </ScrollLayoutWithHeader>
  );
}
