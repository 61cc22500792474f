/** Whether the device can reach the network, as it changes. */
export interface NetInfo {
  /** Calls `listener` with each change (true: online); returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
