/** The system's back action: the phone's back button, or the browser's. */
export interface SystemBackModule {
  /** Starts hearing the back action; called once, before the router starts. */
  watch(): void;
  /**
   * Until the returned release, a back action asks `take` first (the latest one set); when it
   * returns true the action was taken, and the router does not go back.
   */
  intercept(take: () => boolean): () => void;
}
