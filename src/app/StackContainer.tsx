/*
 * Picks what the user sees from two inputs, the font state and the stored session token. Until the
 * fonts settle there is a loading page; after that a missing token leads to sign-in and a present
 * one to the app inside its RPC provider. Storing or clearing the token redraws this component,
 * which is how sign-in and sign-out switch screens.
 */
import { Suspense, useEffect } from 'react';
import { useFonts } from 'expo-font';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { OverlayHost } from '#/app/overlays';
import { AppStack } from '#/app/navigation/AppStack';
import { LoginScreen } from '#/app/signIn/LoginScreen';
import { WithAnalytics } from '#/app/watchers/WithAnalytics';
import { WithInitialSessionLoad } from '#/app/watchers/WithInitialSessionLoad';
import { RpcProvider } from '#/backend/RpcProvider';
import { useAuthToken } from '#/backend/tokenStore';
import { splash } from '#/platform/splash';
import { updates } from '#/platform/updates';
import { AndroidContextMenuOverlay } from '#/ui/menus';
import { LoadingPage } from '#/ui/widgets';

/** The gate between loading, sign-in and the signed-in app. */
export function StackContainer() {
  const [{ token }] = useAuthToken();
  const [fontsLoaded, fontError] = useFonts({ Inter_400Regular, Inter_500Medium, Inter_600SemiBold });
  // Fonts that fail to load leave the system font: the app goes on.
  const ready = fontsLoaded || fontError != null;

  // Runs once after the first draw, whatever the fonts are doing, and nothing waits for it.
  useEffect(() => {
    void updates.applyAvailableUpdate();
  }, []);

  useEffect(() => {
    if (ready) splash.hide();
  }, [ready]);

  // Every hook stands above this first early return, which keeps their order the same on each
  // draw.
  if (!ready) return <LoadingPage />;
  if (!token) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <LoginScreen />
      </Suspense>
    );
  }
  return (
    <RpcProvider sessionToken={token}>
      <WithAnalytics />
      <WithInitialSessionLoad />
      <AndroidContextMenuOverlay />
      <AppStack />
      <OverlayHost />
    </RpcProvider>
  );
}
