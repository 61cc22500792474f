import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { ErrorBoundary } from '#/app/errors/ErrorBoundary';
import { GlobalErrorFallback } from '#/app/errors/GlobalErrorFallback';

// The loader takes the module's `Index` export; a build whose module offers none fails
// to draw, and the error screen then asks for an update.
const LazyIndex = lazy(() => import('#/app/Index').then((module) => ({ default: module.Index })));

/** The component registered as the app's root. */
export function Root() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#0a0c0d' }} />}>
      <ErrorBoundary fallback={GlobalErrorFallback}>
        <LazyIndex />
      </ErrorBoundary>
    </Suspense>
  );
}
