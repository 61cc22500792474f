import { useAtomValue, useSetAtom } from 'jotai';
import { overlayStackAtom, setOverlayAtom, type OverlayAction, type OverlayEntry } from './overlayStack';

export interface OverlayState {
  currentOverlay: OverlayEntry | null;
  overlayStack: OverlayEntry[];
  hasOverlayStack: boolean;
  setOverlay: (action: OverlayAction) => void;
}

const EMPTY: OverlayEntry[] = [];

/** The global overlay stack: its top entry, its entries bottom first, and the way to change it. */
export function useOverlayState(): OverlayState {
  const stack = useAtomValue(overlayStackAtom) ?? EMPTY;
  const setOverlay = useSetAtom(setOverlayAtom);
  return {
    currentOverlay: stack[stack.length - 1] ?? null,
    overlayStack: stack,
    hasOverlayStack: stack.length > 1,
    setOverlay,
  };
}
