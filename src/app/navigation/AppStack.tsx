import type { ComponentType } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { withSuspense } from '#/app/overlays';
import { uploadHeaderRight } from '#/hub/screens';
import { screens } from './screens';
import { routeIdOf } from './pathTable';
import { TabContainer } from './TabContainer';
import type { RootStackParamList, StackRouteName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const noHeader: NativeStackNavigationOptions = { headerShown: false };
const titled = (title: string): NativeStackNavigationOptions => ({ title, headerBackTitle: 'Back' });
// A sheet's header holds only its back button: no title (not even an empty heading), and a back
// button that says what it does rather than the name of the route below.
const sheet: NativeStackNavigationOptions = {
  presentation: 'formSheet',
  headerShown: true,
  title: '',
  headerTitle: () => null,
  headerBackTitle: 'Back',
};

// The stack's routes, in the navigator's order; every screen waits for its first data
// behind the loading page.
type ScreenOptions =
  NativeStackNavigationOptions | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);

const ROUTES: ReadonlyArray<{
  name: StackRouteName;
  screen: ComponentType;
  options: ScreenOptions;
}> = [
  { name: 'root', screen: TabContainer, options: noHeader },
  { name: 'folder', screen: screens.FolderScreen, options: noHeader },
  { name: 'chat', screen: screens.ChatScreen, options: noHeader },
  { name: 'groupConfig', screen: screens.CharacterConfigScreen, options: noHeader },
  { name: 'generalSettings', screen: screens.GeneralSettingsScreen, options: titled('General Settings') },
  { name: 'hubSettings', screen: screens.HubSettingsScreen, options: sheet },
  { name: 'accountSettings', screen: screens.AccountSettingsScreen, options: titled('Account Settings') },
  { name: 'hubCharacter', screen: screens.HubCharacterScreen, options: sheet },
  { name: 'hubNewest', screen: screens.HubNewestScreen, options: noHeader },
  { name: 'hubSearch', screen: screens.HubSearchScreen, options: noHeader },
  { name: 'hubTag', screen: screens.HubTagScreen, options: noHeader },
  { name: 'hubTrending', screen: screens.HubTrendingScreen, options: noHeader },
  {
    name: 'uploadCharacter',
    screen: screens.UploadCharacterScreen,
    options: ({ route }: { route: { params?: object } }) => ({
      ...titled('Upload Character'),
      headerRight: () => uploadHeaderRight(route.params),
    }),
  },
  { name: 'hubUser', screen: screens.HubUserScreen, options: sheet },
].map((route) => ({ ...route, name: route.name as StackRouteName, screen: withSuspense(route.screen) }));

/** The app's stack of screens over the tab bar. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="root" screenOptions={{ animation: 'fade_from_bottom' }}>
      {ROUTES.map(({ name, screen, options }) => (
        <Stack.Screen key={name} name={name} component={screen} options={options} getId={routeIdOf(name)} />
      ))}
    </Stack.Navigator>
  );
}
