/** What the confirmation overlay receives. */
export interface ConfirmOverlayProps {
  message: string[];
  nsfwBlur?: boolean;
  result: (answer: boolean) => void;
}

/** What the prompt's wrapped callback receives: a close, or the accepted text. */
export type PromptInput = { canceled: true } | { val: string };

/** What the prompt overlay receives. */
export interface PromptOverlayProps {
  message: string;
  initialValue?: string;
  submitButtonText?: string;
  callback: (input: PromptInput) => Promise<unknown>;
}

/** The answer of a prompt: closed, or the record the caller's callback returned. */
export type PromptResult<R> = { canceled: true } | R;

/** True for a callback result that carries an error (the prompt stays open). */
export function hasError(result: unknown): result is { error: unknown } {
  return (
    typeof result === 'object' &&
    result !== null &&
    'error' in result &&
    result.error !== undefined &&
    result.error !== null
  );
}
