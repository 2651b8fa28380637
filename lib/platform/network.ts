import { netInfoFacility, type NetInfoModule } from './netInfoFacility';
import type { NetworkModule } from './network.types';

export const network = {
  async load() {
    // Required on first use rather than imported: the module is evaluated only once the owner
    // starts, and Jest (which cannot run import()) loads it the same way.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return netInfoFacility(require('@react-native-community/netinfo') as NetInfoModule);
  },
} satisfies NetworkModule;
