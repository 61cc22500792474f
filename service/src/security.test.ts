// What a caller who is not the app (another site's page, a script, a stale socket) gets from the service.
import http from 'node:http';
import superjson from 'superjson';
import WebSocket from 'ws';
import { isValidUsername } from '../../src/hub/usernameRule';
import { serviceClient, signInForm, signInThroughPage, startTestService, waitFor } from './testHelpers';

const service = startTestService();

/** A raw socket of the service, speaking tRPC's messages, as a script would. */
function openSocket(token: string, origin?: string) {
  const url = `${service.url().replace(/^http/, 'ws')}/api/trpc?sessionToken=${encodeURIComponent(token)}`;
  // Without the option the `ws` client sends no `Origin` header, as a script would.
  const ws = new WebSocket(url, origin ? { origin } : {});
  // Answers are kept by id, so calls that overlap on one socket each find their own, in whatever
  // order they arrive.
  const answers = new Map<number, unknown>();
  let closeCode: number | null = null;
  ws.on('message', (raw) => {
    const message = JSON.parse((raw as Buffer).toString()) as { id?: number };
    if (typeof message.id === 'number') answers.set(message.id, message);
  });
  ws.on('close', (code) => (closeCode = code));
  let nextId = 0;
  return {
    ws,
    // Call this in the same turn as `openSocket`: `once` does not see an event that has already
    // fired, and the promise would then stay pending.
    opened: () =>
      new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve());
        ws.once('error', reject);
      }),
    closeCode: () => closeCode,
    async call(method: 'query' | 'mutation', path: string, input?: unknown) {
      const id = ++nextId;
      // superjson notes an undefined input beside the JSON, which has no such value of its own.
      ws.send(JSON.stringify({ id, method, params: { path, input: superjson.serialize(input) } }));
      await waitFor(() => answers.has(id));
      const answer = answers.get(id) as {
        result?: { data: { json: unknown } };
        error?: { json: { message: string } };
      };
      // A refusal is returned as `{ refused: message }` instead of thrown, so that tests can
      // compare it like any other answer.
      return answer.result ? answer.result.data.json : { refused: answer.error?.json.message };
    },
  };
}

