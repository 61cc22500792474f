/*
 * Tests the running service from outside, through real HTTP calls to one instance in test mode on
 * a free port. A temporary folder with a tiny page and script stands for the web build. The seed
 * is restored before each test, so a test signs in afresh and cannot use a token from an earlier
 * one. `clientFor` makes typed tRPC calls with or without a token, while the helpers drive the
 * sign-in page and the test switches. Two tests start a second service of their own and close it
 * in a `finally`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createTRPCClient, httpLink } from '@trpc/client';
import superjson from 'superjson';
import type { ServiceRouter } from './router';
import { startService, type RunningService } from './server';
import { addFault, failureOf, postSwitch, signInThroughPage } from './testHelpers';

let service: RunningService;
let webRoot: string;

// The web root has to be filled before the service starts with it; 'app page' is the text later
// tests look for.
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-root-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app page</title>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("bundle")');
  service = await startService({ port: 0, testMode: true, webRoot });
});
// The service is closed first, so it no longer serves from the folder being removed.
afterAll(async () => {
  await service.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});
beforeEach(async () => {
  await postSwitch(service.url, '/test/reset');
});

/**
 * `httpLink` sends each call as its own request, so the path names a single procedure and a fault
 * can be matched to it. A batching link would join several names in one path.
 */
function clientFor(token?: string, cookieName = 'next-auth.session-token') {
  return createTRPCClient<ServiceRouter>({
    links: [
      httpLink({
        url: `${service.url}/api/trpc`,
        transformer: superjson,
        // Without a token no cookie header is sent at all, which the service treats differently
        // from an unknown token.
        headers: () => (token ? { cookie: `${cookieName}=${token}` } : {}),
      }),
    ],
  });
}

describe('token checks', () => {
  // Each entry pairs a procedure's name, used in the test title, with a function making the call.
  // The functions delay the calls until `beforeAll` has set `service`, and the list mixes queries
  // and mutations from both the `hub` and `app` groups.
  const calls: [string, (c: ReturnType<typeof clientFor>) => Promise<unknown>][] = [
    [
      'hub.analytics.trackAnalytics',
      (c) => c.hub.analytics.trackAnalytics.mutate({ type: 'hub', name: 'x', data: 1 }),
    ],
    ['hub.toggleShowNsfw', (c) => c.hub.toggleShowNsfw.mutate({ showNSFW: true })],
    [
      'app.system.getNumTokens',
      (c) => c.app.system.getNumTokens.mutate({ toEncode: 'a', addBosToken: false }),
    ],
    ['app.chat.getById', (c) => c.app.chat.getById.query({ chatId: 'x' })],
  ];

  it.each(calls)('%s refuses a missing or unknown token with "UNAUTHORIZED"', async (_name, run) => {
    // The first client sends no cookie, the second a token that matches no session; both must fail
    // alike.
    for (const client of [clientFor(), clientFor('not-a-session')]) {
      const failure = await failureOf(run(client));
      expect(failure.message).toBe('UNAUTHORIZED');
      expect(failure.data?.httpStatus).toBe(401);
    }
  });

  it('accepts the token under either cookie name', async () => {
    const { token } = await signInThroughPage(service.url, 'ada@example.com');
    // A fresh client per cookie name keeps the token the same, so only the name varies; 'hi'
    // counts as one token.
    for (const name of ['next-auth.session-token', '__Secure-next-auth.session-token']) {
      const answer = await clientFor(token, name).app.system.getNumTokens.mutate({
        toEncode: 'hi',
        addBosToken: false,
      });
      expect(answer).toEqual({ numTokens: 1 });
    }
  });

  it('answers the session query without a session, and says so for a stale token', async () => {
    // `toEqual` would fail on an extra `loggedIn: false`, so this also proves that a caller
    // without a token is not told its session ended.
    expect(await clientFor().hub.user.getHubSessionForMobileCTX.query()).toEqual({ session: null });
    expect(await clientFor('stale').hub.user.getHubSessionForMobileCTX.query()).toEqual({
      session: null,
      loggedIn: false,
    });
  });

  it('gives each user only their own session and data', async () => {
    const ada = await signInThroughPage(service.url, 'ada@example.com');
    // The capitals are deliberate: the sign-in must still find the seeded lower-case account, as
    // the session's email shows below.
    const moss = await signInThroughPage(service.url, 'MOSS@example.com');
    // Both changes are made only as the first user, so anything of them appearing in the other
    // session would show a mix-up.
    await clientFor(ada.token).hub.toggleShowNsfw.mutate({ showNSFW: true });
    await clientFor(ada.token).hub.analytics.trackAnalytics.mutate({
      type: 'hub',
      name: 'sessionLength',
      data: 5,
    });

    const adaSession = await clientFor(ada.token).hub.user.getHubSessionForMobileCTX.query();
    const mossSession = await clientFor(moss.token).hub.user.getHubSessionForMobileCTX.query();
    expect(adaSession.session?.user).toMatchObject({
      email: 'ada@example.com',
      showNsfw: true,
      permissions: 'USER',
    });
    // The seeded moderator keeps its own record; its permissions are a list.
    expect(mossSession.session?.user).toMatchObject({
      email: 'moss@example.com',
      permissions: ['STAFF', 'MODERATOR'],
    });
    // The seeded tethering user remembers a machine while talking to the cloud.
    expect(mossSession.session?.client).toEqual({
      targetServer: 'CLOUD',
      tetheringServerId: 'tether_moss_study',
    });

    // Parsed here, not by fetch: the decoder only walks objects of the test's own realm.
    const events = superjson.deserialize<{ events: { email: string; name: string; at: Date }[] }>(
      JSON.parse(await (await fetch(`${service.url}/test/analytics`)).text()),
    ).events;
    // Comparing the full list proves that the event is stored under its sender and that nothing is
    // left from earlier tests.
    expect(events.map((e) => [e.email, e.name])).toEqual([['ada@example.com', 'sessionLength']]);
    // The time arrives as a real `Date` because superjson restores it; plain JSON would leave a
    // string.
    expect(events[0].at).toBeInstanceOf(Date);
  });
});

