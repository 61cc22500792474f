/*
 * Builds the bottom tab bar that the stack shows as its root route. A fixed table gives each tab
 * its name, label, icon and screen, and TabContainer turns the rows into Tab.Screen elements in
 * the same order.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { withSuspense } from '#/app/overlays';
import { screens } from './screens';
import type { TabParamList, TabRouteName } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The screens are wrapped here and not in TabContainer, so each keeps one component identity
 * across renders and its state survives.
 */
const TABS: ReadonlyArray<{
  name: TabRouteName;
  label: string;
  icon: IconName;
  screen: React.ComponentType;
}> = [
  { name: 'home', label: 'Home', icon: 'home-outline', screen: withSuspense(screens.HomeScreen) },
  { name: 'create', label: 'Create', icon: 'add-circle-outline', screen: withSuspense(screens.CreateScreen) },
  { name: 'hub', label: 'Hub', icon: 'telescope-outline', screen: withSuspense(screens.HubHomeScreen) },
  {
    name: 'settings',
    label: 'Settings',
    icon: 'settings-outline',
    screen: withSuspense(screens.GeneralSettingsScreen),
  },
];

/** The tab bar of the root screen. */
export function TabContainer() {
  // With backBehavior "initialRoute", going back from another tab selects home first. Opening a
  // chat from the create tab relies on this to leave home selected beneath it.
  return (
    <Tab.Navigator initialRouteName="home" backBehavior="initialRoute" screenOptions={{ headerShown: false }}>
      {TABS.map(({ name, label, icon, screen }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screen}
          options={{
            title: label,
            tabBarButtonTestID: `tabs.${name}`,
            tabBarAccessibilityLabel: label,
            tabBarIcon: ({ color, size }) => <Ionicons name={icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
