import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';
import { atom, getDefaultStore, useAtomValue } from 'jotai';
import { secureStore } from '#/platform/secureStore';
import { env } from './env';
import { sessionCookieName } from './links';

/** The observed state of the stored session token. */
export interface AuthTokenState {
  state: 'loaded';
  token: string | null;
}

// On the phone the token is in the secure store under "authToken1"; in the browser it is the
// session cookie of the service's origin, which the browser sends with every request.
export const AUTH_TOKEN_KEY = Platform.OS === 'web' ? sessionCookieName(env.envName) : 'authToken1';

const tokenStateStore = getDefaultStore();

/** The stored token, read at once. */
export function getAuthToken(): string | null {
  return secureStore.getItem(AUTH_TOKEN_KEY);
}

/** The token state, one for the whole process; known before anything is drawn. */
export const authTokenAtom = atom<AuthTokenState>({ state: 'loaded', token: getAuthToken() });

/** Stores the token; the state changes once it is written. */
export async function setAuthToken(token: string): Promise<void> {
  await secureStore.setItemAsync(AUTH_TOKEN_KEY, token);
  tokenStateStore.set(authTokenAtom, { state: 'loaded', token });
}

/** Deletes the token; the state changes once it is deleted. */
export async function clearAuthToken(): Promise<void> {
  await secureStore.deleteItemAsync(AUTH_TOKEN_KEY);
  tokenStateStore.set(authTokenAtom, { state: 'loaded', token: null });
}

/**
 * Deletes the token only while it is still `token`: a late answer to a client of an earlier
 * sign-in cannot end the session that replaced it.
 */
export async function clearAuthTokenOf(token: string): Promise<void> {
  if (tokenStateStore.get(authTokenAtom).token !== token) return;
  await clearAuthToken();
}

/** The token state, and `clearToken` to sign out. */
export function useAuthToken(): [AuthTokenState, { clearToken: () => Promise<void> }] {
  const state = useAtomValue(authTokenAtom, { store: tokenStateStore });
  const clearToken = useCallback(async () => {
    await clearAuthToken();
    tokenStateStore.set(authTokenAtom, { state: 'loaded', token: null });
  }, []);
  const actions = useMemo(() => ({ clearToken }), [clearToken]);
  return [state, actions];
}
