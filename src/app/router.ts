/** Navigation by path for the screen that asks; see useAppRouter. */
export interface AppRouter {
  pathname: string;
  asPath: string;
  query: Record<string, unknown> | undefined;
  push(target: string | { pathname: string; query?: Record<string, unknown> }, ...ignored: unknown[]): void;
  replace(
    target: string | { pathname: string; query?: Record<string, unknown> },
    ...ignored: unknown[]
  ): void;
}
