/*
 * Serves a small HTML sign-in form and answers its submission with a session token. handleSignIn
 * branches on the method: GET renders the form with the checked return address in a hidden field,
 * and POST reads the form back, checks that address again, looks up or creates the user and
 * redirects with the token. The token travels both in the redirect's query and in a cookie.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEV_SESSION_COOKIE } from './auth';
import type { Store } from './store';

export const SIGN_IN_PATH = '/auth/mobile-sign-in-browser';
export const APP_RETURN_ADDRESS = 'roduruzedu://';
/**
 * 2,592,000 seconds, which is 30 days.
 */
const COOKIE_MAX_AGE_S = 30 * 24 * 60 * 60;
const MAX_FORM_BYTES = 16 * 1024;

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
export function safeReturnTo(raw: string | null | undefined, ownOrigin: string): string {
  if (!raw) return APP_RETURN_ADDRESS;
  if (raw.startsWith(APP_RETURN_ADDRESS)) return raw;
  try {
    // URL throws on relative text such as "/home", which then falls through to the app's address.
    // Comparing origins covers scheme, host and port together, so another port on the same host is
    // refused.
    const url = new URL(raw);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === ownOrigin) return raw;
  } catch {
    // not an absolute address
  }
  return APP_RETURN_ADDRESS;
}

export function ownOrigin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The return address and the message are both escaped, because they are placed inside markup.
 */
function page(returnTo: string, message?: string): string {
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
<button id="sign-in" type="submit">Sign in</button>
</form>
</body>
</html>`;
}

/**
 * Resolves to null when the body is over the limit and rejects on a stream error. A promise
 * settles once, so events after the first outcome change nothing.
 */
function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Exactly 16,384 bytes still pass; the chunk that crosses the limit is not kept.
      if (size > MAX_FORM_BYTES) {
        resolve(null);
        req.destroy();
      } else chunks.push(chunk);
    });
    // Decoding waits for the joined bytes, as a multi-byte character may be split between two
    // chunks.
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

const EMAIL = /^[^\s@]+@[^\s@]+$/;

function sendPage(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}

/** The sign-in page: GET shows the form, POST signs in (creating the user if new) and returns to the app. */
export async function handleSignIn(req: IncomingMessage, res: ServerResponse, store: Store): Promise<void> {
  const origin = ownOrigin(req);
  if (req.method === 'GET' || req.method === 'HEAD') {
    const returnTo = safeReturnTo(new URL(req.url ?? '/', origin).searchParams.get('returnTo'), origin);
    return sendPage(res, 200, page(returnTo));
  }
  if (req.method !== 'POST') {
    res.writeHead(405, { allow: 'GET, POST' });
    res.end();
    return;
  }
  const form = await readForm(req);
  if (!form) return sendPage(res, 413, page(APP_RETURN_ADDRESS, 'The form is too large.'));
  // The hidden field comes back from the browser and may have been changed, so it is checked like
  // the query value was.
  const returnTo = safeReturnTo(form.get('returnTo'), origin);
  const email = (form.get('email') ?? '').trim();
  if (email.length > 254 || !EMAIL.test(email)) {
    return sendPage(res, 400, page(returnTo, 'Enter a valid email address.'));
  }
  const user = store.ensureUser(email);
  const token = store.createSession(user.id);
  // Status 303 makes the browser follow with a GET instead of posting the form again.
  res.writeHead(303, {
    location: `${returnTo}?auth=${token}`,
    'set-cookie': `${DEV_SESSION_COOKIE}=${token}; Path=/; SameSite=Lax; Max-Age=${COOKIE_MAX_AGE_S}`,
    'cache-control': 'no-store',
  });
  res.end();
}