describe('sign-in page', () => {
  it('shows the form with the return address escaped', async () => {
    // The quote and bracket would end an HTML attribute and open a script tag if the address were
    // written into the page unescaped.
    const evil = 'roduruzedu://"><script>alert(1)</script>';
    const html = await (
      await fetch(`${service.url}/auth/mobile-sign-in-browser?returnTo=${encodeURIComponent(evil)}`)
    ).text();
    expect(html).toContain('<input id="email" name="email" type="email"');
    expect(html).toContain('<button id="sign-in" type="submit">Sign in</button>');
    expect(html).not.toContain('<script>');
    // Checking the escaped form as well shows that the address is kept in the page, not merely
    // dropped.
    expect(html).toContain('roduruzedu://&quot;&gt;&lt;script&gt;');
  });

  it('creates a new user, sets a readable session cookie and returns to the app with the token', async () => {
    const result = await signInThroughPage(service.url, 'newcomer@example.com');
    expect(result.status).toBe(303);
    // The token is 64 hexadecimal digits and travels in the `auth` parameter of the app's own
    // scheme.
    expect(result.location).toMatch(/^roduruzedu:\/\/\?auth=[0-9a-f]{64}$/);
    expect(result.setCookie).toContain(`next-auth.session-token=${result.token}`);
    expect(result.setCookie).toContain('SameSite=Lax');
    expect(result.setCookie).toContain('Path=/');
    // An HttpOnly cookie would be hidden from page scripts, so its absence is part of what is
    // promised here.
    expect(result.setCookie).not.toMatch(/HttpOnly/i);
    const { session } = await clientFor(result.token).hub.user.getHubSessionForMobileCTX.query();
    expect(session?.user).toMatchObject({ email: 'newcomer@example.com', changedUsername: false });
    // Signing in again gives the same user a new token.
    const again = await signInThroughPage(service.url, 'newcomer@example.com');
    // The tokens differ but the user id below is equal, so a repeated sign-in adds a session and
    // not a second account.
    expect(again.token).not.toBe(result.token);
    const second = await clientFor(again.token).hub.user.getHubSessionForMobileCTX.query();
    expect(second.session?.user.id).toBe(session?.user.id);
  });

  // Each row holds a label, the requested return address and the address expected before `?auth=`.
  // Refused or empty addresses fall back to the bare app scheme. The row with another port matters
  // because an origin includes its port, so the same host alone is not enough.
  it.each([
    ['the app scheme', 'roduruzedu://signed-in', 'roduruzedu://signed-in'],
    ['a page of the own origin', 'OWN/chat/abc', 'OWN/chat/abc'],
    ['a foreign site', 'https://evil.example/steal', 'roduruzedu://'],
    ['another port of the same host', 'http://127.0.0.1:1/', 'roduruzedu://'],
    ['a protocol-relative address', '//evil.example/', 'roduruzedu://'],
    ['a script address', 'javascript:alert(1)', 'roduruzedu://'],
    ['nothing', '', 'roduruzedu://'],
  ])('returns the token to %s only when it is safe', async (_name, returnTo, expected) => {
    // `OWN` stands for the service's address, which is known only once the free port has been
    // picked, after this table is built.
    const own = (s: string) => s.replace('OWN', service.url);
    const result = await signInThroughPage(service.url, 'ada@example.com', own(returnTo));
    // For `OWN/chat/abc` the expected location is the service's address, then `/chat/abc?auth=`
    // and the token.
    expect(result.location).toBe(`${own(expected)}?auth=${result.token}`);
  });

  it('refuses an invalid email without making a session', async () => {
    const result = await signInThroughPage(service.url, 'not an email');
    expect(result.status).toBe(400);
    // With neither a redirect nor a cookie, no token reaches the caller by either route.
    expect(result.location).toBe('');
    expect(result.setCookie).toBeNull();
  });
});

