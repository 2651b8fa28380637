import { BackHandler } from 'react-native';

import type { SystemBackModule } from './systemBack.types';

// The platform calls the latest listener first, before the router's own.
export const systemBack = {
  watch: () => undefined,
  intercept(take) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', take);
    return () => subscription.remove();
  },
} satisfies SystemBackModule;
