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

/** The build's environment, as far as the settings below read it. */
export type BuildEnv = Partial<
  Record<
    'EAS_BUILD_PROFILE' | 'RELEASE_BUILD' | 'EXPO_PUBLIC_API_URL' | 'GOOGLE_SERVICES_JSON',
    string
  >
>;

/**
 * A build a technician installs: every EAS profile but "development" (preview, production,
 * and any per-ABI profile added later), or any build made with RELEASE_BUILD=1 (a local
 * `expo run:android --variant release`). Development, browser and test builds are not, and
 * may talk plain HTTP to a server on the computer.
 */
export function isReleaseBuild(env: BuildEnv): boolean {
  const profile = env.EAS_BUILD_PROFILE?.trim();
  return env.RELEASE_BUILD === '1' || (Boolean(profile) && profile !== 'development');
}

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\./.test(host) ||
    host === '0.0.0.0' ||
    host === '::' ||
    host === '::1' ||
    host.startsWith('::ffff:127.') ||
    host.startsWith('::ffff:7f')
  );
}

/** Why a release build could not reach its server at this API URL; undefined when it can. */
export function releaseApiUrlProblem(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) {
    return 'EXPO_PUBLIC_API_URL is not set, so the app would call http://localhost:8787/api on the phone itself';
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `EXPO_PUBLIC_API_URL "${text}" is not a URL`;
  }
  if (url.protocol !== 'https:') {
    return `EXPO_PUBLIC_API_URL "${text}" is not https, and a release build refuses plain HTTP`;
  }
  if (isLoopback(url.hostname)) {
    return `EXPO_PUBLIC_API_URL "${text}" points at the phone itself, not at the server`;
  }
  // eas.json ships with a reserved name in its release profiles until the real one is set.
  if (url.hostname.endsWith('.invalid')) {
    return `EXPO_PUBLIC_API_URL "${text}" is still the placeholder from eas.json`;
  }
  return undefined;
}

/**
 * Stops a release build whose API setting cannot work on a phone, and warns when it cannot
 * receive pushes; other builds pass untouched.
 */
export function checkBuildSettings(env: BuildEnv, warn: (line: string) => void = console.warn) {
  if (!isReleaseBuild(env)) return;
  const build = env.EAS_BUILD_PROFILE ? `profile "${env.EAS_BUILD_PROFILE}"` : 'RELEASE_BUILD=1';
  const problem = releaseApiUrlProblem(env.EXPO_PUBLIC_API_URL);
  if (problem) {
    throw new Error(
      `Release build (${build}): ${problem}. Set EXPO_PUBLIC_API_URL to the server's https address ` +
        `ending in /api (for example https://api.example.dz/api) in the profile's "env" in eas.json ` +
        `or as an EAS environment variable.`,
    );
  }
  if (!env.GOOGLE_SERVICES_JSON) {
    warn(
      `Release build (${build}): GOOGLE_SERVICES_JSON is not set, so this build has no Firebase ` +
        `file and cannot receive pushes (the self-check shows push registration as failed). ` +
        `Upload google-services.json as an EAS file variable named GOOGLE_SERVICES_JSON.`,
    );
  }
}

checkBuildSettings(process.env as BuildEnv);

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
    // Nothing draws over other apps or reads shared storage (photos come through the picker,
    // the update through the app's own cache); the template and libraries would ask for these.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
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
    // Pushes arrive on the "orders" channel when the app is in the background. The status bar
    // draws the icon's alpha only: it is white on transparent, tinted by `color`.
    [
      'expo-notifications',
      { defaultChannel: 'orders', color: '#E8963B', icon: './assets/notification-icon.png' },
    ],
    // Right to left from the very first launch; the runtime call only takes effect after a restart.
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    './plugins/withUpdateProvider',
    './plugins/withBatteryExemption',
  ],
};

export default config;
