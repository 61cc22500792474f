export type FocusState = 'active' | 'background';

/** Whether the app has the user's focus, and its changes. */
export interface AppFocus {
  current(): FocusState;
  /** Calls `listener` when the app gains or loses focus; returns the unsubscribe. */
  subscribe(listener: (state: FocusState) => void): () => void;
}
