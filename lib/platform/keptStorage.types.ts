/** The phone's plain key-value storage, where the kept cache lives (never the token). */
export interface KeptStorageModule {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
