import Constants from 'expo-constants';

import type { BuildInfoModule } from './buildInfo.types';

// A browser build has no installed package: the app configuration is what it was built from.
export const buildInfo = {
  versionName: () => Constants.expoConfig?.version || null,
  applicationId: () => Constants.expoConfig?.android?.package || null,
} satisfies BuildInfoModule;
