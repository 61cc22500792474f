import { useCallback } from 'react';

/** The sign-in trigger of the hub and account pages; on the phone calling it does nothing. */
export function useSignIn(_mode: 'sign-in' | 'connect-account' = 'sign-in'): () => void {
  return useCallback(() => undefined, []);
}
