import { atom } from 'jotai';
import type { ConfirmOverlayProps, PromptOverlayProps } from './questionTypes';

/**
 * The properties each kind of overlay receives from its entry. The kit knows its own two kinds;
 * the features' kinds are added to this interface by the app's registry of overlay kinds
 * (`src/app/overlays/overlayKinds.ts`), which knows every feature's overlay.
 */
export interface OverlayPropsByKind {
  confirm: ConfirmOverlayProps;
  prompt: PromptOverlayProps;
}

export type OverlayKind = keyof OverlayPropsByKind;

/** One open overlay: its kind and the properties handed to its component. */
export type OverlayEntry = {
  [K in OverlayKind]: { state: K; props?: OverlayPropsByKind[K] };
}[OverlayKind];

/** What `setOverlay` takes: null clears the stack, "pop" removes the top entry, an entry is shown. */
export type OverlayAction = OverlayEntry | { action: 'pop' } | null;

/**
 * The stack after one change: null empties it; "pop" removes the top entry (an empty stack stays
 * empty); an entry of the top entry's kind replaces it; any other entry goes on top.
 */
export function applyOverlayAction(stack: readonly OverlayEntry[], action: OverlayAction): OverlayEntry[] {
  if (action === null) return [];
  if ('action' in action) return stack.slice(0, -1);
  const top = stack[stack.length - 1];
  if (top && top.state === action.state) return [...stack.slice(0, -1), action];
  return [...stack, action];
}

/** The global overlay stack, bottom first; null when no overlay is open. Never persisted. */
export const overlayStackAtom = atom<OverlayEntry[] | null>(null);

// What an entry does when it leaves the stack without having been answered (replaced by another
// question, popped or cleared by someone else): the open questions resolve instead of waiting forever.
const onRemoved = new WeakMap<OverlayEntry, () => void>();

/** Registers what happens when `entry` leaves the stack unanswered; `forget` cancels it. */
export function whenRemoved(entry: OverlayEntry, settle: () => void): { forget(): void } {
  onRemoved.set(entry, settle);
  return { forget: () => onRemoved.delete(entry) };
}

/** Applies one change to the global stack, working on the stack that the changes before it left. */
export const setOverlayAtom = atom(null, (get, set, action: OverlayAction) => {
  const before = get(overlayStackAtom) ?? [];
  const after = applyOverlayAction(before, action);
  set(overlayStackAtom, after.length > 0 ? after : null);
  for (const entry of before) {
    if (after.includes(entry)) continue;
    const settle = onRemoved.get(entry);
    onRemoved.delete(entry);
    settle?.();
  }
});
