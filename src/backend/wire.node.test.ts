// The app's own chain of links against the running local service, over real HTTP and WebSocket.
import { createTRPCClient } from '@trpc/client';
import { createId } from '@paralleldrive/cuid2';
import superjson from 'superjson';
import WebSocket from 'ws';
import type { ServiceRouter } from '../../service/src/router';
import { startService, type RunningService } from '../../service/src/server';
import {
  addFault,
  loggedRequests,
  postSwitch,
  signInThroughPage,
  waitFor,
} from '../../service/src/testHelpers';
import type { EnvName } from './env';
import { authLink, errorToJSONLink, getEndingLink } from './links';
import { WEB_SERVER_ISSUES_TEXT } from './rpcResult';

/**
 * One service runs for all tests, on a free port picked by the system (port 0). The tests read its
 * request log by index and exact length, so they rely on the reset before each of them.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, testMode: true });
});
afterAll(() => service.close());
beforeEach(() => postSwitch(service.url, '/test/reset'));

/**
 * Whatever a test opens registers its closing here. `splice(0)` empties the list while closing, so
 * the next test does not close the same things again.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closers.splice(0).map((close) => close()));
});

interface AppClientOptions {
  envName?: EnvName;
  baseUrl?: string;
  sendCookieHeader?: boolean;
}

/** A client as the app builds it, with a token store the test can watch. */
function appClient(token: string, opts: AppClientOptions = {}) {
  const tokens = { stored: token as string | null, cleared: 0 };
  const base = opts.baseUrl ?? service.url;
  const ending = getEndingLink(token, {
    env: { cloudBaseUrl: base, publicDomain: base.replace('http://', ''), envName: opts.envName ?? 'dev' },
    sendCookieHeader: opts.sendCookieHeader ?? true,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    // A short wait before reconnecting keeps the test with the dropped socket quick.
    retryDelayMs: () => 50,
    createClientId: createId,
  });
  closers.push(() => ending.wsClient.close());
  const client = createTRPCClient<ServiceRouter>({
    links: [
      errorToJSONLink({ log: false }),
      authLink({
        getToken: () => tokens.stored,
        clearToken: async () => {
          tokens.cleared += 1;
          tokens.stored = null;
        },
      }),
      ending.link,
    ],
  });
  // `tokens` is handed out as the live object, so a test sees later changes by the auth link
  // without asking again.
  return { client, clientId: ending.clientId, tokens };
}

/** Subscribes to the generation stream and counts its starts. */
function subscribe(client: ReturnType<typeof appClient>['client']) {
  // The callbacks go on changing this object after it is returned, so tests poll its counts.
  // `started` grows again when the subscription is restored on a new socket.
  const seen = { started: 0, errors: 0 };
  const sub = client.app.llama.subscribe.subscribe(undefined, {
    onStarted: () => (seen.started += 1),
    onError: () => (seen.errors += 1),
  });
  closers.push(async () => sub.unsubscribe());
  return seen;
}

const signIn = async (email = 'ada@example.com') => (await signInThroughPage(service.url, email)).token;
const count = (c: ReturnType<typeof appClient>['client']) =>
  c.app.system.getNumTokens.mutate({ toEncode: 'hello world', addBosToken: false });

