import type { NetworkModule } from './network.types';

// NetInfo's browser build follows navigator.onLine and the online/offline events, so one
// file serves both.
export const network = {
  async load() {
    const NetInfo = (await import('@react-native-community/netinfo')).default;
    return {
      subscribe: (listener) =>
        NetInfo.addEventListener((state) =>
          listener({
            isConnected: state.isConnected,
            isInternetReachable: state.isInternetReachable,
          }),
        ),
    };
  },
} satisfies NetworkModule;
