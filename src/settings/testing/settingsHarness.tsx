// Fixtures and a renderer for component tests of the settings screens: the shared screen renderer
// with answers for the settings' first loads and a session that a test can change while it shows.
import { useMemo, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import type { HubSession, SessionState } from '#/backend/session';
import type { UserPersona } from '#/model/persona';
import { renderScreen, settle, type AnswerTable } from '#/test/renderScreen';
import { makeTestSession } from '#/test/session';

/** A signed-in user who may tether, talking to the cloud. */
export function makeSettingsSession(
  overrides: {
    user?: Partial<HubSession['user']>;
    client?: Partial<HubSession['client']>;
  } = {},
): HubSession {
  return makeTestSession({
    user: { hasTethering: true, ...overrides.user },
    client: overrides.client,
  });
}

const day = (d: string) => new Date(`${d}T09:00:00.000Z`);

/** A persona; its dates are days of 2024 ("01-05"). */
export function makePersona(
  id: string,
  name: string,
  created: string,
  updated: string,
  overrides: Partial<UserPersona> = {},
): UserPersona {
  return {
    characterConfigId: id,
    name,
    persona: `${name} persona text`,
    imagePath: null,
    isDefault: false,
    isTemplateChar: true,
    createdAt: day(`2024-${created}`),
    updatedAt: day(`2024-${updated}`),
    ...overrides,
  };
}

/** Three personas whose three orders differ: created Corin, Aster, Bryn; updated Corin last. */
export const PERSONAS: UserPersona[] = [
  makePersona('p-corin', 'Corin', '01-05', '05-20'),
  makePersona('p-aster', 'Aster', '02-10', '03-01', { isDefault: true }),
  makePersona('p-bryn', 'Bryn', '03-15', '04-02', { imagePath: '/seed-images/bryn.svg' }),
];

export const DEFAULT_SETTINGS_ANSWERS: AnswerTable = {
  'app.appSettings.get': { settings: { showAdultContent: false, hasAcceptedTelemetry: false } },
  'app.userPersona.getAll': { userPersonas: PERSONAS },
  'hub.tethering.getTetheringServers': { servers: [] },
  'hub.user.getCloudSettings': { email: 'reader@example.test', username: 'reader' },
  'hub.user.getAccounts': { accounts: [] },
  'hub.user.getHubSettings': {
    loggedIn: true,
    hiddenTags: [{ name: 'fantasy', featured: true, isNsfw: false }],
    allTags: [
      { name: 'fantasy', featured: true, isNsfw: false },
      { name: 'science', featured: true, isNsfw: false },
    ],
    followingUsers: [{ username: 'moss' }, { username: 'wren' }],
    blockedUsers: [],
  },
};

/** A session whose record a test can replace; `update` and `signOut` are jest functions. */
function sessionHolder(initial: HubSession | null) {
  let record = initial;
  const listeners = new Set<() => void>();
  const update = jest.fn(async () => undefined);
  const signOut = jest.fn();
  function useSession(): SessionState {
    const data = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => record,
    );
    return useMemo(
      () => ({
        status: data ? 'authenticated' : 'unauthenticated',
        data: data ?? undefined,
        signOut,
        update,
      }),
      [data],
    );
  }
  const set = (next: HubSession | null) => {
    record = next;
    listeners.forEach((listener) => listener());
  };
  return { useSession, update, signOut, set };
}

export interface RenderSettingsOptions {
  answers?: AnswerTable;
  /** Null: no session record. */
  session?: HubSession | null;
}

// Links show their target, so tests can read where they lead.
function TestLink({ href, children }: { href: string; children?: unknown }) {
  return (
    <Text testID={`link:${href}`}>{typeof children === 'function' ? null : (children as ReactNode)}</Text>
  );
}

export function renderSettings(ui: ReactElement, options: RenderSettingsOptions = {}) {
  const session = sessionHolder(options.session === undefined ? makeSettingsSession() : options.session);
  const view = renderScreen(ui, {
    answers: { ...DEFAULT_SETTINGS_ANSWERS, ...options.answers },
    ctx: { useSession: session.useSession, Link: TestLink },
  });
  return {
    ...view,
    session: {
      update: session.update,
      signOut: session.signOut,
      set: (next: HubSession | null) => act(() => session.set(next)),
    },
  };
}

export { settle };