describe('requests as the app sends them', () => {
  it.each([
    ['dev', 'next-auth.session-token'],
    ['prod', '__Secure-next-auth.session-token'],
    ['canary', '__Secure-next-auth.session-token'],
  ] as const)('names the session cookie by the environment (%s: %s)', async (envName, cookieName) => {
    // Only the environment name differs between the rows. The token count in the answer shows that
    // the service accepts the session under each cookie name; the log then shows which name was
    // sent.
    const { client } = appClient(await signIn(), { envName });
    expect(await count(client)).toEqual({ numTokens: 2 });
    const [request] = await loggedRequests(service.url);
    expect(request.cookieNames).toEqual([cookieName]);
  });

  it('leaves the cookie to the browser when told so (web build)', async () => {
    const { client } = appClient(await signIn(), { sendCookieHeader: false });
    // Node's `fetch` keeps no cookies of its own, so nothing takes the browser's place here: the
    // request goes out without a session although the client was given a valid token.
    expect(await count(client)).toEqual({ unauthorized: true });
    expect((await loggedRequests(service.url))[0].cookieNames).toEqual([]);
  });

  it('sends the two headers and the same client id on HTTP and on the WebSocket', async () => {
    const { client, clientId } = appClient(await signIn());
    // Both HTTP calls are awaited before subscribing, which puts the WebSocket entry last in the
    // log. The order of the two HTTP calls does not matter, because their expected rows are equal.
    await Promise.all([count(client), client.hub.user.getHubSessionForMobileCTX.query()]);
    const seen = subscribe(client);
    await waitFor(() => seen.started === 1);

    const requests = await loggedRequests(service.url);
    expect(requests.map((r) => [r.transport, r.clientId, r.buildType, r.sessionTokenSent])).toEqual([
      ['http', clientId, 'android', true],
      ['http', clientId, 'android', true],
      ['ws', clientId, 'android', true],
    ]);
  });

  it('draws a new client id for the client of the next sign-in', async () => {
    // Both clients sign in with the same account, so the differing ids show that the id belongs to
    // the client and not to the user.
    const first = appClient(await signIn());
    const second = appClient(await signIn());
    await count(first.client);
    await count(second.client);
    expect(first.clientId).not.toBe(second.clientId);
    expect((await loggedRequests(service.url)).map((r) => r.clientId)).toEqual([
      first.clientId,
      second.clientId,
    ]);
  });

  it('makes one request per call, never batched', async () => {
    const { client } = appClient(await signIn());
    // The three calls start together, which is when a batching link would join them into one
    // request. Their order of arrival is open, so the paths are sorted before comparing.
    await Promise.all([count(client), count(client), client.hub.toggleShowNsfw.mutate({ showNSFW: true })]);
    const paths = (await loggedRequests(service.url)).map((r) => r.path).sort();
    expect(paths).toEqual(['app.system.getNumTokens', 'app.system.getNumTokens', 'hub.toggleShowNsfw']);
  });

  it('encodes inputs as {json, meta}, keeping the kinds of values', async () => {
    const { client } = appClient(await signIn());
    // JSON has no dates, so this value shows whether the kind survives: `json` carries it as text,
    // and `meta` notes that the path `data.when` was a `Date`.
    const when = new Date('2024-05-06T07:08:09.000Z');
    expect(
      await client.hub.analytics.trackAnalytics.mutate({ type: 'hub', name: 'opened', data: { when } }),
    ).toEqual({
      success: true,
    });
    const raw = JSON.parse((await loggedRequests(service.url))[0].rawInput ?? '');
    expect(raw).toEqual({
      json: { type: 'hub', name: 'opened', data: { when: '2024-05-06T07:08:09.000Z' } },
      meta: { values: { 'data.when': ['Date'] }, v: 1 },
    });
    // The service gives the stored events in the same encoding, so they are decoded before
    // comparing. A date that had become mere text on the way would not equal `when`.
    const stored = superjson.deserialize<{ events: { data: { when: Date } }[] }>(
      JSON.parse(await (await fetch(`${service.url}/test/analytics`)).text()),
    );
    expect(stored.events[0].data.when).toEqual(when);
  });
});

