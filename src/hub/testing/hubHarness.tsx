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
import type {
  CharacterUploadData,
  HubCharacterDetail,
  HubCharacterSummary,
  HubListingPage,
  HubUserProfile,
  TagsAndModelFamilies,
} from '../types';

/**
 * Shared by the whole module and not reset between tests, so the numbers in generated ids and
 * names depend on what was built earlier. Compare with the record you built instead of expecting a
 * fixed number.
 */
let serial = 0;

/**
 * The count goes up before it is read, so the first summary is hub-1. Overrides are spread last
 * and shallowly: passing `_count` replaces both numbers.
 */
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

/**
 * Ids start at 1 again on every call while names go on with `serial`: `makeSummaries(2)` twice
 * gives c1 and c2 both times, but four different names. Lists that meet in one test need different
 * prefixes.
 */
export const makeSummaries = (count: number, prefix = 'c') =>
  Array.from({ length: count }, (_, i) => makeSummary({ id: `${prefix}${i + 1}` }));

export function makeListingPage(characters: HubCharacterSummary[], nextCursor?: string): HubListingPage {
  // Without a cursor the key is left out altogether, since spreading undefined adds nothing.
  return { characters, ...(nextCursor && { nextCursor }) };
}

/**
 * The three default characters are built even when `overrides` brings its own list, so a call
 * moves `serial` on by three.
 */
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
  // The id follows from the name: 'wren' gives user_wren, the default id of `makeProfile`, so that
  // session and that profile are the same user.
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
  // `options` is spread first so that the merged answers, the resolved session and the ctx below
  // win over it. The null check has to come before `??`, which would otherwise turn "nobody signed
  // in" into the default reader.
  const view = renderScreen(ui, {
    ...options,
    answers: { ...DEFAULT_ANSWERS, ...options.answers },
    session: options.session === null ? null : (options.session ?? makeSession()),
    ctx: {
      Link: AppLink,
      // New mocks come with every call of the hook, and calling `setShowNSFW` leaves the
      // preference as it was rendered.
      useShowNSFW: () => ({ showNSFW, setShowNSFW: jest.fn(), refetch: jest.fn() }),
    },
  });
  return {
    ...view,
    // A cast only: a procedure that takes a plain string, such as the username change, still gives
    // strings here.
    inputsOf: (path: string) => view.inputsOf(path) as Record<string, unknown>[],
    router: view.router as {
      [K in keyof AppRouter]: AppRouter[K] extends (...args: never[]) => unknown ? jest.Mock : AppRouter[K];
    },
  };
}

/** Lets pending answers of the fake transport arrive and their updates settle. */
export async function settle(times = 2) {
  for (let i = 0; i < times; i += 1) {
    // Each round has its own `act`, so the updates of one round are applied before the next timer
    // starts. A call that waits for an earlier answer needs a further round, which is why the
    // upload page tests pass 3.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/**
 * The tag 'sci/fi' holds a slash, so a link made from it must escape the name to keep it one path
 * segment.
 */
export function makeDetail(overrides: Partial<HubCharacterDetail> = {}): HubCharacterDetail {
  return {
    id: 'hub_x',
    aiDisplayName: 'Lighthouse Keeper',
    aiName: 'Keeper',
    description: 'A keeper who has not seen a ship in ten years.',
    authorNotes: 'Works best with slow scenes.',
    isNsfw: false,
    Author: { username: 'moss' },
    Tags: [{ name: 'featured' }, { name: 'sci/fi' }],
    ModelFamily: { displayName: 'Llama 3' },
    tokenCount: 412,
    ttsVoice: null,
    basePrompt: 'Stay in character.',
    aiPersona: 'Keeps the lamp.',
    scenario: '',
    customDialogue: '',
    firstMessage: 'A visitor?',
    grammar: null,
    Lorebook: { LorebookItems: [{ id: 'l1', key: 'lamp', value: 'It never goes out.' }] },
    backgroundImage: null,
    temperature: 1.2,
    topP: 0.9,
    topK: 30,
    minP: 0.1,
    repeatPenalty: 1.05,
    repeatLastN: 256,
    minPEnabled: false,
    Images: [{ imageUrl: 'https://img.test/keeper.png', aspectRatio: '3/4' }],
    _count: { CharacterDownload: 999, CharacterMessage: 1150 },
    rating: 3,
    userVote: null,
    createdAt: new Date('2025-01-10T09:00:00.000Z'),
    updatedAt: new Date('2025-02-01T09:00:00.000Z'),
    banned: false,
    bannedAt: null,
    bannedBy: null,
    flagged: false,
    flaggedReason: null,
    isApproved: true,
    hiddenFromTrending: false,
    userIsAuthor: false,
    userIsAdmin: false,
    ...overrides,
  };
}

/**
 * As built, the record has no tags and no hub id, like a character not posted yet; a test that
 * posts it must add a primary tag. {character} and {user} are left in the texts as placeholders.
 */
export function makeUploadRecord(overrides: Partial<CharacterUploadData> = {}): CharacterUploadData {
  return {
    hubCharId: null,
    localId: 'char_comet',
    aiName: 'Comet',
    aiDisplayName: 'Comet Chaser',
    description: '',
    authorNotes: null,
    isNSFW: false,
    Tags: [],
    modelFamilyName: 'llama3',
    Images: [
      {
        label: '',
        aspectRatio: '1/1',
        isLocalPath: false,
        imagePath: '',
        imageUrl: 'https://img.test/c.png',
      },
    ],
    backgroundImages: [],
    ttsVoice: null,
    aiPersona: '{character} chases comets.',
    basePrompt: '',
    scenario: 'A cockpit.',
    customDialogue: '',
    firstMessage: 'Strap in, {user}.',
    grammar: null,
    Lorebook: { LorebookItems: [] },
    temperature: 0.8,
    topP: 0.95,
    topK: 40,
    minP: 0.05,
    repeatPenalty: 1.05,
    repeatLastN: 256,
    minPEnabled: false,
    chatId: 'chat_b',
    ...overrides,
  };
}

/**
 * 'romance' is the one tag both primary and adult, so it shows whether the adult mark changes the
 * primary tags offered.
 */
export const UPLOAD_TAGS: TagsAndModelFamilies = {
  tags: [
    { name: 'featured', featured: true, isNsfw: false },
    { name: 'science', featured: true, isNsfw: false },
    { name: 'romance', featured: true, isNsfw: true },
    { name: 'cozy', featured: false, isNsfw: false },
    { name: 'adventure', featured: false, isNsfw: false },
  ],
  modelFamilies: [
    { name: 'llama3', displayName: 'Llama 3' },
    { name: 'mistral', displayName: 'Mistral' },
    { name: 'other', displayName: '' },
  ],
};
