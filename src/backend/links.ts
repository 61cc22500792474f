import { createWSClient, httpLink, splitLink, wsLink, type TRPCLink } from '@trpc/client';
import type { AnyRouter } from '@trpc/server';
import { observable } from '@trpc/server/observable';
import superjson from 'superjson';
import type { ServiceRouter } from '../../service/src/router';
import type { Env, EnvName } from './env';
import { latestTokenSocket } from './latestTokenSocket';
import { failureResult, isAbortFailure, isAPIDownError } from './rpcResult';

const API_PATH = '/api/trpc';
const API_DOWN_LOG_TEXT = 'The Quillory API is having issues. Please refresh and try again.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The session cookie's name: the secure one of the deployed services, a plain one in development. */
export function sessionCookieName(envName: EnvName): string {
  return envName === 'dev' ? 'next-auth.session-token' : '__Secure-next-auth.session-token';
}

/**
 * Turns every failure of a call into a result, so that no call ever fails: authorization failures
 * become {unauthorized: true}, anything else {error: text}.
 */
export function errorToJSONLink<TRouter extends AnyRouter>(opts: {
  log: boolean;
  logError?: (...args: unknown[]) => void;
}): TRPCLink<TRouter> {
  const logError = opts.logError ?? ((...args: unknown[]) => console.error(...args));
  return () =>
    ({ op, next }) =>
      observable((observer) => {
        const subscription = next(op).subscribe({
          next: (value) => observer.next(value),
          error: (failure) => {
            const result = failureResult(failure);
            // Not logged: an authorization failure, the network being down, a request cancelled
            // on purpose, and a stream ended early.
            const cancelled = op.signal?.aborted === true || isAbortFailure(failure);
            if (
              opts.log &&
              !result.unauthorized &&
              !result.offline &&
              !cancelled &&
              failure.message !== 'Operation ended prematurely'
            ) {
              logError(op.path, isAPIDownError(failure.message) ? API_DOWN_LOG_TEXT : failure.message);
            }
            observer.next({ result: { type: 'data', data: result }, context: op.context });
            observer.complete();
          },
          complete: () => observer.complete(),
        });
        return () => subscription.unsubscribe();
      });
}

/**
 * Drops the stored session token when the service says the user is no longer signed in: an answer
 * with `loggedIn` false while a token is stored, or a failure named "UNAUTHORIZED". A failure with
 * the status 401 and another message keeps the token. Everything passes on unchanged.
 */
export function authLink<TRouter extends AnyRouter>(tokens: {
  getToken: () => string | null;
  clearToken: () => Promise<void>;
}): TRPCLink<TRouter> {
  const clear = () => {
    tokens.clearToken().catch(() => undefined);
  };
  return () =>
    ({ op, next }) =>
      observable((observer) => {
        const subscription = next(op).subscribe({
          next: (value) => {
            const data = 'data' in value.result ? value.result.data : undefined;
            if (isRecord(data) && data.loggedIn === false && tokens.getToken()) clear();
            observer.next(value);
          },
          error: (failure) => {
            if (failure.message === 'UNAUTHORIZED') clear();
            observer.error(failure);
          },
          complete: () => observer.complete(),
        });
        return () => subscription.unsubscribe();
      });
}

export interface EndingLinkOptions {
  env: Pick<Env, 'cloudBaseUrl' | 'publicDomain' | 'envName'>;
  /**
   * Whether the HTTP requests carry the session cookie as a header. In a browser the page's
   * origin sends its own cookie (a script-set cookie header is dropped), so the web build says no.
   */
  sendCookieHeader: boolean;
  fetch?: typeof fetch;
  /** The WebSocket class, for runtimes without a global one (Node: the `ws` package). */
  WebSocket?: typeof WebSocket;
  retryDelayMs?: (attemptIndex: number) => number;
  /** Draws a collision-resistant random identifier. */
  createClientId: () => string;
}

/** The WebSocket's address; its values are escaped, its scheme follows the base URL's. */
export function webSocketUrl(
  env: Pick<Env, 'cloudBaseUrl' | 'publicDomain'>,
  clientId: string,
  token: string,
): string {
  const scheme = env.cloudBaseUrl.startsWith('http://') ? 'ws://' : 'wss://';
  return (
    `${scheme}${env.publicDomain}${API_PATH}?clientId=${encodeURIComponent(clientId)}` +
    `&sessionToken=${encodeURIComponent(token)}&buildType=android`
  );
}

/**
 * The two channels of one client for one session token: subscriptions over a WebSocket, queries
 * and mutations over HTTP, one request per call. A new client id is drawn for every client.
 */
export function getEndingLink(token: string, opts: EndingLinkOptions) {
  const clientId = opts.createClientId();
  const BaseSocket = opts.WebSocket ?? globalThis.WebSocket;
  const wsClient = createWSClient({
    url: webSocketUrl(opts.env, clientId, token),
    WebSocket: BaseSocket && latestTokenSocket(BaseSocket),
    retryDelayMs: opts.retryDelayMs,
    // The socket opens with the first subscription and closes when none is left for a while.
    lazy: { enabled: true, closeMs: 10_000 },
  });
  const cookieName = sessionCookieName(opts.env.envName);
  const link: TRPCLink<ServiceRouter> = splitLink({
    condition: (op) => op.type === 'subscription',
    true: wsLink({ client: wsClient, transformer: superjson }),
    false: httpLink({
      url: `${opts.env.cloudBaseUrl}${API_PATH}`,
      transformer: superjson,
      fetch: opts.fetch,
      headers: () => ({
        ...(opts.sendCookieHeader ? { cookie: `${cookieName}=${token}` } : {}),
        'x-client-build-type': 'android',
        'x-client-id': clientId,
      }),
    }),
  });
  return { link, clientId, wsClient };
}
