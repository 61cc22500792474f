/*
 * Reports the browser's connectivity to a listener: once at subscription from `navigator.onLine`,
 * then from the window's online and offline events until unsubscribed.
 */
import type { NetInfo } from './types';

export const netInfo = {
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetInfo;
