import type { ReactNode } from 'react';

/** On the phone a tooltip draws its children alone; the content is never shown. */
export function Tooltip({
  children,
}: {
  content?: ReactNode;
  children?: ReactNode;
  [other: string]: unknown;
}) {
  return <>{children}</>;
}

/** The companion of a shared tooltip; the phone has none. */
export function useSingleton(): [null, null] {
  return [null, null];
}
