/*
 * Mounts a component for a test inside the providers it expects, and hands back the render
 * utilities together with the context, store and query client in use. A test can pass its own
 * store or client to prepare state beforehand or inspect it afterwards.
 */
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createStore, Provider as JotaiProvider } from 'jotai';
import { NavigationContainer } from '@react-navigation/native';
import type { PlatformContext } from '#/host/ctx';
import { installTestContext } from './testContext';

export interface ProvidersOptions {
  ctx?: Partial<PlatformContext>;
  store?: ReturnType<typeof createStore>;
  queryClient?: QueryClient;
  /**
   * Left out means true; just an explicit `false` renders without the container, for example when
   * `ui` brings its own.
   */
  withNavigation?: boolean;
}

/** Renders with a query client, a jotai store, navigation and a test host context. */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const context = installTestContext(options.ctx);
  const store = options.store ?? createStore();
  // Without retries a failing query reports its error at once, and an infinite `gcTime` keeps
  // unused cache entries from being collected during a test.
  const queryClient =
    options.queryClient ??
    new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrap = (node: ReactNode) => (
    <QueryClientProvider client={queryClient}>
      <JotaiProvider store={store}>
        {options.withNavigation === false ? node : <NavigationContainer>{node}</NavigationContainer>}
      </JotaiProvider>
    </QueryClientProvider>
  );
  const utils = render(wrap(ui));
  return {
    ...utils,
    ctx: context,
    store,
    queryClient,
    // Must follow the `utils` spread to replace its `rerender`; the plain one would draw `next`
    // without the providers.
    rerender: (next: ReactElement) => utils.rerender(wrap(next)),
  };
}
