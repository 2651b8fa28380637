export interface AppStateModule {
  isActive(): boolean;
  /** Calls `listener` with true when the app becomes active, false when it leaves. */
  subscribe(listener: (active: boolean) => void): () => void;
}
