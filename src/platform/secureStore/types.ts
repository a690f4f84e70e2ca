/** Secure storage for the session's credentials. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  /**
   * The item at once, where the store can be read without waiting (the
   * browser's); undefined where it cannot, and `getItem` must be asked.
   */
  readNow(key: string): string | null | undefined;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Calls `listener` when another instance of the app sharing this store (a
   * second browser tab) changes an item: with its key, or null when the
   * whole store was cleared. Changes made by this instance are not reported.
   * Returns the unsubscribe function.
   */
  subscribeToOtherChanges(listener: (key: string | null) => void): () => void;
}
