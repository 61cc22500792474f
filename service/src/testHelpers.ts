// Helpers for tests that drive a running service.
import type { Fault } from './faults';
import type { LoggedRequest } from './requestLog';

/** Signs in through the service's page as a browser would; gives the token and where it was sent. */
export async function signInThroughPage(
  baseUrl: string,
  email: string,
  returnTo?: string,
): Promise<{ token: string; location: string; setCookie: string | null; status: number }> {
  const form = new URLSearchParams({ email });
  if (returnTo !== undefined) form.set('returnTo', returnTo);
  const res = await fetch(`${baseUrl}/auth/mobile-sign-in-browser`, {
    method: 'POST',
    body: form,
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
