/*
 * Takes focus from the document and the window's blur and focus events; the handlers are held in
 * constants because removeEventListener needs the same function references.
 */
import type { AppFocus } from './types';

export const appFocus = {
  current: () => (document.hasFocus() ? 'active' : 'background'),
  subscribe(listener) {
    const blur = () => listener('background');
    const focus = () => listener('active');
    window.addEventListener('blur', blur);
    window.addEventListener('focus', focus);
    return () => {
      window.removeEventListener('blur', blur);
      window.removeEventListener('focus', focus);
    };
  },
} satisfies AppFocus;
