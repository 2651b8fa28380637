/** One reachability report as the platform gives it; either value may be unknown. */
export interface NetworkReport {
  isConnected: boolean | null | undefined;
  isInternetReachable: boolean | null | undefined;
}

export interface NetworkFacility {
  /** Reports now and at every change; the returned function stops the reports. */
  subscribe(listener: (report: NetworkReport) => void): () => void;
}

export interface NetworkModule {
  /** Loads the reachability facility on first use. */
  load(): Promise<NetworkFacility>;
}
