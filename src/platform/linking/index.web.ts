import type { LinkingService } from './types';

/** In the browser an outside address opens in a new tab that cannot reach back into the app. */
export async function openURL(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const linking = { openURL } satisfies LinkingService;
