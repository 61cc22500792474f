import type { Splash } from './types';

// A page has no splash screen: the first placeholder is drawn in the body colour instead.
export const splash = {
  preventAutoHide() {},
  hide() {},
} satisfies Splash;
