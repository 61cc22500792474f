import type { AuthSession, AuthSessionResult } from './types';

// A browser cannot follow the app's own scheme: the service sends the sign-in window back
// to the app's page on this origin instead, and the window is watched until it gets there.
const returnUrl = `${window.location.origin}/`;
const POLL_MS = 100;

export const authSession = {
  returnUrl,
  signInPageUrl: (page) => `${page}?returnTo=${encodeURIComponent(returnUrl)}`,
  open(url) {
    const popup = window.open(url, 'sign-in', 'popup,width=480,height=640');
    if (!popup) return Promise.resolve({ type: 'cancel' });
    return new Promise<AuthSessionResult>((resolve) => {
      const timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          resolve({ type: 'cancel' });
          return;
        }
        let href: string;
        try {
          href = popup.location.href;
        } catch {
          return; // Another origin's page: not back yet.
        }
        if (href.startsWith(returnUrl) && href.slice(returnUrl.length).startsWith('?auth=')) {
          clearInterval(timer);
          popup.close();
          resolve({ type: 'success', url: href });
        }
      }, POLL_MS);
    });
  },
} satisfies AuthSession;
