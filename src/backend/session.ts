import { useCallback, useMemo } from 'react';
import { api } from './api';
import type { RpcResult } from './rpcResult';
import type { HubSession } from './hubSession';
import { useAuthToken } from './tokenStore';

export { permissionsOf } from './permissions';

export type { HubSession };

export type SessionStatus = 'loading' | 'offline' | 'unauthenticated' | 'authenticated';

export interface SessionState {
  status: SessionStatus;
  data: HubSession | undefined;
  signOut(): void;
  update(): Promise<void>;
}

export type SessionAnswer = RpcResult<{ session: HubSession | null; loggedIn?: boolean }>;

/** The session's status from the last answer of the session query, tested in this order. */
export function sessionStatusOf(
  answer: SessionAnswer | undefined,
  failed: boolean,
): Pick<SessionState, 'status' | 'data'> {
  if (failed || (answer && typeof answer.error === 'string'))
    return { status: 'unauthenticated', data: undefined };
  if (answer?.offline) return { status: 'offline', data: undefined };
  if (answer === undefined) return { status: 'loading', data: undefined };
  // An answer that is not a record (an odd service) has no session either.
  if (typeof answer !== 'object' || answer === null || !('session' in answer) || !answer.session)
    return { status: 'unauthenticated', data: undefined };
  return { status: 'authenticated', data: answer.session };
}

/**
 * The session. Its query never runs by itself: `update()` starts it, and every caller observes the
 * same cached answer, so one update refreshes all of them.
 */
export function useSession(): SessionState {
  const query = api.hub.user.getHubSessionForMobileCTX.useQuery(undefined, { enabled: false });
  const [, { clearToken }] = useAuthToken();
  const { refetch } = query;
  const answer = query.data as SessionAnswer | undefined;
  const { status, data } = sessionStatusOf(answer, query.isError);
  const update = useCallback(async () => {
    void refetch();
  }, [refetch]);
  const signOut = useCallback(() => {
    void clearToken();
  }, [clearToken]);
  return useMemo(() => ({ status, data, signOut, update }), [status, data, signOut, update]);
}
