import type { SecureStore } from './types';

// In the browser the only secret, the session token, belongs to the service's origin: each item is
// a cookie of the page's origin (which is the service's), so that the browser sends it with every
// request. Readable by the page (the app reads the token when it starts), SameSite=Lax, Path=/.
const MAX_AGE_S = 30 * 24 * 60 * 60;

function attributes(): string {
  const secure = typeof location !== 'undefined' && location.protocol === 'https:' ? '; Secure' : '';
  return `; Path=/; SameSite=Lax${secure}`;
}

// Characters a cookie value cannot hold (RFC 6265) are escaped, so that a value can never end the
// cookie early or add attributes to it.
function cookieValue(value: string): string {
  return value.replace(/[^\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]/gu, (c) => {
    try {
      return encodeURIComponent(c);
    } catch {
      return '';
    }
  });
}

export const secureStore = {
  getItem(key) {
    if (typeof document === 'undefined') return null;
    for (const part of document.cookie.split(';')) {
      const eq = part.indexOf('=');
      if (eq >= 0 && part.slice(0, eq).trim() === key) return part.slice(eq + 1).trim() || null;
    }
    return null;
  },
  async setItemAsync(key, value) {
    document.cookie = `${cookieValue(key)}=${cookieValue(value)}; Max-Age=${MAX_AGE_S}${attributes()}`;
  },
  async deleteItemAsync(key) {
    document.cookie = `${cookieValue(key)}=; Max-Age=0${attributes()}`;
  },
} satisfies SecureStore;
