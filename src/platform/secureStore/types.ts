/** Small secrets kept across restarts (the session token). */
export interface SecureStore {
  /** The stored text, read at once; none when missing or unreadable. */
  getItem(key: string): string | null;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}
