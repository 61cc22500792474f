/*
 * Drives the sign-in screen by pressing its button while the browser session and the token store
 * are mocked. The mocked browser result decides the path: a success address is parsed for a token,
 * which is either stored or reported as absent, a cancel ends quietly, and a failure is logged.
 * The remaining cases check what the screen draws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { setAuthToken } from '#/backend/tokenStore';
import { authSession } from '#/platform/authSession';
import { createStore } from 'jotai';
import Svg from 'react-native-svg';
import { colorModeAtom } from '#/ui/theme';
import { LoginScreen } from './LoginScreen';

jest.mock('#/backend/tokenStore', () => ({ setAuthToken: jest.fn(async () => undefined) }));
jest.mock('#/platform/authSession', () => ({
  authSession: { returnUrl: 'roduruzedu://', signInPageUrl: (page: string) => page, open: jest.fn() },
}));
jest.mock('#/platform/appInfo', () => ({ appInfo: { buildNumber: '45', version: '1.0.0' } }));

const open = authSession.open as jest.Mock;

/**
 * The result is queued before the press, because the handler opens the browser at once. The async
 * act then lets the whole sign-in chain finish.
 */
async function pressSignIn(result: unknown) {
  open.mockResolvedValueOnce(result);
  const view = renderWithProviders(<LoginScreen />, { withNavigation: false });
  await act(async () => {
    fireEvent.press(screen.getByText('Sign In'));
  });
  return view;
}

describe('sign-in screen', () => {
  // Clears recorded calls but keeps the mocks' implementations. A queued "Once" answer would
  // survive it, so each test has to use up what it queues.
  beforeEach(() => jest.clearAllMocks());

  it('shows the build number', () => {
    renderWithProviders(<LoginScreen />, { withNavigation: false });
    // getByText throws when nothing matches, so the call is itself the check.
    screen.getByText('App Version 45');
  });

  it.each([
    ['dark', 'white'],
    ['light', '#242b2d'],
  ] as const)('in %s mode draws the wordmark in %s', (mode, fill) => {
    const store = createStore();
    store.set(colorModeAtom, { mode, useSystem: false });
    renderWithProviders(<LoginScreen />, { store, withNavigation: false });
    const paths = screen.UNSAFE_getByType(Svg).findAll((node) => node.props.fill === fill);
    expect(paths.length).toBeGreaterThan(0);
  });

  it('opens the service page and stores the returned token as it came', async () => {
    // After "?auth=" comes "tok%2B1#"; the "#" is dropped and "%2B" is kept, not decoded to "+".
    const { ctx } = await pressSignIn({ type: 'success', url: 'roduruzedu://?auth=tok%2B1#' });
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:3002/auth/mobile-sign-in-browser');
    expect(setAuthToken).toHaveBeenCalledWith('tok%2B1');
    expect(ctx.toast.error).not.toHaveBeenCalled();
  });

  // The first address has no mark, the second has nothing after it, and the third is empty once
  // its "#" is removed.
  it.each(['roduruzedu://', 'roduruzedu://?auth=', 'roduruzedu://?auth=#'])(
    'says "No auth token found" for %s and stores nothing',
    async (url) => {
      const { ctx } = await pressSignIn({ type: 'success', url });
      expect(ctx.toast.error).toHaveBeenCalledWith('No auth token found');
      expect(setAuthToken).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the browser cannot open', () => open.mockRejectedValueOnce(new Error('Another browser is open'))],
    [
      'the token cannot be stored',
      () => {
        open.mockResolvedValueOnce({ type: 'success', url: 'roduruzedu://?auth=tok' });
        (setAuthToken as jest.Mock).mockRejectedValueOnce(new Error('keystore unavailable'));
      },
    ],
  ])('stays on the screen and logs the failure when %s', async (_name, arrange) => {
    // Each case queues its failure here, before the press that meets it.
    arrange();
    const { ctx } = renderWithProviders(<LoginScreen />, { withNavigation: false });
    await act(async () => {
      fireEvent.press(screen.getByText('Sign In'));
    });
    expect(ctx.log.error).toHaveBeenCalledWith('Sign-in failed:', expect.any(String));
    expect(ctx.toast.error).not.toHaveBeenCalled();
    screen.getByText('Sign In');
  });

  it('does nothing when the browser is closed', async () => {
    // Any result type other than success returns before an address is read.
    const { ctx } = await pressSignIn({ type: 'cancel' });
    expect(setAuthToken).not.toHaveBeenCalled();
    expect(ctx.toast.error).not.toHaveBeenCalled();
  });
});