describe('test switches', () => {
  it('reset restores the seed and drops sessions', async () => {
    const { token } = await signInThroughPage(service.url, 'ada@example.com');
    await clientFor(token).hub.toggleShowNsfw.mutate({ showNSFW: true });
    await postSwitch(service.url, '/test/reset');
    // The old token is still sent but matches nothing after the reset, hence `loggedIn: false` and
    // not just a null session.
    expect(await clientFor(token).hub.user.getHubSessionForMobileCTX.query()).toEqual({
      session: null,
      loggedIn: false,
    });
    const fresh = await signInThroughPage(service.url, 'ada@example.com');
    const { session } = await clientFor(fresh.token).hub.user.getHubSessionForMobileCTX.query();
    // The flag was set to true before the reset, so false here shows that the user's record was
    // restored along with the sessions.
    expect(session?.user.showNsfw).toBe(false);
  });

  it('applies each fault to the next call of its procedure only', async () => {
    const { token } = await signInThroughPage(service.url, 'ada@example.com');
    const client = clientFor(token);
    // One call reused throughout: without a fault it gives one token, so any other outcome comes
    // from the queued fault.
    const count = () => client.app.system.getNumTokens.mutate({ toEncode: 'hi', addBosToken: false });
    const procedure = 'app.system.getNumTokens';

    await addFault(service.url, { procedure, kind: 'error', message: 'Model exploded' });
    expect((await failureOf(count())).message).toBe('Model exploded');
    // The same call succeeds again, which shows that a fault is used up by a single call.
    expect(await count()).toEqual({ numTokens: 1 });

    await addFault(service.url, { procedure, kind: 'unauthorized' });
    expect((await failureOf(count())).message).toBe('UNAUTHORIZED');

    await addFault(service.url, { procedure, kind: '401' });
    // Unlike the `unauthorized` kind above, this one carries its own message together with HTTP
    // status 401.
    const expired = await failureOf(count());
    expect([expired.message, expired.data?.httpStatus]).toEqual(['Session expired', 401]);

    await addFault(service.url, { procedure, kind: 'offline' });
    // This fault comes back as a normal result with status 200, so the call resolves and the
    // caller has to look at the data.
    expect(await count()).toEqual({ offline: true });

    await addFault(service.url, { procedure, kind: 'html' });
    // The HTML page is not JSON, so the client's parser fails on its first character.
    expect((await failureOf(count())).message).toContain("Unexpected token '<'");

    await addFault(service.url, { procedure, kind: 'delay', ms: 300 });
    const started = Date.now();
    expect(await count()).toEqual({ numTokens: 1 });
    // The bound is 10 ms under the 300 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    // A fault waits for its own procedure.
    await addFault(service.url, { procedure: 'hub.toggleShowNsfw', kind: 'offline' });
    // The waiting fault belongs to another procedure, so this call passes untouched and the next
    // line still receives it.
    expect(await count()).toEqual({ numTokens: 1 });
    expect(await client.hub.toggleShowNsfw.mutate({ showNSFW: false })).toEqual({ offline: true });
  });

  it('refuses a malformed fault', async () => {
    // `explode` is not a known kind, so the switch must answer 400.
    const res = await postSwitch(service.url, '/test/fault', { procedure: 'x', kind: 'explode' });
    expect(res.status).toBe(400);
  });

  it('exist only in test mode', async () => {
    // Started without `testMode`, which defaults to false; the shared service has it on and could
    // not show this.
    const plain = await startService({ port: 0, webRoot });
    try {
      for (const route of ['/test/reset', '/test/fault', '/test/drop-sockets']) {
        expect((await postSwitch(plain.url, route, {})).status).toBe(404);
      }
      expect((await fetch(`${plain.url}/test/analytics`)).status).toBe(404);
    } finally {
      // Closed even when an expectation fails, so that no open server outlives the test.
      await plain.close();
    }
  });
});

