import type { BatteryModule } from './battery.types';

// A browser tab has no battery saver that stops it the way a phone stops an app.
export const battery = {
  supported: false,
  isOptimizationEnabled: async () => false,
} satisfies BatteryModule;
