/*
 * Reads the preference from the session rather than holding a copy, so a change shows only after
 * the session has been refreshed.
 */
import { useCallback, useMemo } from 'react';
import { ctx, type ShowNSFWState } from '#/host/ctx';

/** The session user's adult-content preference, and its change on the service. */
export function useShowNSFW(): ShowNSFWState {
  const session = ctx.useSession();
  const toggle = ctx.hubAPI.toggleShowNsfw.useMutation();
  const { mutateAsync } = toggle;
  const update = useCallback(() => session.update(), [session]);
  const showNSFW = session.data?.user.showNsfw ?? false;
  const setShowNSFW = useCallback(
    async (value: boolean) => {
      // A rejected call skips the refresh and reaches the caller.
      await mutateAsync({ showNSFW: value });
      // Not awaited: setShowNSFW resolves before the refresh ends.
      void update();
    },
    [mutateAsync, update],
  );
  return useMemo(
    () => ({ showNSFW, setShowNSFW, refetch: () => void update() }),
    [showNSFW, setShowNSFW, update],
  );
}
