/** Whether the device can reach the network, as it changes. */
export interface NetInfo {
  /**
   * Calls `listener` with the current state (true: online), then with each change; returns the
   * unsubscribe. An app that starts offline so learns it, and learns when the network returns.
   */
  subscribe(listener: (online: boolean) => void): () => void;
}
