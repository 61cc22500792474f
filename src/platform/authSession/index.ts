/*
 * Runs sign-in in Expo's auth session, which finishes when the browser reaches RETURN_URL; any
 * result other than 'success' becomes 'cancel'.
 */
import * as WebBrowser from 'expo-web-browser';
import type { AuthSession } from './types';

const RETURN_URL = 'roduruzedu://';

export const authSession = {
  returnUrl: RETURN_URL,
  signInPageUrl: (page) => page,
  async open(url) {
    const result = await WebBrowser.openAuthSessionAsync(url, RETURN_URL);
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
  },
} satisfies AuthSession;