/** A request with headers that fetch would not send as given (`Host`). */
function rawRequest(method: string, path: string, headers: Record<string, string>, body?: string) {
  // Resolves for every HTTP status and rejects on a request error. `http.request` follows no
  // redirect, so a 303 and its `location` reach the test.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>(
    (resolve, reject) => {
      const req = http.request(`${service.url()}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
      });
      req.on('error', reject);
      req.end(body);
    },
  );
}

/**
 * With `redirect: 'manual'` a redirect is returned as it is, not followed. `init` is spread last,
 * so its fields win over the defaults.
 */
const post = (path: string, init: RequestInit = {}) =>
  fetch(`${service.url()}${path}`, { method: 'POST', redirect: 'manual', ...init });

describe('sessions', () => {
  it('closes an open socket when its account is deleted, and refuses its calls after', async () => {
    const { token } = await signInThroughPage(service.url(), 'socket-owner@example.com');
    const socket = openSocket(token);
    await socket.opened();
    const session = (await socket.call('query', 'hub.user.getHubSessionForMobileCTX')) as {
      session: { user: { email: string } };
    };
    expect(session.session.user.email).toBe('socket-owner@example.com');
    // Shows that the token works before the deletion; otherwise the refusals further down would
    // prove nothing.
    expect(await socket.call('query', 'app.folder.getAll')).toMatchObject({ folders: [{ isRoot: true }] });

    // The deletion goes through a separate client, so the open socket has to be closed from the
    // service's side without having asked for it.
    expect(await serviceClient(service.url(), token).hub.user.deleteUser.mutate()).toEqual({ success: true });
    await waitFor(() => socket.closeCode() !== null);
    // 1008 is the WebSocket protocol's code for a policy violation.
    expect(socket.closeCode()).toBe(1008);

    // The same token on a new socket is no session: nothing is listed, made or stored for it.
    const again = openSocket(token);
    // A token without a session does not stop the connection itself; it is the calls made on it
    // that are refused.
    await again.opened();
    expect(await again.call('query', 'hub.user.getHubSessionForMobileCTX')).toEqual({
      session: null,
      loggedIn: false,
    });
    // One read and one write. `as const` keeps `method` typed as the literals that `call` accepts.
    for (const [method, path, input] of [
      ['query', 'app.folder.getAll', undefined],
      ['mutation', 'app.userPersona.createUserPersona', { name: 'Ghost', persona: '' }],
    ] as const) {
      expect(await again.call(method, path, input)).toEqual({ refused: 'UNAUTHORIZED' });
    }
    again.ws.close();
  });

  it('closes the sockets of every session at a reset, and keeps those of no session', async () => {
    const { token } = await signInThroughPage(service.url(), 'ada@example.com');
    const signedIn = openSocket(token);
    const anonymous = openSocket('');
    // Both sockets must be open before the reset, or there would be no connection for it to close
    // or to keep.
    await Promise.all([signedIn.opened(), anonymous.opened()]);
    await post('/test/reset', { headers: { 'content-type': 'application/json' } });
    await waitFor(() => signedIn.closeCode() !== null);
    // Checked only after the other socket has closed, when the reset has visibly taken effect. The
    // call that follows shows that this socket still answers.
    expect(anonymous.closeCode()).toBeNull();
    // `loggedIn: false` is absent here, unlike in the answer to a token whose account is gone.
    expect(await anonymous.call('query', 'hub.user.getHubSessionForMobileCTX')).toEqual({ session: null });
    anonymous.ws.close();
  });

  it('gives new users distinct usernames that follow the username rule', async () => {
    const names: string[] = [];
    for (const email of ['first.new@example.com', 'second.new@example.com', 'x@y.z']) {
      const client = await service.as(email);
      names.push((await client.hub.user.getCloudSettings.query()).username);
    }
    // Comparing the filtered list with the full one makes a failure show which name broke the
    // rule.
    expect(names.filter((n) => isValidUsername(n))).toEqual(names);
    // Names are compared in lower case, so `Ada` and `ada` would count as one and leave the set
    // smaller than the list.
    expect(new Set(names.map((n) => n.toLowerCase())).size).toBe(names.length);
  });
});

describe('requests from another origin', () => {
  // A function, because the body of `describe` runs while tests are being collected; the address
  // is read only inside a test.
  const ownOrigin = () => service.url();

  // The 415 rows name no origin, so the content type alone decides them. The 403 rows are proper
  // JSON, so the origin decides. The text `null` is a value that matches none of the service's
  // origins, whereas a missing header is allowed.
  it.each([
    ['a multipart form post', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--\r\n', 415],
    ['a plain-text post', { 'content-type': 'text/plain' }, '{}', 415],
    ['a post without a type', {}, '{}', 415],
    [
      'a JSON post from another origin',
      { 'content-type': 'application/json', origin: 'http://evil.example' },
      '{}',
      403,
    ],
    [
      'a JSON post from a sibling host',
      { 'content-type': 'application/json', origin: 'http://127.0.0.2' },
      '{}',
      403,
    ],
    ['a JSON post from an opaque origin', { 'content-type': 'application/json', origin: 'null' }, '{}', 403],
  ])('refuses %s that would delete the account', async (_name, headers, body, status) => {
    // The cookie holds a working session, so the refusal cannot come from a missing sign-in.
    const { token } = await signInThroughPage(service.url(), 'ada@example.com');
    const res = await post('/api/trpc/hub.user.deleteUser', {
      headers: { ...headers, cookie: `next-auth.session-token=${token}` },
      body,
    });
    expect(res.status).toBe(status);
    expect(JSON.stringify(await res.json())).not.toContain('stack');
    // Status alone would not show that nothing happened; the same token still reading its settings
    // proves that the account exists.
    const settings = await serviceClient(service.url(), token).hub.user.getCloudSettings.query();
    expect(settings.email).toBe('ada@example.com');
  });

  it('serves a mutation from its own origin, from localhost and from a client that names none', async () => {
    const { token } = await signInThroughPage(service.url(), 'ada@example.com');
    const port = new URL(service.url()).port;
    for (const origin of [ownOrigin(), `http://localhost:${port}`, undefined]) {
      const res = await post('/api/trpc/hub.toggleShowNsfw', {
        headers: {
          'content-type': 'application/json',
          cookie: `next-auth.session-token=${token}`,
          ...(origin ? { origin } : {}),
        },
        body: JSON.stringify({ json: { showNSFW: true } }),
      });
      expect(res.status).toBe(200);
    }
  });

  it('refuses a socket from another origin and serves its own origin and one without', async () => {
    const { token } = await signInThroughPage(service.url(), 'ada@example.com');
    const foreign = openSocket(token, 'http://evil.example');
    // The `ws` client puts the response status into its error, so this shows a refusal during the
    // handshake, before any message could be sent.
    await expect(foreign.opened()).rejects.toThrow(/403/);
    for (const origin of [ownOrigin(), undefined]) {
      const socket = openSocket(token, origin);
      await socket.opened();
      expect(await socket.call('query', 'app.folder.getAll')).toHaveProperty('folders');
      socket.ws.close();
    }
  });
});

