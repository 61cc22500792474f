/*
 * Builds the host context that component tests run against and places it in the shared ctx holder.
 * makeTestContext wraps a test router and an in-memory key store in a full record, and
 * installTestContext hands that record to ctx.__set. Overrides are spread last, so a value given
 * by a test replaces the default whole; nested objects such as localStorage are not merged.
 */
import { Text, View } from 'react-native';
import { ctx, type PlatformContext } from '#/host/ctx';
import type { AppRouter } from '#/app/router';
import { useColorMode } from '#/ui/theme/colorMode';

export function makeTestRouter(overrides: Partial<AppRouter> = {}): AppRouter {
  return {
    pathname: 'home',
    asPath: '',
    query: undefined,
    push: jest.fn(),
    replace: jest.fn(),
    ...overrides,
  };
}

/**
 * A host context for component tests: real colour mode, jest functions elsewhere.
 * Pass what a test needs to see or control.
 */
export function makeTestContext(overrides: Partial<PlatformContext> = {}): PlatformContext {
  // Router and store are made once per context, outside the hooks, so repeated useRouter calls
  // return the same object and a test can check its push and replace mocks after rendering.
  const router = makeTestRouter();
  const store = new Map<string, string>();
  return {
    CLOUD_BASE_URL: 'http://127.0.0.1:3002',
    Head: () => null,
    Image: () => <View />,
    Link: ({ children }) => (
      <Text>{typeof children === 'function' ? children({ hovered: false }) : children}</Text>
    ),
    captureException: jest.fn(),
    env: 'dev',
    hubAPI: {} as PlatformContext['hubAPI'],
    images: { quilloryImageURL: 'quillory.png', genericBotImageURL: 'bot.png' },
    isDesktopApp: false,
    isNativeApp: true,
    isWeb: false,
    localStorage: {
      getItem: async (key) => store.get(key) ?? null,
      setItem: async (key, value) => {
        store.set(key, value);
        return { error: undefined };
      },
      removeItem: (key) => void store.delete(key),
    },
    log: { dev: jest.fn(), error: jest.fn(), info: jest.fn() },
    system: { keyboard: 'windows', memory: 0, platform: 'android' },
    toast: { error: jest.fn(), info: jest.fn(), message: jest.fn(), success: jest.fn(), warning: jest.fn() },
    useAppAPI: () => ({}) as ReturnType<PlatformContext['useAppAPI']>,
    useBlockerAsync: () => undefined,
    useColorMode,
    useIsMobile: () => true,
    useRouter: () => router,
    // Without an override the session has no data, so targetServerOf yields undefined and no
    // picture path counts as tethered.
    useSession: () => ({ status: 'loading', data: undefined, signOut: jest.fn(), update: jest.fn() }),
    useShowNSFW: () => ({ showNSFW: false, setShowNSFW: jest.fn(), refetch: jest.fn() }),
    ...overrides,
  };
}

/** Installs a fresh test context and returns it. */
export function installTestContext(overrides: Partial<PlatformContext> = {}): PlatformContext {
  const record = makeTestContext(overrides);
  ctx.__set(record);
  return record;
}
