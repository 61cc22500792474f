import { onlineManager, QueryClient, type Query } from '@tanstack/react-query';
import type { BuildMode } from './env';

/** How long a result stays fresh: a screen asking again within it is served from the cache. */
export const FRESH_FOR_MS = 2000;

/** How often a load that could not reach the service is tried again while its screen shows. */
export const OFFLINE_RETRY_MS = 5000;

export type FailedLoad = 'offline' | 'error' | null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * How a query's last answer failed, as its screen shows it: the answer itself or, for a paged
 * query, its first page (a later page that fails adds nothing and is not shown). Only `error` and
 * `offline` count: an unauthorised answer signs out, and "not found" stays so.
 */
export function failedLoadOf(data: unknown): FailedLoad {
  const shown = isRecord(data) && Array.isArray(data.pages) ? (data.pages as unknown[])[0] : data;
  if (!isRecord(shown)) return null;
  if (typeof shown.error === 'string') return 'error';
  if (shown.offline === true) return 'offline';
  return null;
}

/**
 * A screen that showed a failed load fetches again when the connection or the app's focus
 * returns; a loaded screen is left as it is (its data, a form filled from it, is not replaced).
 */
export function refetchFailedLoad(query: Query): 'always' | false {
  return failedLoadOf(query.state.data) !== null || query.state.status === 'error' ? 'always' : false;
}

/**
 * A load that could not reach the service is tried again every few seconds while it is shown (the
 * service may be back without the device's connection having changed); while the device itself
 * is offline it waits for the connection instead.
 */
export function retryOfflineLoad(query: Query): number | false {
  if (!onlineManager.isOnline()) return false;
  return failedLoadOf(query.state.data) === 'offline' ? OFFLINE_RETRY_MS : false;
}

/** The query cache's defaults: offline-first, except in development builds, where calls always run. */
export function createAppQueryClient(buildMode: BuildMode): QueryClient {
  const networkMode = buildMode === 'development' ? 'always' : 'offlineFirst';
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode,
        refetchOnWindowFocus: refetchFailedLoad,
        refetchOnReconnect: refetchFailedLoad,
        refetchInterval: retryOfflineLoad,
        staleTime: FRESH_FOR_MS,
      },
      mutations: { networkMode },
    },
  });
}
