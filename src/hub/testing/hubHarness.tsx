// Fixtures and a renderer for component tests of the hub screens, on the shared screen renderer:
// calls go through the real hub client into a fake transport that answers from a table by
// procedure path; links, the overlay host and the jotai store are real.
import type { ReactElement } from 'react';
import { act } from '@testing-library/react-native';
import { AppLink } from '#/app/AppLink';
import type { AppRouter } from '#/app/router';
import type { HubSession } from '#/backend/session';
import { makeTestSession } from '#/test/session';
import { renderScreen, type AnswerTable, type RenderScreenOptions } from '#/test/renderScreen';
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
  return makeTestSession({
    user: {
      id: `user_${username}`,
      email: `${username}@example.test`,
      username,
      permissions,
      downloadedCharacterIDs,
    },
  });
}

export interface RenderHubOptions extends Omit<RenderScreenOptions, 'ctx'> {
  /** The session record; absent: a signed-in reader; null: nobody signed in. */
  session?: HubSession | null;
  showNSFW?: boolean;
}

const DEFAULT_ANSWERS: AnswerTable = {
  'hub.character.getTags': { tags: [{ name: 'featured' }, { name: 'fantasy' }, { name: 'romance' }] },
};

/**
 * Renders `ui` as the hub's screens are hosted (`renderScreen`), with real links and the given
 * adult-content preference. Procedures without an answer answer `{}`.
 */
export function renderHub(ui: ReactElement, options: RenderHubOptions = {}) {
  const showNSFW = options.showNSFW ?? false;
  const view = renderScreen(ui, {
    ...options,
    answers: { ...DEFAULT_ANSWERS, ...options.answers },
    session: options.session === null ? null : (options.session ?? makeSession()),
    ctx: {
      Link: AppLink,
      useShowNSFW: () => ({ showNSFW, setShowNSFW: jest.fn(), refetch: jest.fn() }),
    },
  });
  return {
    ...view,
    inputsOf: (path: string) => view.inputsOf(path) as Record<string, unknown>[],
    router: view.router as {
      [K in keyof AppRouter]: AppRouter[K] extends (...args: never[]) => unknown ? jest.Mock : AppRouter[K];
    },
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
