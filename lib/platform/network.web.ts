import { netInfoFacility, type NetInfoModule } from './netInfoFacility';
import type { NetworkModule } from './network.types';

// The first screen does not need the reachability reports (the app counts as connected until
// the first one), so NetInfo starts once the page is idle. It stays in the page's own script: as
// a chunk of its own it could not be fetched by a page that went offline before it was asked for,
// and the strip would never show.
const whenIdle = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 0),
  );

// In a browser NetInfo follows navigator.onLine and the online/offline events, and would also
// ask the page's host every minute whether the Internet is reachable. Only `isConnected`
// counts here, so that request is turned off: it would be traffic no timer of ours asks for.
// Load-bearing: once only. A second `configure` rebuilds NetInfo's state and drops every
// listener the earlier callers hold (the strip then stays after the network comes back).
let configured = false;

export const network = {
  async load() {
    await whenIdle();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const netInfo = require('@react-native-community/netinfo') as NetInfoModule;
    if (!configured) netInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
    return netInfoFacility(netInfo);
  },
} satisfies NetworkModule;
