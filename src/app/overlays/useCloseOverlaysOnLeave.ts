import { useEffect } from 'react';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useSetAtom } from 'jotai';
import { navigationRef } from '#/app/navigation/navigationRef';
import { setOverlayAtom } from '#/ui/overlays';

/**
 * An overlay belongs to the screen it was opened on: when the screen in front changes (Back, a
 * link, another tab), the stack is cleared, and an open question resolves as unanswered. The
 * screen the user returns to shows what changed by fetching its data again.
 */
export function useCloseOverlaysOnLeave(
  ref: NavigationContainerRefWithCurrent<ParamListBase> = navigationRef,
): void {
  const setOverlay = useSetAtom(setOverlayAtom);
  useEffect(() => {
    let shown = ref.isReady() ? ref.getCurrentRoute()?.key : undefined;
    return ref.addListener('state', () => {
      const key = ref.getCurrentRoute()?.key;
      if (key === undefined || key === shown) return;
      const left = shown !== undefined;
      shown = key;
      if (left) setOverlay(null);
    });
  }, [ref, setOverlay]);
}
