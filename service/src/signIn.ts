import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEV_SESSION_COOKIE, parseCookies } from './auth';
import { closeAfterRefusal, readBody } from './requestGuards';
import type { Store } from './store';

export const SIGN_IN_PATH = '/auth/mobile-sign-in-browser';
export const APP_RETURN_ADDRESS = 'roduruzedu://';
const COOKIE_MAX_AGE_S = 30 * 24 * 60 * 60;
const MAX_FORM_BYTES = 16 * 1024;
/** The cookie that binds a shown form to the browser that shows it. */
const FORM_COOKIE = 'sign-in-form';

/**
 * The ampersand must go first; replaced later, it would turn an already written "&lt;" into
 * "&amp;lt;".
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The address the browser is sent back to with the new token. Only the app's own scheme or a page
 * of this service's own origin may receive a token; anything else falls back to the app's scheme.
 */
export function safeReturnTo(raw: string | null | undefined, ownOrigins: readonly string[]): string {
  if (!raw) return APP_RETURN_ADDRESS;
  if (raw.startsWith(APP_RETURN_ADDRESS)) return raw;
  try {
    const url = new URL(raw);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && ownOrigins.includes(url.origin))
      return raw;
  } catch {
    // not an absolute address
  }
  return APP_RETURN_ADDRESS;
}

/** A return address with a control character (a line break) is refused outright. */
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

function page(returnTo: string, formToken: string, message?: string): string {
  const note = message ? `<p id="message" role="alert">${escapeHtml(message)}</p>` : '';
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title>
<style>body{font-family:sans-serif;background:#0a0c0d;color:#eee;display:flex;justify-content:center;padding-top:15vh}
form{display:flex;flex-direction:column;gap:12px;width:280px}input,button{font-size:16px;padding:10px;border-radius:8px}</style>
</head>
<body>
<form method="post" action="${SIGN_IN_PATH}">
<h1>Sign in</h1>
${note}
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="email" required>
<input type="hidden" name="returnTo" value="${escapeHtml(returnTo)}">
<input type="hidden" name="formToken" value="${escapeHtml(formToken)}">
<button id="sign-in" type="submit">Sign in</button>
</form>
</body>
</html>`;
}

const EMAIL = /^[^\s@]+@[^\s@]+$/;

function sendPage(
  res: ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(html);
}

/**
 * The sign-in page: GET shows the form, POST signs in (creating the user if new) and returns to the
 * app. The form carries a token bound to a cookie set with it, so that only a form this service
 * showed to this browser signs anybody in (another site cannot post one for its own account); a
 * post from another origin is refused before this (and checked again here).
 */
export function createSignIn(store: Store, origins: () => readonly string[]) {
  const secret = randomBytes(32);
  const tokenFor = (nonce: string) => createHmac('sha256', secret).update(nonce).digest('hex');
  const formNonce = (req: IncomingMessage) => parseCookies(req.headers.cookie).get(FORM_COOKIE);
  const formTokenValid = (req: IncomingMessage, formToken: string | null): boolean => {
    const nonce = formNonce(req);
    if (!nonce || !formToken) return false;
    const expected = Buffer.from(tokenFor(nonce));
    const given = Buffer.from(formToken);
    return given.length === expected.length && timingSafeEqual(given, expected);
  };
  /** A page with a form: its token, bound to the browser's cookie (a new one unless `nonce` is given). */
  const sendForm = (
    res: ServerResponse,
    status: number,
    returnTo: string,
    message?: string,
    nonce?: string,
  ) => {
    const bound = nonce ?? randomBytes(16).toString('hex');
    const cookie = `${FORM_COOKIE}=${bound}; Path=${SIGN_IN_PATH}; HttpOnly; SameSite=Strict`;
    sendPage(res, status, page(returnTo, tokenFor(bound), message), nonce ? {} : { 'set-cookie': cookie });
  };

  return async function handleSignIn(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const own = origins();
    if (req.method === 'GET' || req.method === 'HEAD') {
      const raw = new URL(req.url ?? '/', 'http://service.invalid').searchParams.get('returnTo');
      if (raw && CONTROL_CHARACTER.test(raw)) {
        return sendPage(res, 400, page(APP_RETURN_ADDRESS, '', 'The return address is not valid.'));
      }
      return sendForm(res, 200, safeReturnTo(raw, own));
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { allow: 'GET, POST' });
      res.end();
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !own.includes(origin)) {
      return sendPage(res, 403, page(APP_RETURN_ADDRESS, '', 'Sign in on this page.'));
    }
    const body = await readBody(req, MAX_FORM_BYTES);
    if (body === null) {
      sendForm(res, 413, APP_RETURN_ADDRESS, 'The form is too large.');
      closeAfterRefusal(req);
      return;
    }
    const form = new URLSearchParams(body);
    const rawReturnTo = form.get('returnTo');
    if (rawReturnTo && CONTROL_CHARACTER.test(rawReturnTo)) {
      return sendForm(res, 400, APP_RETURN_ADDRESS, 'The return address is not valid.');
    }
    const returnTo = safeReturnTo(rawReturnTo, own);
    if (!formTokenValid(req, form.get('formToken'))) {
      return sendForm(res, 403, returnTo, 'This form has expired. Sign in again.');
    }
    const email = (form.get('email') ?? '').trim();
    if (email.length > 254 || !EMAIL.test(email)) {
      return sendForm(res, 400, returnTo, 'Enter a valid email address.', formNonce(req));
    }
    const user = store.ensureUser(email);
    const token = store.createSession(user.id);
    res.writeHead(303, {
      location: `${returnTo}?auth=${token}`,
      'set-cookie': `${DEV_SESSION_COOKIE}=${token}; Path=/; SameSite=Lax; Max-Age=${COOKIE_MAX_AGE_S}`,
      'cache-control': 'no-store',
    });
    res.end();
  };
}