describe('failures resolve as results', () => {
  const procedure = 'app.system.getNumTokens';

  it('a request that cannot be made gives {error}', async () => {
    // Starting a service and closing it again yields a URL at which nothing listens any more, so
    // the connection itself fails. The wording of that error depends on the platform, so any
    // string will do.
    const closed = await startService({ port: 0 });
    await closed.close();
    const { client } = appClient('token', { baseUrl: closed.url });
    const result = await count(client);
    expect(result).toEqual({ error: expect.any(String) });
  });

  // The last column is the number of token deletions. Both 401 rows resolve to `{ unauthorized:
  // true }`, but only the message "UNAUTHORIZED" clears the token; "Session expired" leaves it
  // stored.
  it.each([
    ['an injected failure', { kind: 'error', message: 'Model exploded' }, { error: 'Model exploded' }, 0],
    ['a web page', { kind: 'html' }, { error: WEB_SERVER_ISSUES_TEXT }, 0],
    ['"UNAUTHORIZED"', { kind: 'unauthorized' }, { unauthorized: true }, 1],
    ['a 401 with another message', { kind: '401', message: 'Session expired' }, { unauthorized: true }, 0],
    ['offline', { kind: 'offline' }, { offline: true }, 0],
  ] as const)('%s', async (_name, fault, expected, clears) => {
    const { client, tokens } = appClient(await signIn());
    // The fault affects one call only: the next call of the same procedure gets its normal answer,
    // which the last check relies on. That check is skipped for the row that cleared the token.
    await addFault(service.url, { procedure, ...fault });
    expect(await count(client)).toEqual(expected);
    expect(tokens.cleared).toBe(clears);
    // The client goes on working.
    if (!clears) expect(await count(client)).toEqual({ numTokens: 2 });
  });

  it('an answer with loggedIn false clears the token only while one is stored', async () => {
    const { client, tokens } = appClient('stale-token');
    expect(await client.hub.user.getHubSessionForMobileCTX.query()).toEqual({
      session: null,
      loggedIn: false,
    });
    expect(tokens).toEqual({ stored: null, cleared: 1 });
    // The second query gets a logged-out answer as well, but `stored` is null by now, so the count
    // stays at 1 instead of rising to 2.
    await client.hub.user.getHubSessionForMobileCTX.query();
    expect(tokens.cleared).toBe(1);
  });

  it('a delayed answer still arrives as the answer', async () => {
    const { client } = appClient(await signIn());
    // The delay makes the answer late without making it a failure, so the result must be the same
    // as without a fault.
    await addFault(service.url, { procedure, kind: 'delay', ms: 200 });
    expect(await count(client)).toEqual({ numTokens: 2 });
  });
});

describe('the WebSocket', () => {
  it('reports the subscription started again after the socket is dropped and restored', async () => {
    const { client, clientId } = appClient(await signIn());
    const seen = subscribe(client);
    await waitFor(() => seen.started === 1);
    // Exactly one socket must have been dropped; otherwise the second start awaited below would
    // not prove a reconnection.
    const dropped = (await (await postSwitch(service.url, '/test/drop-sockets')).json()) as {
      dropped: number;
    };
    expect(dropped.dropped).toBe(1);
    await waitFor(() => seen.started === 2);
    expect(seen.errors).toBe(0);
    const sockets = (await loggedRequests(service.url)).filter((r) => r.transport === 'ws');
    // The log holds one entry per connection. The same id in both shows that reconnecting does not
    // draw a new one.
    expect(sockets.map((s) => s.clientId)).toEqual([clientId, clientId]);
  });

  it('a subscription refused for a missing session resolves as a result', async () => {
    const { client } = appClient('stale-token');
    // The refusal comes through `onData`, in the same `{ unauthorized: true }` shape as for a
    // request, and `onError` stays silent. A subscriber therefore has to check its data for such
    // results.
    const events: unknown[] = [];
    let errors = 0;
    const sub = client.app.llama.subscribe.subscribe(undefined, {
      onData: (data) => events.push(data),
      onError: () => (errors += 1),
    });
    closers.push(async () => sub.unsubscribe());
    await waitFor(() => events.length === 1);
    expect(events).toEqual([{ unauthorized: true }]);
    expect(errors).toBe(0);
  });
});
