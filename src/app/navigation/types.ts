/*
 * Declares which parameters each tab and stack route takes and derives the route-name unions from
 * the keys. The parameter names must equal the ":name" segments in pathConfig, since parsed paths
 * are handed to the screens under those names.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  home: undefined;
  create: undefined;
  hub: undefined;
  settings: undefined;
};

export type RootStackParamList = {
  root: NavigatorScreenParams<TabParamList> | undefined;
  folder: { folderUrl?: string; folderUrl2?: string };
  chat: { cid?: string };
  groupConfig: { cid?: string };
  generalSettings: undefined;
  hubSettings: undefined;
  accountSettings: undefined;
  hubCharacter: { cid?: string };
  hubNewest: undefined;
  hubSearch: { q?: string } | undefined;
  hubTag: { tag?: string };
  hubTrending: undefined;
  uploadCharacter: { groupConfigId?: string };
  hubUser: { username?: string };
};

export type StackRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;
