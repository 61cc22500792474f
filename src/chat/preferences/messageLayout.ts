import { useEffect } from 'react';
import { atom, useAtom } from 'jotai';
import { z } from 'zod';
import { ctx } from '#/host/ctx';
import { persistedAtom } from '#/host/persistedAtom';
import { storageKeys } from '#/host/storageKeys';
import { kvStore } from '#/platform/kvStore';

export const messageLayoutSchema = z.enum(['default', 'fullWidth']);
/** How chat bubbles are laid out: centred and capped ("default") or across the whole width. */
export type MessageLayout = z.infer<typeof messageLayoutSchema>;

export const messageLayoutAtom = persistedAtom<MessageLayout>(
  storageKeys.messageLayout,
  messageLayoutSchema,
  'default',
  { removeInvalid: true, onInvalid: (error) => console.error('Error parsing message layout:', error) },
);

/** "false" until the layout in use has been reported once, then the reported layout's name. */
export type LayoutReportGuard = 'false' | MessageLayout;

/** Reads the stored guard (plain text); anything unknown, a missing key included, reads "false". */
export function parseLayoutReportGuard(stored: string | null): LayoutReportGuard {
  return stored === 'default' || stored === 'fullWidth' ? stored : 'false';
}

const guardValueAtom = atom<LayoutReportGuard | null>(null);

/** The layout-report guard; null until it has been read from the store. */
export const layoutReportGuardAtom = atom(
  (get) => get(guardValueAtom),
  (_get, set, next: LayoutReportGuard) => {
    set(guardValueAtom, next);
    if (next) void kvStore.setItem(storageKeys.messageLayoutSent, next).catch(() => undefined);
  },
);
layoutReportGuardAtom.onMount = (set) => {
  void kvStore
    .getItem(storageKeys.messageLayoutSent)
    .catch(() => null)
    .then((stored) => set(parseLayoutReportGuard(stored)));
};

/**
 * The chat's bubble layout and its setter (which stores it). With `fireAnalytics` the layout in
 * use is reported once per installation, as soon as the stored guard says it never was.
 */
export function useMessageLayout(
  options: { fireAnalytics?: boolean } = {},
): [MessageLayout, (next: MessageLayout) => void] {
  const [layout, setLayout] = useAtom(messageLayoutAtom);
  useLayoutReport(options.fireAnalytics === true, layout);
  return [layout, setLayout];
}

function useLayoutReport(enabled: boolean, layout: MessageLayout): void {
  const [guard, setGuard] = useAtom(layoutReportGuardAtom);
  const send = ctx.hubAPI.analytics.trackAnalytics.useMutation().mutate;
  useEffect(() => {
    if (!enabled || guard !== 'false') return;
    setGuard(layout);
    send({ type: 'hub', name: 'messageLayout', data: { messageLayout: layout } });
  }, [enabled, guard, layout, setGuard, send]);
}
