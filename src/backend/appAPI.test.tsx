/*
 * Checks the whole facade that useAppAPI returns, using tables of entry names and a fake transport
 * that records each request. The tables sort entries by behaviour: plain calls, query hooks, stubs
 * that answer with a fixed error, and a few special ones. One test compares the facade's names
 * with all tables together, and parameterized tests then run each table's entries. An entry added
 * to the facade therefore has to be added to a table as well.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useAppAPI, type AppAPI } from './appAPI';
import { createFakeTransport } from './fakeTransport';
import { getAuthToken } from './tokenStore';

// Seeds the in-memory store with a token, which the sign-out test expects to find.
jest.mock('#/platform/secureStore', () =>
  jest
    .requireActual<typeof import('#/test/memorySecureStore')>('#/test/memorySecureStore')
    .memorySecureStoreModule({ authToken1: 'stored-token' }),
);

/**
 * Operations by group; each pair becomes an entry name such as "chat.create".
 */
const mutations: Record<string, string[]> = {
  appSettings: ['resetToDefault', 'setHomepageFilter', 'update'],
  chat: [
    'create',
    'deleteById',
    'editMessage',
    'sendChatTelemetrySnapshot',
    'setAuthorNote',
    'undoLastMessage',
    'updateActiveRegenOnSwipe',
    'updateName',
  ],
  folder: [
    'create',
    'delete',
    'moveCharacterToFolder',
    'pinToSidebar',
    'setSidebarPosition',
    'setSort',
    'updateCharacterPosition',
    'updateName',
  ],
  groupConfig: [
    'create',
    'deleteById',
    'downloadAndStartChat',
    'duplicate',
    'markAsNSFW',
    'update',
    'updateModel',
    'updateTTSVoice',
  ],
  llama: ['cancel', 'getPxInfo', 'startMessageStream', 'startServer', 'terminate'],
  system: ['getImageBase64', 'getNumTokens', 'processImage'],
  textToSpeech: ['runHubPreview', 'runPreview', 'runTTS'],
  upload: ['cacheHubCharacterData'],
  userPersona: ['create', 'deleteById', 'setDefault', 'update'],
};
// Entries whose procedure is not named after them.
const renamed: Record<string, string> = {
  'userPersona.create': 'app.userPersona.createUserPersona',
  'userPersona.update': 'app.userPersona.updateUserPersona',
};
type CallKind = 'mutation' | 'query';
/**
 * Flattens the table into [entry, kind] pairs and adds the three plain calls that are queries
 * rather than mutations.
 */
const callEntries: (readonly [entry: string, kind: CallKind])[] = [
  ...Object.entries(mutations).flatMap(([group, ops]) =>
    ops.map((op) => [`${group}.${op}`, 'mutation'] as const),
  ),
  ['chat.getById', 'query'],
  ['chat.getLoreItems', 'query'],
  ['models.getModelStatusByChatId', 'query'],
];
/**
 * These entries offer React hooks instead of promises, so they are tested inside a rendered hook.
 */
const queryHookEntries = [
  'appSettings.get',
  'folder.getAll',
  'folder.getPinned',
  'groupConfig.getAll',
  'groupConfig.getByChatId',
  'groupConfig.getGroupConfigUploadData',
  'upload.getCharacterUploadData',
  'upload.userHasCharacterLocally',
  'userPersona.getAll',
];
/**
 * Each entry is paired with the exact error text it must resolve to.
 */