describe('the sign-in form', () => {
  const sessionCookie = (res: Response) =>
    /next-auth\.session-token=/.test(res.headers.get('set-cookie') ?? '');

  it('signs nobody in from another origin, without its token or with another browser’s', async () => {
    const mine = await signInForm(service.url());
    const theirs = await signInForm(service.url());
    // Each case breaks one condition: the origin, the token's presence, its match with the cookie,
    // or the cookie itself.
    const cases: [string, Record<string, string>, URLSearchParams][] = [
      [
        'another origin',
        { cookie: mine.cookie, origin: 'http://evil.example' },
        new URLSearchParams({ email: 'attacker@example.com', formToken: mine.formToken }),
      ],
      ['no token', { cookie: mine.cookie }, new URLSearchParams({ email: 'attacker@example.com' })],
      [
        'a token of another browser',
        { cookie: mine.cookie },
        new URLSearchParams({ email: 'attacker@example.com', formToken: theirs.formToken }),
      ],
      ['no cookie', {}, new URLSearchParams({ email: 'attacker@example.com', formToken: mine.formToken })],
    ];
    for (const [name, headers, form] of cases) {
      const res = await post('/auth/mobile-sign-in-browser', { headers, body: form });
      // The case's name is compared along with the result, so that a failure inside the loop tells
      // which case it was.
      expect([name, res.status]).toEqual([name, 403]);
      expect([name, res.headers.get('location'), sessionCookie(res)]).toEqual([name, null, false]);
    }
  });

  it('signs in from its own page, whatever the Host header says', async () => {
    const own = await signInThroughPage(service.url(), 'ada@example.com', `${service.url()}/`, {
      origin: service.url(),
    });
    expect(own.status).toBe(303);
    expect(own.location).toMatch(new RegExp(`^${service.url()}/\\?auth=[0-9a-f]{64}$`));

    // The Host header names another site: the token still goes only to the app's own addresses.
    const host = { host: 'evil.example' };
    // The return address in the query is foreign too, and the form shows the app's own scheme in
    // its place.
    const shown = await rawRequest('GET', '/auth/mobile-sign-in-browser?returnTo=http://evil.example/', host);
    expect(shown.text).toContain('value="roduruzedu://"');
    const formToken = /name="formToken" value="([^"]*)"/.exec(shown.text)?.[1] ?? '';
    // Keeps the `name=value` pair and drops the attributes: `a=b; Path=/` becomes `a=b`, the form
    // a `Cookie` header needs.
    const cookie = String(shown.headers['set-cookie']?.[0] ?? '').split(';')[0];
    const form = new URLSearchParams({
      email: 'ada@example.com',
      formToken,
      returnTo: 'http://evil.example/',
    });
    // Sends the foreign `returnTo` again instead of the value the form showed, so the post has to
    // check it for itself.
    const sent = await rawRequest(
      'POST',
      '/auth/mobile-sign-in-browser',
      {
        ...host,
        cookie,
        'content-type': 'application/x-www-form-urlencoded',
      },
      form.toString(),
    );
    expect(sent.status).toBe(303);
    expect(sent.headers.location).toMatch(/^roduruzedu:\/\/\?auth=/);
  });

  it('refuses a return address with a line break before anything is made', async () => {
    // URL parsing drops line breaks, so the second address would parse as the service's own; the
    // raw text has to be checked.
    for (const returnTo of ['roduruzedu://\r\nSet-Cookie: a=b', `${service.url()}/\n`]) {
      const res = await fetch(
        `${service.url()}/auth/mobile-sign-in-browser?returnTo=${encodeURIComponent(returnTo)}`,
      );
      expect(res.status).toBe(400);
      // The form's post is tried as well as its page: no redirect and no session cookie may come
      // of it.
      const posted = await signInThroughPage(service.url(), 'linebreak@example.com', returnTo);
      expect([posted.status, posted.location, posted.setCookie?.includes('session-token')]).toEqual([
        400,
        '',
        false,
      ]);
    }
  });
});

