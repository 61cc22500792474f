import { useCallback } from 'react';
import { useSetAtom } from 'jotai';
import { setOverlayAtom, whenRemoved, type OverlayEntry } from './overlayStack';
import { hasError, type PromptInput, type PromptResult } from './questionTypes';

export interface PromptOptions<R> {
  message: string;
  initialValue?: string;
  submitButtonText?: string;
  /** Checks the entered text: a record with `error` keeps the prompt open, any other closes it. */
  callback: (text: string) => R | Promise<R>;
}

export type Prompt = <R extends object>(options: PromptOptions<R>) => Promise<PromptResult<R>>;

/**
 * The function that asks for one line of text on the overlay stack. It resolves to {canceled: true}
 * when the prompt is closed (or replaced by another prompt, or removed unanswered), else to the
 * record the callback returned for the accepted text.
 */
export function usePrompt(): Prompt {
  const setOverlay = useSetAtom(setOverlayAtom);
  return useCallback<Prompt>(
    <R extends object>(options: PromptOptions<R>) =>
      new Promise<PromptResult<R>>((resolve) => {
        let settled = false;
        const cancel = () => {
          settled = true;
          resolve({ canceled: true });
        };
        const callback = async (input: PromptInput): Promise<PromptResult<R>> => {
          if ('canceled' in input) {
            if (!settled) {
              removal.forget();
              cancel();
            }
            return { canceled: true };
          }
          const result = await options.callback(input.val);
          if (hasError(result) || settled) return result;
          settled = true;
          removal.forget();
          setOverlay({ action: 'pop' });
          resolve(result);
          return result;
        };
        const entry: OverlayEntry = {
          state: 'prompt',
          props: {
            message: options.message,
            initialValue: options.initialValue,
            submitButtonText: options.submitButtonText,
            callback,
          },
        };
        const removal = whenRemoved(entry, cancel);
        setOverlay(entry);
      }),
    [setOverlay],
  );
}
