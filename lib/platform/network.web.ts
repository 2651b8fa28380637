import { netInfoFacility, type NetInfoModule } from './netInfoFacility';
import type { NetworkModule } from './network.types';

// In a browser NetInfo follows navigator.onLine and the online/offline events, and would also
// ask the page's host every minute whether the Internet is reachable. Only `isConnected`
// counts here, so that request is turned off: it would be traffic no timer of ours asks for.
export const network = {
  async load() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const netInfo = require('@react-native-community/netinfo') as NetInfoModule;
    netInfo.configure({ reachabilityShouldRun: () => false });
    return netInfoFacility(netInfo);
  },
} satisfies NetworkModule;
