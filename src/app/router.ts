import { useContext, useMemo } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { navigationRef } from '#/app/navigation/navigationRef';
import {
  planPush,
  planReplace,
  type NavigationPlan,
  type NavigationTarget,
} from '#/app/navigation/planNavigation';

/** Navigation by path for the screen that asks. */
export interface AppRouter {
  /** The name of the screen's route (not a path). */
  pathname: string;
  /** The path the route was opened with, or "" when it was opened by name. */
  asPath: string;
  query: Record<string, unknown> | undefined;
  push(target: NavigationTarget, ...ignored: unknown[]): void;
  replace(target: NavigationTarget, ...ignored: unknown[]): void;
}

interface GoBackNavigator {
  canGoBack(): boolean;
  goBack(): void;
}

export function runPlan(plan: NavigationPlan, caller: GoBackNavigator) {
  if (plan.goBack) caller.goBack();
  if (plan.action && navigationRef.isReady()) navigationRef.dispatch(plan.action);
}

/**
 * The router of the calling screen. Outside a screen (an overlay above the navigator)
 * it answers for the screen in front.
 */
export function useAppRouter(): AppRouter {
  const screenNavigation = useContext(NavigationContext);
  const screenRoute = useContext(NavigationRouteContext);
  return useMemo(() => {
    const navigation: GoBackNavigator = screenNavigation ?? {
      canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
      goBack: () => navigationRef.goBack(),
    };
    const route = screenRoute ?? (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined);
    const params = route?.params;
    return {
      pathname: route?.name ?? '',
      asPath: route?.path ?? '',
      query: params && typeof params === 'object' ? { ...(params as Record<string, unknown>) } : undefined,
      push: (target) => runPlan(planPush(target, navigation.canGoBack()), navigation),
      replace: (target) => runPlan(planReplace(target), navigation),
    };
  }, [screenNavigation, screenRoute]);
}
