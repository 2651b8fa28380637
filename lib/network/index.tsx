import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { network } from '../platform/network';
import type { NetworkReport } from '../platform/network.types';

export interface NetworkState {
  isConnected: boolean;
  /** null while the platform cannot tell yet. */
  isInternetReachable: boolean | null;
}

// Connected until the first report says otherwise, inside the owner and outside it.
const CONNECTED: NetworkState = { isConnected: true, isInternetReachable: true };

const NetworkContext = createContext<NetworkState>(CONNECTED);

export function useNetwork(): NetworkState {
  return useContext(NetworkContext);
}

/** A report read as the app counts it: no connection value counts as connected. */
export function readNetworkReport(report: NetworkReport): NetworkState {
  return {
    isConnected: typeof report.isConnected === 'boolean' ? report.isConnected : true,
    isInternetReachable:
      typeof report.isInternetReachable === 'boolean' ? report.isInternetReachable : null,
  };
}

/** Follows the phone's reachability for as long as the app runs. */
export function NetworkProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<NetworkState>(CONNECTED);

  useEffect(() => {
    let ended = false;
    let unsubscribe: (() => void) | undefined;
    network
      .load()
      .then((facility) => {
        if (ended) return;
        unsubscribe = facility.subscribe((report) => {
          const next = readNetworkReport(report);
          setState((held) =>
            held.isConnected === next.isConnected &&
            held.isInternetReachable === next.isInternetReachable
              ? held
              : next,
          );
        });
      })
      .catch(() => undefined); // without the facility the app counts as connected
    return () => {
      ended = true;
      unsubscribe?.();
    };
  }, []);

  return <NetworkContext.Provider value={state}>{children}</NetworkContext.Provider>;
}
