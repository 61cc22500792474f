import { useCallback } from 'react';
import { useSetAtom } from 'jotai';
import { setOverlayAtom, whenRemoved, type OverlayEntry } from './overlayStack';

export type Confirm = (lines: string[], options?: { nsfwBlur?: boolean }) => Promise<boolean>;

/**
 * The function that asks a yes-or-no question on the overlay stack and resolves to the answer.
 * A question replaced by another confirmation, or removed unanswered, resolves to false.
 */
export function useConfirm(): Confirm {
  const setOverlay = useSetAtom(setOverlayAtom);
  return useCallback<Confirm>(
    (lines, options) =>
      new Promise<boolean>((resolve) => {
        let answered = false;
        const result = (answer: boolean) => {
          if (answered) return;
          answered = true;
          removal.forget();
          resolve(answer);
          setOverlay({ action: 'pop' });
        };
        const entry: OverlayEntry = {
          state: 'confirm',
          props: { message: lines, nsfwBlur: options?.nsfwBlur, result },
        };
        const removal = whenRemoved(entry, () => {
          answered = true;
          resolve(false);
        });
        setOverlay(entry);
      }),
    [setOverlay],
  );
}
