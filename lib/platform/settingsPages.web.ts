import type { SettingsPagesModule } from './settingsPages.types';

const none = async () => {
  throw new Error('no phone settings in a browser');
};

// A browser has none of the phone's settings pages.
export const settingsPages = {
  supported: false,
  openNotifications: none,
  openChannel: none,
  requestBatteryExemption: none,
  openDateSettings: none,
} satisfies SettingsPagesModule;
