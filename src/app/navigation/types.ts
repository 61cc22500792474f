/*
 * Ties each route name of the tabs and of the stack to the parameters it accepts, so that
 * navigation calls can be type-checked; the two name unions are derived from the keys and follow
 * them.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  home: undefined;
  create: undefined;
  hub: undefined;
  settings: undefined;
};

export type RootStackParamList = {
  /**
   * Undefined lets root open without choosing a tab.
   */
  root: NavigatorScreenParams<TabParamList> | undefined;
  folder: { folderUrl?: string; folderUrl2?: string };
  chat: { cid?: string };
  groupConfig: { cid?: string };
  generalSettings: undefined;
  hubSettings: undefined;
  accountSettings: undefined;
  hubCharacter: { cid?: string; opening?: number };
  hubNewest: undefined;
  hubSearch: { q?: string } | undefined;
  hubTag: { tag?: string; opening?: number };
  hubTrending: undefined;
  uploadCharacter: { groupConfigId?: string; opening?: number };
  hubUser: { username?: string; opening?: number };
};

export type StackRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;
