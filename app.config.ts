import type { ExpoConfig } from 'expo/config';

import pkg from './package.json';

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
    versionCode: 1,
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
  ],
};

export default config;
