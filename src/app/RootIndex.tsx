/*
 * Nests the app-wide providers around the navigation container and gives that container a theme
 * built from the app's own colours. StackContainer then decides what is drawn inside it.
 */
import { useMemo } from 'react';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { linking } from '#/app/navigation/linking';
import { navigationRef } from '#/app/navigation/navigationRef';
import { StackContainer } from '#/app/StackContainer';
import { ToastHost } from '#/app/toasts/ToastHost';
import { useColors } from '#/ui/theme';

/**
 * Starts from DarkTheme, so whatever is not overridden here keeps its stock value.
 */
function useNavigationTheme(): Theme {
  const c = useColors();
  // The theme object is rebuilt when `c` changes and otherwise reused, so a redraw alone does not
  // hand the container a new theme.
  return useMemo(
    () => ({
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        background: c.background.content,
        card: c.background.content,
        border: c.border.secondary,
        primary: c.text.button,
        notification: c.text.button,
        text: c.text.primary,
      },
    }),
    [c],
  );
}

/** The provider tree with the navigation container and the toast host. */
export function RootIndex() {
  const theme = useNavigationTheme();
  // ToastHost is a later sibling of the container, so toasts are drawn over the screens and
  // outlast a change of screen.
  return (
    <>
      <StatusBar style="light" />
      <SafeAreaProvider>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <KeyboardProvider>
            <NavigationContainer ref={navigationRef} linking={linking} theme={theme}>
              <StackContainer />
            </NavigationContainer>
            <ToastHost />
          </KeyboardProvider>
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </>
  );
}
