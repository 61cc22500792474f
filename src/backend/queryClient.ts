import { QueryClient } from '@tanstack/react-query';
import type { BuildMode } from './env';

/** How long a result stays fresh: a screen asking again within it is served from the cache. */
export const FRESH_FOR_MS = 2000;

/** The query cache's defaults: offline-first, except in development builds, where calls always run. */
export function createAppQueryClient(buildMode: BuildMode): QueryClient {
  const networkMode = buildMode === 'development' ? 'always' : 'offlineFirst';
  return new QueryClient({
    defaultOptions: {
      queries: { networkMode, refetchOnWindowFocus: false, staleTime: FRESH_FOR_MS },
      mutations: { networkMode },
    },
  });
}
