/*
 * Narrows NetInfo's state to the two fields the app reads; the module arrives as an argument, so
 * importing this code does not evaluate NetInfo.
 */
import type { NetworkFacility } from './network.types';

export type NetInfoModule = typeof import('@react-native-community/netinfo');

/** The reports the app reads, from NetInfo's own. */
export function netInfoFacility({ addEventListener }: NetInfoModule): NetworkFacility {
  return {
    subscribe: (listener) =>
      addEventListener((state) =>
        listener({
          isConnected: state.isConnected,
          isInternetReachable: state.isInternetReachable,
        }),
      ),
  };
}
