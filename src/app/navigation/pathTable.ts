import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
} from '@react-navigation/native';
import type { RootStackParamList, StackRouteName } from './types';

/**
 * The hub's pages of one thing, by the parameter that names it. A page of another thing is a screen
 * of its own, so that Back returns to the page before it; navigating to the thing of a screen that
 * stands in the stack goes back to that screen, and opens its page anew (see `OPENING_PARAM`).
 */
export const PAGE_PARAMS: Partial<Record<StackRouteName, string>> = {
  hubCharacter: 'cid',
  hubTag: 'tag',
  hubUser: 'username',
  uploadCharacter: 'groupConfigId',
};

/**
 * The parameter that tells one opening of a page from the next: each navigation to the page gives it
 * a new value, going back to the screen keeps it. It is left out of the address.
 */
export const OPENING_PARAM = 'opening';

const leftOutOfAddress = { [OPENING_PARAM]: () => undefined as unknown as string };

/** The route's pattern, with the opening left out of the address for the hub's pages. */
const pageRoute = (path: string) => ({ path, stringify: leftOutOfAddress });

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
    hubCharacter: pageRoute('hub/character/:cid'),
    hubNewest: 'hub/newest',
    hubSearch: 'hub/search',
    hubTag: pageRoute('hub/tag/:tag'),
    hubTrending: 'hub/trending',
    uploadCharacter: pageRoute('hub/upload/:groupConfigId'),
    hubUser: pageRoute('hub/user/:username'),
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

/** The id of a hub page's screen: the thing it shows. Routes without one have no id. */
export function routeIdOf(name: StackRouteName) {
  const param = PAGE_PARAMS[name];
  if (param === undefined) return undefined;
  return ({ params }: { params?: object }) => {
    const value: unknown = (params as Record<string, unknown> | undefined)?.[param];
    const first: unknown = Array.isArray(value) ? value[0] : value;
    return typeof first === 'string' ? first : '';
  };
}

let lastOpening = 0;

/** A navigation to a hub page, with a new opening (a number that grows with each one). */
export function withOpening(action: NavigationAction | undefined): NavigationAction | undefined {
  if (!action || action.type !== 'NAVIGATE' || typeof action.payload !== 'object' || !action.payload)
    return action;
  const payload = action.payload as { name?: string; params?: object };
  if (payload.name === undefined || !(payload.name in PAGE_PARAMS)) return action;
  lastOpening = Math.max(Date.now(), lastOpening + 1);
  return { ...action, payload: { ...payload, params: { ...payload.params, [OPENING_PARAM]: lastOpening } } };
}

/** The navigate action for a path, or undefined when the path matches no route. */
export function actionForPath(path: string): NavigationAction | undefined {
  const state = stateForPath(path);
  return state ? withOpening(withPop(getActionFromState(state, pathConfig))) : undefined;
}
