/*
 * Drives StackContainer through its three outcomes: loading page, sign-in screen and signed-in
 * app. Fonts are steered through the mocked `useFonts`, the session through the real token store
 * on top of an in-memory secure store. The heavy children are replaced by short texts or by
 * nothing, so a visible text tells which branch was drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useFonts } from 'expo-font';
import { clearAuthToken, setAuthToken } from '#/backend/tokenStore';
import { splash } from '#/platform/splash';
import { updates } from '#/platform/updates';
import { installTestContext } from '#/test/testContext';
import { StackContainer } from './StackContainer';

// Has no return value of its own, so each test must set one before rendering.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
// Hoisted mock factories run before the imports are ready, hence the module is fetched inside the
// factory.
jest.mock('#/platform/secureStore', () =>
  jest
    .requireActual<typeof import('#/test/memorySecureStore')>('#/test/memorySecureStore')
    .memorySecureStoreModule(),
);
jest.mock('#/platform/splash', () => ({ splash: { hide: jest.fn(), preventAutoHide: jest.fn() } }));
jest.mock('#/platform/updates', () => ({
  updates: { applyAvailableUpdate: jest.fn(async () => undefined) },
}));
// Prints the token it was given, which lets a test see that the stored token reached the provider.
jest.mock('#/backend/RpcProvider', () => ({
  RpcProvider: ({ sessionToken, children }: { sessionToken: string; children: React.ReactNode }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <>
        <T>client for {sessionToken}</T>
        {children}
      </>
    );
  },
}));
jest.mock('#/app/navigation/AppStack', () => ({
  AppStack: () => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T>navigator</T>;
  },
}));
jest.mock('#/app/signIn/LoginScreen', () => ({
  LoginScreen: () => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T>sign-in screen</T>;
  },
}));
jest.mock('#/app/watchers/WithAnalytics', () => ({ WithAnalytics: () => null }));
/**
 * The `mock` prefix matters: Jest's hoisting rejects a factory that refers to other outside
 * variables.
 */
const mockSessionLoads = jest.fn();
jest.mock('#/app/watchers/WithInitialSessionLoad', () => ({
  WithInitialSessionLoad: () => {
    mockSessionLoads();
    return null;
  },
}));
jest.mock('#/ui/menus', () => ({ AndroidContextMenuOverlay: () => null }));
jest.mock('#/app/overlays', () => ({ OverlayHost: () => null }));

const fonts = useFonts as jest.Mock;

describe('the start-up gate', () => {
  beforeEach(async () => {
    // Clears recorded calls but keeps implementations, so the call counts below start from zero in
    // each test.
    jest.clearAllMocks();
    installTestContext();
    // The token store is shared by the tests; clearing it makes each one start signed out.
    await clearAuthToken();
  });

  it('keeps the splash up and draws the loading page until the fonts are loaded', () => {
    fonts.mockReturnValue([false, null]);
    render(<StackContainer />);
    expect(splash.hide).not.toHaveBeenCalled();
    expect(screen.queryByText('sign-in screen')).toBeNull();
    // The update check does not wait for the fonts.
    expect(updates.applyAvailableUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loaded', [true, null]],
    ['failed to load', [false, new Error('no font')]],
  ])('hides the splash and goes on when the fonts have %s', (_name, state) => {
    // Either `true` or an error makes the gate ready, so both rows must give the same result.
    fonts.mockReturnValue(state);
    render(<StackContainer />);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    screen.getByText('sign-in screen');
  });

  it('moves to the signed-in app when a token is stored, and back when it is cleared', async () => {
    fonts.mockReturnValue([true, null]);
    render(<StackContainer />);
    // `act` lets the redraw caused by the store finish before the screen is read.
    await act(() => setAuthToken('tok-1'));
    screen.getByText('client for tok-1');
    screen.getByText('navigator');
    expect(mockSessionLoads).toHaveBeenCalled();
    await act(() => clearAuthToken());
    screen.getByText('sign-in screen');
    expect(screen.queryByText('navigator')).toBeNull();
  });
});