describe('app.system.getNumTokens', () => {
  // Columns are the text, the flag and the expected count. The flag adds exactly one: 'hello
  // world' is 2 tokens without it and 3 with it, and an empty text goes from 0 to 1.
  it.each([
    ['', false, 0],
    ['', true, 1],
    ['hello world', false, 2],
    ['hello world', true, 3],
    // Special-token markers are plain text here: counted, never a failure.
    ['a <|endoftext|> b', false, 9],
  ])('counts %j (addBosToken %s) as %i tokens', async (toEncode, addBosToken, numTokens) => {
    const { token } = await signInThroughPage(service.url, 'ada@example.com');
    expect(await clientFor(token).app.system.getNumTokens.mutate({ toEncode, addBosToken })).toEqual({
      numTokens,
    });
  });
});

describe('web app', () => {
  // The default for `base` is evaluated at each call, so it reads `service` after `beforeAll` has
  // set it.
  const get = async (p: string, base = service.url) => {
    const res = await fetch(`${base}${p}`);
    return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
  };

  it('serves the build, and its page for the app paths', async () => {
    expect(await get('/')).toMatchObject({ status: 200, body: expect.stringContaining('app page') });
    expect(await get('/_expo/app.js')).toMatchObject({ type: expect.stringContaining('javascript') });
    // No file exists for this path; the app's page is served so that its own routing can handle
    // the address.
    expect((await get('/chat/abc')).body).toContain('app page');
    // A path with encoded parent steps must also end at the app's page and not at a
    // `package.json`.
    expect((await get('/%2e%2e/%2e%2e/package.json')).body).toContain('app page');
    // API paths are the exception to the page fallback: an unknown one stays a 404.
    expect((await get('/api/other')).status).toBe(404);
  });

  it('says how to build the web app when there is none', async () => {
    // The `missing` folder is never created, so this service has no web build to serve and must
    // answer with the build command.
    const bare = await startService({ port: 0, webRoot: path.join(webRoot, 'missing') });
    try {
      expect((await get('/', bare.url)).body).toContain('npm run export:web');
    } finally {
      await bare.close();
    }
  });
});
