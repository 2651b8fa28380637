/*
 * Opens Android settings screens by launching intents, naming the app in an extra or a package:
 * URI where the screen needs it. Each method awaits the launch, so a failure rejects to the
 * caller.
 */
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import type { SettingsPagesModule } from './settingsPages.types';

/**
 * These names are Android's own: the settings screen looks its extras up by these exact strings.
 */
const APP_PACKAGE = 'android.provider.extra.APP_PACKAGE';
const CHANNEL_ID = 'android.provider.extra.CHANNEL_ID';

export const settingsPages = {
  supported: true,
  async openNotifications(applicationId) {
    await startActivityAsync(ActivityAction.APP_NOTIFICATION_SETTINGS, {
      extra: { [APP_PACKAGE]: applicationId },
    });
  },
  async openChannel(applicationId, channelId) {
    // Channel ids are unique only within an app, so the package goes along.
    await startActivityAsync(ActivityAction.CHANNEL_NOTIFICATION_SETTINGS, {
      extra: { [APP_PACKAGE]: applicationId, [CHANNEL_ID]: channelId },
    });
  },
  async requestBatteryExemption(applicationId) {
    // Needs REQUEST_IGNORE_BATTERY_OPTIMIZATIONS in the manifest (plugins/withBatteryExemption).
    await startActivityAsync(ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, {
      data: `package:${applicationId}`,
    });
  },
  async openDateSettings() {
    await startActivityAsync(ActivityAction.DATE_SETTINGS);
  },
} satisfies SettingsPagesModule;
