import type { ComponentType } from 'react';
import { RoutePlaceholder } from './RoutePlaceholder';

// The screens that the subsystems supply, by the name the navigator shows them under.
// Each stands as a placeholder until its subsystem draws it.
export const screens: Record<
  | 'HomeScreen'
  | 'CreateScreen'
  | 'HubHomeScreen'
  | 'GeneralSettingsScreen'
  | 'FolderScreen'
  | 'ChatScreen'
  | 'CharacterConfigScreen'
  | 'HubSettingsScreen'
  | 'AccountSettingsScreen'
  | 'HubCharacterScreen'
  | 'HubNewestScreen'
  | 'HubSearchScreen'
  | 'HubTagScreen'
  | 'HubTrendingScreen'
  | 'UploadCharacterScreen'
  | 'HubUserScreen',
  ComponentType
> = {
  HomeScreen: RoutePlaceholder,
  CreateScreen: RoutePlaceholder,
  HubHomeScreen: RoutePlaceholder,
  GeneralSettingsScreen: RoutePlaceholder,
  FolderScreen: RoutePlaceholder,
  ChatScreen: RoutePlaceholder,
  CharacterConfigScreen: RoutePlaceholder,
  HubSettingsScreen: RoutePlaceholder,
  AccountSettingsScreen: RoutePlaceholder,
  HubCharacterScreen: RoutePlaceholder,
  HubNewestScreen: RoutePlaceholder,
  HubSearchScreen: RoutePlaceholder,
  HubTagScreen: RoutePlaceholder,
  HubTrendingScreen: RoutePlaceholder,
  UploadCharacterScreen: RoutePlaceholder,
  HubUserScreen: RoutePlaceholder,
};
