// Fixtures and a renderer for component tests of the library screens. Calls go through the real
// backend facade into a fake transport that answers from a table by procedure path, and the
// overlay host is mounted, so prompts and confirmations really show and can be answered.
import { Suspense, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ImageProps, PlatformContext } from '#/host/ctx';
import { OverlayHost } from '#/app/overlays';
import type { AppRouter } from '#/app/router';
import { useAppAPI } from '#/backend/appAPI';
import { createFakeTransport, type RecordedCall } from '#/backend/fakeTransport';
import type { HubSession, SessionState } from '#/backend/session';
import { installTestContext, makeTestRouter } from '#/test/testContext';
import type {
  FolderContentsPage,
  FolderListEntry,
  LibraryCharacter,
  ModelConfigFolder,
  ParentFolderRef,
} from '../types';

let serial = 0;
const nextSerial = () => ++serial;

export const ROOT_FOLDER_ID = 'root';

/** The user's root folder, as a listing's `folder`. */
export function makeRootFolder(overrides: Partial<ModelConfigFolder> = {}): ModelConfigFolder {
  return {
    id: ROOT_FOLDER_ID,
    name: 'Home',
    url: '',
    isRoot: true,
    parentFolder: null,
    sortType: 'Created At',
    sortDirection: 'desc',
    ...overrides,
  };
}

const ROOT_REF: ParentFolderRef = { url: '', isRoot: true };

/** A first-level folder (held by the root) as a listing lists it, unless told otherwise. */
export function makeFolder(overrides: Partial<ModelConfigFolder> = {}): ModelConfigFolder {
  const n = nextSerial();
  return {
    id: `folder-${n}`,
    name: `Folder ${n}`,
    url: `folder-${n}`,
    isRoot: false,
    parentFolder: ROOT_REF,
    sortType: 'Created At',
    sortDirection: 'desc',
    imageURLs: [],
    characterCountTotal: 0,
    characterCountRoot: 0,
    ...overrides,
  };
}

/** A character in the root folder with one picture and a chat. */
export function makeCharacter(overrides: Partial<LibraryCharacter> = {}): LibraryCharacter {
  const n = nextSerial();
  const id = overrides.id ?? `char-${n}`;
  return {
    id,
    aiName: `Name ${n}`,
    aiDisplayName: `Display ${n}`,
    isNSFW: false,
    hubCharId: null,
    hubAuthorUsername: null,
    modelDisplayName: 'Mythic 13B',
    Images: [{ imageUrl: `https://img.test/${id}.png` }],
    Chat: { id: `chat-${id}` },
    ModelConfigFolder: { id: ROOT_FOLDER_ID },
    ...overrides,
  };
}

/** `count` characters whose ids start with `prefix`. */
export function makeCharacters(count: number, prefix = 'c', overrides: Partial<LibraryCharacter> = {}) {
  return Array.from({ length: count }, (_, i) => makeCharacter({ id: `${prefix}${i + 1}`, ...overrides }));
}

/** One page of a listing, of the root unless `folder` is given; the count follows the characters. */
export function makePage(overrides: Partial<FolderContentsPage> = {}): FolderContentsPage {
  return {
    folder: makeRootFolder(),
    childFolders: [],
    characters: [],
    totalCharacterCount: overrides.characters?.length ?? 0,
    filters: { hubOnly: false, showNSFW: false, blurNSFW: false },
    ...overrides,
  };
}

/** A folder as the folder list of the card menus carries it. */
export function folderEntry(
  folder: Pick<ModelConfigFolder, 'id' | 'name' | 'isRoot' | 'url'>,
): FolderListEntry {
  return { id: folder.id, name: folder.name, isRoot: folder.isRoot, url: folder.url };
}

/** A signed-in session whose client talks to `targetServer`. */
export function makeSession(targetServer: HubSession['client']['targetServer'] = 'CLOUD'): HubSession {
  return {
    user: {
      id: 'user-1',
      email: 'reader@example.test',
      username: 'reader',
      showNsfw: false,
      changedUsername: true,
      permissions: [],
      hasTethering: false,
      downloadedCharacterIDs: [],
    },
    client: { targetServer, tetheringServerId: null },
  };
}

/** An answer by procedure path: a value, or a function of the call's input. An `Error` fails the call. */
export type AnswerTable = Record<string, unknown>;

export interface RenderLibraryOptions {
  answers?: AnswerTable;
  router?: Partial<AppRouter>;
  /** The session record; absent or null: no session data. */
  session?: HubSession | null;
}

// Pictures show as their address, so tests can count and read them.
function TestImage({ src }: ImageProps) {
  return <Text testID="image">{typeof src === 'object' && src ? String(src.uri) : String(src)}</Text>;
}

const DEFAULT_ANSWERS: AnswerTable = {
  'app.groupConfig.getAll': makePage(),
  'app.folder.getAll': { folders: [folderEntry(makeRootFolder())] },
};

/**
 * Renders `ui` as a library screen is hosted: fake transport, jotai store, navigation container,
 * a suspense boundary (test id "harness.loading") and the overlay host. Procedures without an
 * answer in the table answer `{}`, a success without fields.
 */
export function renderLibrary(ui: ReactElement, options: RenderLibraryOptions = {}) {
  const answers: AnswerTable = { ...DEFAULT_ANSWERS, ...options.answers };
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
    useAppAPI,
    useRouter: () => router,
    useSession: () => session,
  });
  const store = createStore();
  const wrap = (node: ReactNode) => (
    <transport.Wrapper>
      <JotaiProvider store={store}>
        <NavigationContainer>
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