const stubs: [string, string][] = [
  ['chat.createFromImportedFile', 'Cannot create chat from import in the cloud'],
  ['groupConfig.exportCharacterToPng', 'Cannot export character to png in the cloud'],
  ['groupConfig.importCharacterFromFile', 'Cannot import character from file in the cloud'],
  ['models.changeModelLocation', 'Cannot change model location in the cloud'],
  ['models.deleteModel', 'Cannot delete model in the cloud'],
  ['models.downloadModel', 'Cannot download model in the cloud'],
  ['models.openModelFolder', 'Cannot open model folder in the cloud'],
  ['models.pauseModelDownload', 'Cannot pause model download in the cloud'],
  ['system.exportChatToJson', 'Cannot export chat in the cloud'],
  ['system.getRawWindowsDeviceInfo', 'Cannot get Windows device info in the cloud'],
  ['system.reduceImageSizeForUpload', 'Cannot resize images in the cloud'],
];
/**
 * Stubs shaped like query hooks, which carry the error text in their data.
 */
const stubHooks: [string, string][] = [
  ['models.getModelStatusByName', 'Cannot query model status in the cloud'],
  ['system.queryMacCPUVersion', 'Cannot query Mac CPU version in the cloud'],
  ['system.queryWindowsGPU', 'Cannot query Windows GPU in the cloud'],
];
/**
 * Listed here for the name check only; each has its own test further down.
 */
const otherEntries = [
  'appSettings.signoutOfHub',
  'bridge',
  'invalidate',
  'llama.subscribe',
  'models.streamProgress',
];

// Entries are reached by name; the test then checks what each one does.
const entryOf = (appAPI: AppAPI, name: string) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  name.split('.').reduce<any>((node, key) => node[key], appAPI);

/**
 * For tests that call entries outside rendering: the facade is taken from the first render, and
 * the transport comes along for reading its calls.
 */
function renderFacade() {
  const transport = createFakeTransport();
  const hook = renderHook(() => useAppAPI(), { wrapper: transport.Wrapper });
  return { transport, hook, appAPI: hook.result.current };
}

it('has exactly the entries of the facade', () => {
  const { appAPI } = renderFacade();
  // Groups are opened one level deep. "bridge" is null and "invalidate" is no plain object, so
  // both stay single names.
  const names = Object.entries(appAPI).flatMap(([group, value]) =>
    value && typeof value === 'object' ? Object.keys(value).map((key) => `${group}.${key}`) : [group],
  );
  const expected = [
    ...callEntries.map(([name]) => name),
    ...queryHookEntries,
    ...stubs.map(([name]) => name),
    ...stubHooks.map(([name]) => name),
    ...otherEntries,
  ];
  // Sorting both sides makes the order irrelevant, while a missing, extra or repeated name still
  // fails.
  expect(names.sort()).toEqual(expected.sort());
});

// A stable identity lets components list the facade as a hook dependency without running their
// effects on each render.
it('is the same record for the lifetime of the screen', () => {
  const { hook, appAPI } = renderFacade();
  hook.rerender({});
  expect(hook.result.current).toBe(appAPI);
});

it.each(callEntries)('%s makes a plain %s call of its procedure', async (name, kind) => {
  const { transport, appAPI } = renderFacade();
  const input = { probe: name };
  const result = await entryOf(appAPI, name)(input);
  // "chat.create" maps to "app.chat.create" by default, while "userPersona.create" is looked up
  // and gives "app.userPersona.createUserPersona".
  const path = renamed[name] ?? `app.${name}`;
  // Comparing the whole list also proves that a single request was made and that its input went
  // through unchanged.
  expect(transport.calls).toEqual([{ type: kind, path, input }]);
  expect(result).toEqual({ answeredBy: path });
});

// Callers have to look at the error field of the result, since a catch block would not see a
// failed call.
it('resolves a failed call as a result, never as an exception', async () => {
  const { transport, appAPI } = renderFacade();
  transport.setAnswer(() => new Error('socket hang up'));
  await expect(appAPI.chat.create({ groupConfigId: 'x' })).resolves.toEqual({ error: 'socket hang up' });
});

