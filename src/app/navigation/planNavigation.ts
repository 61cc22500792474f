import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { urls } from '#/host/urls';
import { actionForPath } from './pathTable';

export type NavigationTarget = string | { pathname: string; query?: Record<string, unknown> };

export interface NavigationPlan {
  /** Go back one step in the calling screen's navigator first. */
  goBack: boolean;
  /** The action for the stack, or undefined when the path matches no route (nothing happens). */
  action: NavigationAction | undefined;
}

const pathOf = (target: NavigationTarget) => (typeof target === 'string' ? target : target.pathname);

/**
 * Forward navigation. A chat (not its editor) opened while the caller can go back first
 * removes the calling screen; the hub search takes the query as its parameters; every
 * other path goes through the path table and the query of the record form is dropped.
 */
export function planPush(target: NavigationTarget, canGoBack: boolean): NavigationPlan {
  const path = pathOf(target);
  const goBack = path.includes('/chat/') && !path.includes('config') && canGoBack;
  if (path === urls.shared.hub.search) {
    const params = typeof target === 'string' ? undefined : target.query;
    return { goBack, action: CommonActions.navigate('hubSearch', params, { pop: true }) };
  }
  const action = actionForPath(path);
  // A path without a screen leaves the app where it is: nothing is removed either.
  return { goBack: goBack && action !== undefined, action };
}

/** Navigation by path without the special cases of push. */
export function planReplace(target: NavigationTarget): NavigationPlan {
  return { goBack: false, action: actionForPath(pathOf(target)) };
}