describe('bodies over the limit', () => {
  it('answers 413 to a body over the limit rather than cutting the connection', async () => {
    const { token } = await signInThroughPage(service.url(), 'ada@example.com');
    // 21 MiB is over the 20 MiB of `MAX_BODY_BYTES` but under the 60 MiB (20 + 40) at which
    // `readBody` cuts the connection, so the rest is drained and the answer arrives.
    const res = await post('/api/trpc/app.system.getNumTokens', {
      headers: { 'content-type': 'application/json', cookie: `next-auth.session-token=${token}` },
      body: JSON.stringify({ json: { toEncode: 'a'.repeat(21 * 1024 * 1024), addBosToken: false } }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({
      error: { json: { message: 'The request is too large.', code: -32013, data: expect.any(Object) } },
    });
  });

  it('shows the sign-in form’s "The form is too large." page', async () => {
    const form = await signInForm(service.url());
    // 64 KiB of padding is far below the service's general body limit, so this 413 comes from a
    // smaller limit of the form's own.
    const res = await post('/auth/mobile-sign-in-browser', {
      headers: { cookie: form.cookie },
      body: new URLSearchParams({ email: 'a@b.c', formToken: form.formToken, pad: 'x'.repeat(64 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(await res.text()).toContain('The form is too large.');
  });
});

describe('error answers', () => {
  const api = (path: string) => `${service.url()}/api/trpc/${path}`;
  // The calls are functions, so each request is sent inside its own test and not while the table
  // is built.
  it.each([
    ['a call without a session', () => fetch(api('app.folder.getAll')), 401],
    [
      'input outside its schema',
      async () => {
        const { token } = await signInThroughPage(service.url(), 'ada@example.com');
        // `folderUrl` must be an array of one or two strings, or null, so the number 5 fails the
        // schema before the resolver runs.
        const input = encodeURIComponent(JSON.stringify({ json: { folderUrl: 5 } }));
        return fetch(api(`app.groupConfig.getAll?input=${input}`), {
          headers: { cookie: `next-auth.session-token=${token}` },
        });
      },
      400,
    ],
    [
      'a query posted',
      () => post('/api/trpc/app.folder.getAll', { headers: { 'content-type': 'application/json' } }),
      405,
    ],
    ['a mutation read', () => fetch(api('hub.user.deleteUser')), 405],
    ['an unknown procedure', () => fetch(api('app.nothing.here')), 404],
    [
      'a form post',
      () => post('/api/trpc/hub.user.deleteUser', { body: new URLSearchParams({ a: 'b' }) }),
      415,
    ],
  ])('%s carries its code and message only', async (_name, call, status) => {
    const res = await call();
    expect(res.status).toBe(status);
    const text = await res.text();
    expect(text).not.toMatch(/stack|\/work\/|node_modules|\.ts:\d/);
    const { error } = JSON.parse(text) as { error: { json: Record<string, unknown> } };
    // The full key lists are compared, so a field added to error answers fails here even if its
    // text looks harmless. Sorting makes key order irrelevant.
    expect(Object.keys(error.json).sort()).toEqual(['code', 'data', 'message']);
    expect(Object.keys(error.json.data as object).sort()).toEqual(['code', 'httpStatus']);
  });

  it('says nothing of the machine when a call fails over the socket', async () => {
    const socket = openSocket('');
    await socket.opened();
    // Works on the raw message because `call` keeps only the error's text and would hide other
    // fields. The listener is set before sending, so the answer cannot be missed.
    const raw = await new Promise<string>((resolve) => {
      socket.ws.once('message', (data) => resolve((data as Buffer).toString()));
      socket.ws.send(
        JSON.stringify({
          id: 1,
          method: 'query',
          params: { path: 'app.folder.getAll', input: superjson.serialize(undefined) },
        }),
      );
    });
    expect(raw).toContain('UNAUTHORIZED');
    expect(raw).not.toMatch(/stack|\/work\/|node_modules/);
    socket.ws.close();
  });
});
