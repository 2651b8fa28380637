import type { ExpoConfig } from 'expo/config';

import pkg from './package.json';

/**
 * The Android version code follows the version name (1.4.2 gives 1004002), so every release
 * with a higher name installs over the one before; the phone refuses a lower code.
 */
export function versionCodeOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!parts) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999 || major > 2099) {
    throw new Error(`version "${version}" does not fit an Android version code`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

// The version name is the package version, so the stand-in server can announce
// this very build as current by default.
const config: ExpoConfig = {
  name: 'تقني',
  slug: 'technician',
  scheme: 'technician',
  version: pkg.version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.quellora.technician',
    versionCode: versionCodeOf(pkg.version),
    // Firebase's file for push delivery is a build secret (an EAS file variable), never in git.
    ...(process.env.GOOGLE_SERVICES_JSON
      ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON }
      : {}),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/icon.png',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    // Pushes arrive on the "orders" channel when the app is in the background.
    ['expo-notifications', { defaultChannel: 'orders', color: '#E8963B' }],
    './plugins/withUpdateProvider',
    './plugins/withBatteryExemption',
  ],
};

export default config;