it.each(queryHookEntries)('%s gives the query hooks of its procedure', async (name) => {
  const transport = createFakeTransport();
  const { result } = renderHook(
    () => {
      // useQuery has to run during render, so the facade is read and the entry called within the
      // hook callback.
      const appAPI = useAppAPI();
      return entryOf(appAPI, name).useQuery({ page: 1 }) as { data: unknown };
    },
    { wrapper: transport.Wrapper },
  );
  await waitFor(() => expect(result.current.data).toEqual({ answeredBy: `app.${name}` }));
  expect(transport.calls).toEqual([{ type: 'query', path: `app.${name}`, input: { page: 1 } }]);
});

// The empty call list shows that the error is produced locally; the input has no influence on it.
it.each(stubs)('%s answers "%s" at once without a request', async (name, text) => {
  const { transport, appAPI } = renderFacade();
  await expect(entryOf(appAPI, name)({ any: 'input' })).resolves.toEqual({ error: text });
  expect(transport.calls).toEqual([]);
});

it.each(stubHooks)('%s gives stub hooks answering "%s"', async (name, text) => {
  const { transport, appAPI } = renderFacade();
  const entry = entryOf(appAPI, name);
  // Called outside a component, which works only as long as the stub uses no React hooks itself.
  const query = entry.useQuery();
  // The plain query stub has no data or error field, so its users must cope with both being
  // undefined.
  expect(Object.keys(query)).toEqual(['refetch']);
  // The suspense form returns a pair like the real hook: first the data, here the error record,
  // then an object with refetch.
  const [result, record] = entry.useSuspenseQuery();
  expect(result).toEqual({ error: text });
  await expect(record.refetch()).resolves.toBeUndefined();
  expect(transport.calls).toEqual([]);
});

it('llama.subscribe subscribes to its procedure and passes the callbacks on', async () => {
  // The transport answers with an event here, which the subscription must hand to onData as it
  // came.
  const transport = createFakeTransport(() => ({ type: 'event' }));
  const onStarted = jest.fn();
  const onData = jest.fn();
  renderHook(() => useAppAPI().llama.subscribe.useSubscription({ onStarted, onData }), {
    wrapper: transport.Wrapper,
  });
  await waitFor(() => expect(onData).toHaveBeenCalledWith({ type: 'event' }));
  expect(onStarted).toHaveBeenCalledTimes(1);
  expect(transport.calls).toEqual([{ type: 'subscription', path: 'app.llama.subscribe', input: undefined }]);
});

// Does not throw outside a component and sends nothing, so onData gets no events from the service.
it('models.streamProgress subscribes to nothing', () => {
  const { transport, appAPI } = renderFacade();
  const onData = jest.fn();
  appAPI.models.streamProgress.useSubscription({ onData });
  expect(transport.calls).toEqual([]);
});

it('invalidate fetches the shown queries again', async () => {
  const transport = createFakeTransport();
  const { result } = renderHook(
    () => {
      const appAPI = useAppAPI();
      // The query must stay mounted, because invalidating refetches only queries in use by
      // default.
      return { appAPI, query: appAPI.folder.getAll.useQuery() };
    },
    { wrapper: transport.Wrapper },
  );
  await waitFor(() => expect(result.current.query.data).toBeDefined());
  await act(() => result.current.appAPI.invalidate());
  // One call comes from the mount and the second from invalidate.
  await waitFor(() => expect(transport.calls).toHaveLength(2));
});

it('appSettings.signoutOfHub clears the stored token and resolves {error: none}', async () => {
  const { appAPI } = renderFacade();
  // Confirms the seeded token is present, so the null below can only come from signing out. A test
  // placed earlier in the file must not clear it.
  expect(getAuthToken()).toBe('stored-token');
  await expect(appAPI.appSettings.signoutOfHub()).resolves.toEqual({ error: undefined });
  // Polls, so the test does not depend on the token being gone the moment signoutOfHub resolves.
  await waitFor(() => expect(getAuthToken()).toBeNull());
});

// The key exists with the value null, so code using the bridge has to check for it first.
it('has no bridge', () => {
  expect(renderFacade().appAPI.bridge).toBeNull();
});
