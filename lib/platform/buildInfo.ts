/*
 * Asks the installed package for its version and id first, then the Expo configuration; empty
 * strings become null so that ?? moves on to the fallback.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { BuildInfoModule } from './buildInfo.types';

function nonEmpty(value: string | null | undefined): string | null {
  return value ? value : null;
}

export const buildInfo = {
  versionName: () =>
    nonEmpty(Application.nativeApplicationVersion) ?? nonEmpty(Constants.expoConfig?.version),
  applicationId: () =>
    nonEmpty(Application.applicationId) ?? nonEmpty(Constants.expoConfig?.android?.package),
} satisfies BuildInfoModule;
