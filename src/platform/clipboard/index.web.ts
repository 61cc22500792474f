import type { Clipboard } from './types';

// The browser's asynchronous clipboard; it exists on secure origins (the loopback host among them).
export const clipboard = {
  setStringAsync: async (text) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  },
} satisfies Clipboard;
