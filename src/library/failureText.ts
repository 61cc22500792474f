import { isFailure } from '#/backend/rpcResult';

/**
 * The text to show for a call that failed, or null when it did not. An answer that only says the
 * app is offline (or signed out) is a failure as well, never a success.
 */
export function failureText(result: unknown): string | null {
  if (!isFailure(result)) return null;
  if (typeof result.error === 'string') return result.error;
  if (result.offline) return 'You are offline';
  return 'Unknown error';
}
