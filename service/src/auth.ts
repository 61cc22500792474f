import type { IncomingMessage } from 'node:http';

/** The session cookie's names: the secure one of the deployed services and the development one. */
export const SESSION_COOKIE_NAMES = ['__Secure-next-auth.session-token', 'next-auth.session-token'] as const;
export const DEV_SESSION_COOKIE = 'next-auth.session-token';

export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  if (!header) return cookies;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if (name && !cookies.has(name)) cookies.set(name, value);
  }
  return cookies;
}

/** The session token of an HTTP request (either cookie name). */
export function tokenFromCookies(cookies: Map<string, string>): string | undefined {
  for (const name of SESSION_COOKIE_NAMES) {
    const value = cookies.get(name);
    if (value) return value;
  }
  return undefined;
}

/** The session token of a WebSocket upgrade: `sessionToken` in the address, else the cookie. */
export function tokenFromUpgrade(req: IncomingMessage): string | undefined {
  const url = new URL(req.url ?? '/', 'http://service.invalid');
  return url.searchParams.get('sessionToken') || tokenFromCookies(parseCookies(req.headers.cookie));
}

export function headerText(value: string | string[] | undefined): string | null {
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}
