import type { ComponentType } from 'react';
import { ChatScreen } from '#/chat/screen/ChatScreen';
import { CharacterConfigScreen, CreateScreen } from '#/editor/EditorScreens';
import {
  HubCharacterScreen,
  HubHomeScreen,
  HubNewestScreen,
  HubSearchScreen,
  HubTagScreen,
  HubTrendingScreen,
  HubUserScreen,
  UploadCharacterScreen,
} from '#/hub/screens';
import { FolderScreen, HomeScreen } from '#/library/screens';
import { AccountSettingsScreen, GeneralSettingsScreen, HubSettingsScreen } from '#/settings/screens';

// The screens that the subsystems supply, by the name the navigator shows them under.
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
  HomeScreen,
  CreateScreen,
  HubHomeScreen,
  GeneralSettingsScreen,
  FolderScreen,
  ChatScreen,
  CharacterConfigScreen,
  HubSettingsScreen,
  AccountSettingsScreen,
  HubCharacterScreen,
  HubNewestScreen,
  HubSearchScreen,
  HubTagScreen,
  HubTrendingScreen,
  UploadCharacterScreen,
  HubUserScreen,
};
