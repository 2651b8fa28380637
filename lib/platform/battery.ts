import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import { Platform } from 'react-native';

import type { BatteryModule } from './battery.types';

export const battery = {
  // Only Android stops apps this way; elsewhere there is nothing to exempt.
  supported: Platform.OS === 'android',
  isOptimizationEnabled: () => isBatteryOptimizationEnabledAsync(),
} satisfies BatteryModule;
