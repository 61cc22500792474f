// Fixtures and a renderer for component tests of the hub screens. Calls go through the real hub
// client into a fake transport that answers from a table by procedure path; links, the overlay
// host and the jotai store are real, so confirmations show and can be answered.
import { Suspense, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ImageProps, PlatformContext } from '#/host/ctx';
import { AppLink } from '#/app/AppLink';
import { OverlayHost } from '#/app/overlays';
import type { AppRouter } from '#/app/router';
import { api } from '#/backend/api';
import { createFakeTransport, type RecordedCall } from '#/backend/fakeTransport';
import type { HubSession, SessionState } from '#/backend/session';
import { installTestContext, makeTestRouter } from '#/test/testContext';
import type { HubCharacterSummary, HubListingPage, HubUserProfile } from '../types';

let serial = 0;

export function makeSummary(overrides: Partial<HubCharacterSummary> = {}): HubCharacterSummary {
  serial += 1;
  return {
    id: `hub-${serial}`,
    aiDisplayName: `Character ${serial}`,
    aiName: `Name ${serial}`,
    description: `Description ${serial}`,
    imageUrl: `https://img.test/${serial}.png`,
    isNsfw: false,
    Author: { username: 'wren' },
    _count: { CharacterMessage: 1150, CharacterDownload: 999 },
    ...overrides,
  };
}

export const makeSummaries = (count: number, prefix = 'c') =>
  Array.from({ length: count }, (_, i) => makeSummary({ id: `${prefix}${i + 1}` }));

export function makeListingPage(characters: HubCharacterSummary[], nextCursor?: string): HubListingPage {
  return { characters, ...(nextCursor && { nextCursor }) };
}

export function makeProfile(overrides: Partial<HubUserProfile> = {}): HubUserProfile {
  return {
    id: 'user_wren',
    username: 'wren',
    createdAt: new Date('2024-03-14T12:00:00.000Z'),
    sessionUserIsFollowing: false,
    sessionUserIsBlocking: false,
    hideCharacters: false,
    Characters: makeSummaries(3, 'w'),
    ...overrides,
  };
}

/** A signed-in session of `username` with these permissions. */
export function makeSession(
  username = 'reader',
  permissions: string | string[] = 'USER',
  downloadedCharacterIDs: string[] = [],
): HubSession {
  return {
    user: {
      id: `user_${username}`,
      email: `${username}@example.test`,
      username,
      showNsfw: false,
      changedUsername: true,
      permissions,
      hasTethering: false,
      downloadedCharacterIDs,
    },
    client: { targetServer: 'CLOUD', tetheringServerId: null },
  };
}

/** An answer by procedure path: a value, or a function of the call's input. An `Error` fails the call. */
export type AnswerTable = Record<string, unknown>;

export interface RenderHubOptions {
  answers?: AnswerTable;
  router?: Partial<AppRouter>;
  /** The session record; null: nobody signed in. */
  session?: HubSession | null;
  showNSFW?: boolean;
  /** Handed to the navigation container, to drive a navigator under test. */
  navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}

function TestImage({ src }: ImageProps) {
  return <Text testID="image">{typeof src === 'object' && src ? String(src.uri) : String(src)}</Text>;
}

const DEFAULT_ANSWERS: AnswerTable = {
  'hub.character.getTags': { tags: [{ name: 'featured' }, { name: 'fantasy' }, { name: 'romance' }] },
};

/**
 * Renders `ui` as the hub's screens are hosted: fake transport, jotai store, navigation container,
 * a suspense boundary (test id "harness.loading") and the overlay host. Procedures without an
 * answer answer `{}`.
 */
export function renderHub(ui: ReactElement, options: RenderHubOptions = {}) {
  const answers: AnswerTable = { ...DEFAULT_ANSWERS, ...options.answers };
  const transport = createFakeTransport((call) => {
    const answer = Object.prototype.hasOwnProperty.call(answers, call.path) ? answers[call.path] : {};
    return typeof answer === 'function' ? (answer as (input: unknown) => unknown)(call.input) : answer;
  });
  const router = makeTestRouter(options.router);
  const session: SessionState = {
    status: options.session === null ? 'unauthenticated' : 'authenticated',
    data: options.session === null ? undefined : (options.session ?? makeSession()),
    signOut: jest.fn(),
    update: jest.fn(async () => undefined),
  };
  const showNSFW = options.showNSFW ?? false;
  const context: PlatformContext = installTestContext({
    Image: TestImage,
    Link: AppLink,
    hubAPI: api.hub,
    useRouter: () => router,
    useSession: () => session,
    useShowNSFW: () => ({ showNSFW, setShowNSFW: jest.fn(), refetch: jest.fn() }),
  });
  const store = createStore();
  const wrap = (node: ReactNode) => (
    <transport.Wrapper>
      <JotaiProvider store={store}>
        <NavigationContainer ref={options.navigationRef}>
          <Suspense fallback={<Text testID="harness.loading">Loading</Text>}>{node}</Suspense>
          <OverlayHost />
        </NavigationContainer>
      </JotaiProvider>
    </transport.Wrapper>
  );
  const utils = render(wrap(ui));
  const callsTo = (path: string): RecordedCall[] => transport.calls.filter((call) => call.path === path);
  return {
    ...utils,
    rerender: (next: ReactElement) => utils.rerender(wrap(next)),
    calls: transport.calls,
    callsTo,
    /** The inputs of the calls of one procedure, in order. */
    inputsOf: (path: string) => callsTo(path).map((call) => call.input as Record<string, unknown>),
    setAnswers: (next: AnswerTable) => Object.assign(answers, next),
    router: router as {
      [K in keyof AppRouter]: AppRouter[K] extends (...args: never[]) => unknown ? jest.Mock : AppRouter[K];
    },
    toast: context.toast as { [K in keyof PlatformContext['toast']]: jest.Mock },
    store,
    queryClient: transport.queryClient,
  };
}

/** Lets pending answers of the fake transport arrive and their updates settle. */
export async function settle(times = 2) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}
