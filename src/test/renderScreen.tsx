// A renderer for component tests of whole screens. Calls go through the real backend facade into a
// fake transport that answers from a table by procedure path, and the overlay host is mounted, so
// prompts and confirmations really show and can be answered.
import { Suspense, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ImageProps, PlatformContext } from '#/host/ctx';
import { OverlayHost } from '#/app/overlays';
import type { AppRouter } from '#/app/router';
import { api } from '#/backend/api';
import { useAppAPI } from '#/backend/appAPI';
import { createFakeTransport, type RecordedCall } from '#/backend/fakeTransport';
import type { HubSession, SessionState } from '#/backend/session';
import { installTestContext, makeTestRouter } from './testContext';

/** An answer by procedure path: a value, or a function of the call's input. An `Error` fails the call. */
export type AnswerTable = Record<string, unknown>;

export interface RenderScreenOptions {
  answers?: AnswerTable;
  router?: Partial<AppRouter>;
  /** The session record; absent or null: no session data. */
  session?: HubSession | null;
  /** Further members of the host context (a real `Link`, the adult-content preference, ...). */
  ctx?: Partial<PlatformContext>;
  /** Handed to the navigation container, to drive a navigator under test. */
  navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}

// Pictures show as their address, so tests can count and read them.
function TestImage({ src }: ImageProps) {
  return <Text testID="image">{typeof src === 'object' && src ? String(src.uri) : String(src)}</Text>;
}

/**
 * Renders `ui` as a screen is hosted: fake transport, jotai store, navigation container, a suspense
 * boundary (test id "harness.loading") and the overlay host. Procedures without an answer in the
 * table answer `{}`, a success without fields.
 */
export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}) {
  const answers: AnswerTable = { ...options.answers };
  const answered: RecordedCall[] = [];
  const transport = createFakeTransport((call) => {
    answered.push(call);
    const answer = Object.prototype.hasOwnProperty.call(answers, call.path) ? answers[call.path] : {};
    return typeof answer === 'function' ? (answer as (input: unknown) => unknown)(call.input) : answer;
  });
  const router = makeTestRouter(options.router);
  const session: SessionState = {
    status: options.session ? 'authenticated' : 'unauthenticated',
    data: options.session ?? undefined,
    signOut: jest.fn(),
    update: jest.fn(async () => undefined),
  };
  const context: PlatformContext = installTestContext({
    Image: TestImage,
    hubAPI: api.hub,
    useAppAPI,
    useRouter: () => router,
    useSession: () => session,
    ...options.ctx,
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
    /** Every call, in the order sent. */
    calls: transport.calls,
    /** Every call, in the order answered (an answer arrives after the call, as over the network). */
    answered,
    /** The calls of one procedure, in order. */
    callsTo,
    /** The inputs of the calls of one procedure, in order. */
    inputsOf: (path: string) => callsTo(path).map((call) => call.input),
    /** Sends one event to the open subscriptions of a procedure. */
    emit: (path: string, data: unknown) => act(() => transport.emit(path, data)),
    /** Changes answers from here on; other paths keep theirs. */
    setAnswers: (next: AnswerTable) => Object.assign(answers, next),
    router,
    toast: context.toast as { [K in keyof PlatformContext['toast']]: jest.Mock },
    ctx: context,
    store,
    queryClient: transport.queryClient,
  };
}

/** Lets pending answers of the fake transport arrive and their updates settle. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
