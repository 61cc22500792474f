import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
} from '@react-navigation/native';
import type { RootStackParamList } from './types';

/** One pattern per route; a ":name" segment is a parameter, "?" after it marks it as optional. */
export const pathConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'root',
  screens: {
    root: {
      path: '',
      screens: {
        home: '',
        create: 'character/new',
        hub: 'hub',
        settings: 'settings/root',
      },
    },
    folder: '~/:folderUrl/:folderUrl2?',
    chat: 'chat/:cid',
    groupConfig: 'chat/:cid/config',
    generalSettings: 'settings',
    hubSettings: 'settings/hub',
    accountSettings: 'settings/account',
    hubCharacter: 'hub/character/:cid',
    hubNewest: 'hub/newest',
    hubSearch: 'hub/search',
    hubTag: 'hub/tag/:tag',
    hubTrending: 'hub/trending',
    uploadCharacter: 'hub/upload/:groupConfigId',
    hubUser: 'hub/user/:username',
  },
};

const knownRoutes = new Set(Object.keys(pathConfig.screens));

/** A link that carries a sign-in token is never navigated to (nor logged). */
export function carriesAuthToken(pathOrUrl: string): boolean {
  return pathOrUrl.includes('?auth=') || pathOrUrl.includes('&auth=');
}

/**
 * The navigation state a path opens, with "root" beneath stack screens, or undefined
 * when the path matches no route.
 */
export function stateForPath(path: string) {
  if (carriesAuthToken(path)) return undefined;
  const state = getStateFromPath<RootStackParamList>(path.startsWith('/') ? path : `/${path}`, pathConfig);
  if (!state) return undefined;
  const top = state.routes[state.routes.length - 1];
  if (!top || !knownRoutes.has(top.name)) return undefined;
  return state;
}

/**
 * Navigation goes back to a route of the same name that already stands in the stack
 * (removing the screens above it) and pushes it only when there is none.
 */
export function withPop(action: NavigationAction | undefined): NavigationAction | undefined {
  if (!action || action.type !== 'NAVIGATE' || typeof action.payload !== 'object' || !action.payload)
    return action;
  return { ...action, payload: { ...action.payload, pop: true } };
}

/** The navigate action for a path, or undefined when the path matches no route. */
export function actionForPath(path: string): NavigationAction | undefined {
  const state = stateForPath(path);
  return state ? withPop(getActionFromState(state, pathConfig)) : undefined;
}
