export interface SecureStoreModule {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * The stored value when the store can tell at once (null: nothing stored), undefined when
   * only the asynchronous read can tell.
   */
  peekItem?(key: string): string | null | undefined;
}
