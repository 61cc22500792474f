import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { focusManager, onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { appFocus } from '#/platform/appFocus';
import { netInfo } from '#/platform/netInfo';
import { api } from './api';
import { createClientId } from './clientId';
import { ConnectionProvider, createConnectionWatch } from './connection';
import { env } from './env';
import { authLink, errorToJSONLink, getEndingLink } from './links';
import { createAppQueryClient } from './queryClient';
import { clearAuthTokenOf, getAuthToken } from './tokenStore';

/**
 * How long the WebSocket waits before its next attempt to reconnect: at once, then doubling up to
 * 5 s, so that an open chat is back within a few seconds of the service.
 */
export const reconnectDelayMs = (attemptIndex: number) =>
  attemptIndex === 0 ? 0 : Math.min(500 * 2 ** attemptIndex, 5000);

/** The client of one session token: the chain of steps every call passes through. */
export function createAppClient(sessionToken: string) {
  const ending = getEndingLink(sessionToken, {
    env,
    sendCookieHeader: Platform.OS !== 'web',
    createClientId,
    retryDelayMs: reconnectDelayMs,
  });
  const connection = createConnectionWatch();
  const client = api.createClient({
    links: [
      errorToJSONLink({ log: env.buildMode === 'development' }),
      authLink({ getToken: getAuthToken, clearToken: () => clearAuthTokenOf(sessionToken) }),
      connection.link(),
      ending.link,
    ],
  });
  return { client, wsClient: ending.wsClient, connection };
}

let connectivityFed = false;
/**
 * The query cache learns when the network comes and goes and when the app gains and loses focus,
 * so that screens whose load failed fetch again when either returns.
 */
function feedConnectivity(): void {
  if (connectivityFed) return;
  connectivityFed = true;
  onlineManager.setEventListener((setOnline) => netInfo.subscribe(setOnline));
  focusManager.setEventListener((setFocused) =>
    appFocus.subscribe((state) => setFocused(state === 'active')),
  );
}

/** The query cache and the client for one session token, for everything below it. */
export function RpcProvider({ sessionToken, children }: { sessionToken: string; children: ReactNode }) {
  const [queryClient] = useState(() => createAppQueryClient(env.buildMode));
  const connection = useMemo(() => createAppClient(sessionToken), [sessionToken]);

  useEffect(feedConnectivity, []);
  useEffect(() => {
    return () => {
      void connection.wsClient.close();
    };
  }, [connection]);

  return (
    <api.Provider client={connection.client} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>
        <ConnectionProvider watch={connection.connection}>{children}</ConnectionProvider>
      </QueryClientProvider>
    </api.Provider>
  );
}
