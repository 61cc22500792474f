// Helpers for tests that drive a running service.
import { createTRPCClient, httpLink, TRPCClientError } from '@trpc/client';
import superjson from 'superjson';
import type { Fault } from './faults';
import type { LoggedRequest } from './requestLog';
import type { ServiceRouter } from './router';
import { startService, type RunningService, type ServiceOptions } from './server';

/** The sign-in form as the service shows it: its hidden token and the cookie that token is bound to. */
export async function signInForm(baseUrl: string): Promise<{ formToken: string; cookie: string }> {
  const res = await fetch(`${baseUrl}/auth/mobile-sign-in-browser`);
  const html = await res.text();
  const formToken = /name="formToken" value="([^"]*)"/.exec(html)?.[1] ?? '';
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  return { formToken, cookie };
}

/** Signs in through the service's page as a browser would; gives the token and where it was sent. */
export async function signInThroughPage(
  baseUrl: string,
  email: string,
  returnTo?: string,
  headers: Record<string, string> = {},
): Promise<{ token: string; location: string; setCookie: string | null; status: number }> {
  const { formToken, cookie } = await signInForm(baseUrl);
  const form = new URLSearchParams({ email, formToken });
  if (returnTo !== undefined) form.set('returnTo', returnTo);
  const res = await fetch(`${baseUrl}/auth/mobile-sign-in-browser`, {
    method: 'POST',
    body: form,
    headers: { cookie, ...headers },
    redirect: 'manual',
  });
  const location = res.headers.get('location') ?? '';
  const token = location.split('?auth=')[1] ?? '';
  return { token, location, setCookie: res.headers.get('set-cookie'), status: res.status };
}

export async function postSwitch(baseUrl: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function addFault(baseUrl: string, fault: Fault): Promise<void> {
  const res = await postSwitch(baseUrl, '/test/fault', fault);
  if (!res.ok) throw new Error(`fault refused: ${await res.text()}`);
}

export async function loggedRequests(baseUrl: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${baseUrl}/test/requests`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

/** Waits until `check` holds, polling; fails after `ms`. */
export async function waitFor(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A tRPC client of the service that sends the session token in the cookie, as the app does. */
export function serviceClient(baseUrl: string, token?: string) {
  return createTRPCClient<ServiceRouter>({
    links: [
      httpLink({
        url: `${baseUrl}/api/trpc`,
        transformer: superjson,
        headers: () => (token ? { cookie: `next-auth.session-token=${token}` } : {}),
      }),
    ],
  });
}
export type ServiceClient = ReturnType<typeof serviceClient>;

/**
 * Starts a test-mode service for the file's tests and resets it before each test. `as(email)` signs
 * in through the page and gives that user's client.
 */
export function startTestService(options: Omit<ServiceOptions, 'port' | 'testMode'> = {}): {
  url(): string;
  as(email: string): Promise<ServiceClient>;
} {
  let service: RunningService | undefined;
  beforeAll(async () => {
    service = await startService({ ...options, port: 0, testMode: true });
  });
  afterAll(async () => {
    await service?.close();
  });
  beforeEach(async () => {
    await postSwitch(url(), '/test/reset');
  });
  const url = () => {
    if (!service) throw new Error('the service has not started');
    return service.url;
  };
  return {
    url,
    as: async (email) => serviceClient(url(), (await signInThroughPage(url(), email)).token),
  };
}

/** The client error a call is refused with; fails the test when the call succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<TRPCClientError<ServiceRouter>> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof TRPCClientError) return e as TRPCClientError<ServiceRouter>;
    throw e;
  }
  throw new Error('the call succeeded');
}
