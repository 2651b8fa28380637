import type { NetworkModule } from './network.types';

type NetInfoModule = typeof import('@react-native-community/netinfo');

// NetInfo's browser build follows navigator.onLine and the online/offline events, so one
// file serves both.
export const network = {
  async load() {
    // Required on first use rather than imported: the module is evaluated only once the owner
    // starts, and Jest (which cannot run import()) loads it the same way.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { addEventListener } = require('@react-native-community/netinfo') as NetInfoModule;
    return {
      subscribe: (listener) =>
        addEventListener((state) =>
          listener({
            isConnected: state.isConnected,
            isInternetReachable: state.isInternetReachable,
          }),
        ),
    };
  },
} satisfies NetworkModule;
