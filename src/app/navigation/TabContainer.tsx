import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { withSuspense } from '#/app/overlays';
import { screens } from './screens';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

const tabIcon =
  (name: IconName) =>
  ({ color, size }: { color: string; size: number }) => <Ionicons name={name} color={color} size={size} />;

const HomeTab = withSuspense(screens.HomeScreen);
const CreateTab = withSuspense(screens.CreateScreen);
const HubTab = withSuspense(screens.HubHomeScreen);
const SettingsTab = withSuspense(screens.GeneralSettingsScreen);

/** The tab bar of the root screen. */
export function TabContainer() {
  return (
    <Tab.Navigator initialRouteName="home" backBehavior="initialRoute" screenOptions={{ headerShown: false }}>
      <Tab.Screen
        name="home"
        component={HomeTab}
        options={{ title: 'Home', tabBarIcon: tabIcon('home-outline'), tabBarButtonTestID: 'tabs.home' }}
      />
      <Tab.Screen
        name="create"
        component={CreateTab}
        options={{
          title: 'Create',
          tabBarIcon: tabIcon('add-circle-outline'),
          tabBarButtonTestID: 'tabs.create',
        }}
      />
      <Tab.Screen
        name="hub"
        component={HubTab}
        options={{ title: 'Hub', tabBarIcon: tabIcon('telescope-outline'), tabBarButtonTestID: 'tabs.hub' }}
      />
      <Tab.Screen
        name="settings"
        component={SettingsTab}
        options={{
          title: 'Settings',
          tabBarIcon: tabIcon('settings-outline'),
          tabBarButtonTestID: 'tabs.settings',
        }}
      />
    </Tab.Navigator>
  );
}
