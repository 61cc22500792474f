import { failureText } from '#/backend/rpcResult';

export const OFFLINE_CHAT_TEXT = 'Looks like you are offline. Please try again.';
export const NO_CHAT_INFO_TEXT = 'Unable to load chat info';

/**
 * The text the error panel shows for the chat's first load, or null when every answer holds its
 * data: the first answer, in the order given, that failed. An `offline` answer reads as the
 * offline text; a signed-out one as the signed-out text.
 */
export function firstLoadError(answers: readonly unknown[]): string | null {
  for (const answer of answers) {
    if (answer && typeof answer === 'object' && (answer as { offline?: unknown }).offline === true) {
      return OFFLINE_CHAT_TEXT;
    }
    const failure = failureText(answer);
    if (failure !== null) return failure;
  }
  return null;
}
