import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import type { IntentsModule } from './intents.types';

export const INSTALLER_ACTION = 'android.intent.action.INSTALL_PACKAGE';
export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
// FLAG_GRANT_READ_URI_PERMISSION only. Adding FLAG_ACTIVITY_NEW_TASK would make the
// launcher report an end at once, before the technician has left the installer.
export const INSTALLER_FLAGS = 1;

export const intents = {
  async startInstaller(contentUri) {
    await startActivityAsync(INSTALLER_ACTION, {
      data: contentUri,
      type: PACKAGE_MIME_TYPE,
      flags: INSTALLER_FLAGS,
    });
  },
  async openInstallSettings(applicationId) {
    await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, {
      data: `package:${applicationId}`,
    });
  },
} satisfies IntentsModule;
