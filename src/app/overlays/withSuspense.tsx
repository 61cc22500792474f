import { Suspense, type ComponentType } from 'react';
import { LoadingPage } from '#/ui/widgets';

/**
 * Wraps a screen in a suspense boundary that shows the loading page while its first data loads.
 * Overlays are drawn by the app's one renderer (`OverlayHost`), not here.
 */
export function withSuspense<P extends object>(
  Screen: ComponentType<P>,
  props?: Partial<P>,
): ComponentType<P> {
  function SuspenseScreen(screenProps: P) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Screen {...screenProps} {...props} />
      </Suspense>
    );
  }
  SuspenseScreen.displayName = `withSuspense(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SuspenseScreen;
}
