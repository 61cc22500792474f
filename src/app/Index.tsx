// The index module. Its imports load in this order: crash reporting, secure random bytes,
// Base64, gestures, then the host context (which loads the environment and reads the
// stored session token), then the screens.
import * as Sentry from '@sentry/react-native';
import 'react-native-get-random-values';
import { decode as decodeBase64 } from 'base-64';
import 'react-native-gesture-handler';
import '#/app/phoneContext';
import { Suspense } from 'react';
import { CRASH_REPORT_DSN } from '#/host/settings';
import { RootIndex } from '#/app/RootIndex';
import { splash } from '#/platform/splash';
import { LoadingPage } from '#/ui/widgets';

// Crash reporting is set up so that no error report and no trace is ever sent.
Sentry.init({
  dsn: CRASH_REPORT_DSN || undefined,
  environment: 'production',
  sampleRate: 0,
  tracesSampleRate: 0,
});

if (typeof globalThis.atob !== 'function') {
  globalThis.atob = decodeBase64;
}

splash.preventAutoHide();

function IndexRoot() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <RootIndex />
    </Suspense>
  );
}

export const Index = Sentry.wrap(IndexRoot);
