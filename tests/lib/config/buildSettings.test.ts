/*
 * Checks which build settings stop an app build. A release build needs an https API URL that
 * points neither at the phone itself nor at the placeholder, while other builds may use plain
 * HTTP. Most cases hand a made-up environment to run, which turns the checker's throw and warnings
 * into a plain result; the last test reads the real eas.json.
 */
import fs from 'node:fs';
import path from 'node:path';

import { checkBuildSettings, type BuildEnv } from '../../../app.config';

/**
 * Added to an environment so that the warning about a missing Firebase file stays out of cases
 * that test something else.
 */
const FIREBASE = { GOOGLE_SERVICES_JSON: '/secrets/google-services.json' };

/**
 * error stays undefined when the settings pass. Warnings are collected separately, because a build
 * may go ahead and still warn.
 */
function run(env: BuildEnv) {
  const warnings: string[] = [];
  let error: string | undefined;
  try {
    checkBuildSettings(env, (line) => warnings.push(line));
  } catch (failure) {
    error = (failure as Error).message;
  }
  return { error, warnings };
}

describe('a release build', () => {
  it.each([
    { name: 'no API URL', url: undefined, reason: 'is not set' },
    { name: 'a blank API URL', url: '  ', reason: 'is not set' },
    { name: 'plain HTTP', url: 'http://api.example.dz/api', reason: 'is not https' },
    {
      name: 'the stand-in on the phone',
      url: 'https://localhost:8787/api',
      reason: 'phone itself',
    },
    { name: 'a localhost name', url: 'https://app.localhost/api', reason: 'phone itself' },
    { name: 'IPv4 loopback', url: 'https://127.0.0.1/api', reason: 'phone itself' },
    { name: 'another loopback address', url: 'https://127.1.2.3/api', reason: 'phone itself' },
    { name: 'IPv6 loopback', url: 'https://[::1]:8787/api', reason: 'phone itself' },
    { name: 'IPv4-mapped loopback', url: 'https://[::ffff:127.0.0.1]/api', reason: 'phone itself' },
    { name: 'every address', url: 'https://0.0.0.0/api', reason: 'phone itself' },
    {
      name: 'the placeholder in eas.json',
      url: 'https://api.server.invalid/api',
      reason: 'placeholder',
    },
    { name: 'no URL at all', url: 'api.example.dz', reason: 'is not a URL' },
  ])('stops at build time with $name', ({ url, reason }) => {
    const { error } = run({
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_API_URL: url,
      ...FIREBASE,
    });
    // The message has to give the profile, the reason and the setting's name, so that the build
    // log alone tells what to change.
    expect(error).toContain('Release build (profile "production")');
    expect(error).toContain(reason);
    expect(error).toContain('EXPO_PUBLIC_API_URL');
  });

  it.each([
    { name: 'the preview profile', env: { EAS_BUILD_PROFILE: 'preview' } },
    { name: 'the production profile', env: { EAS_BUILD_PROFILE: 'production' } },
    { name: 'a per-ABI profile', env: { EAS_BUILD_PROFILE: 'production-arm64' } },
    { name: 'a local release build', env: { RELEASE_BUILD: '1' } },
  ])('$name is a release build', ({ env }) => {
    // Plain HTTP serves as the probe: a development build accepts it, so this error shows that the
    // environment was classed as a release. The per-ABI row shows that a profile need not be named
    // exactly "production".
    expect(run({ ...env, EXPO_PUBLIC_API_URL: 'http://192.168.1.20:8787/api' }).error).toMatch(
      /is not https/,
    );
  });

  it('builds with an https server, and warns when it has no Firebase file for pushes', () => {
    const env = { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_URL: 'https://api.example.dz/api' };
    expect(run({ ...env, ...FIREBASE })).toEqual({ error: undefined, warnings: [] });
    const { error, warnings } = run(env);
    // A missing Firebase file costs pushes but not the build, so it gives a warning and no error.
    expect(error).toBeUndefined();
    expect(warnings).toEqual([expect.stringContaining('GOOGLE_SERVICES_JSON is not set')]);
  });
});

it.each([
  { name: 'a development build', env: { EAS_BUILD_PROFILE: 'development' } },
  { name: 'a browser or test build', env: {} },
])('$name may talk plain HTTP to the stand-in on the computer', ({ env }) => {
  // Neither environment names a Firebase file, yet no warning is expected: that check applies to
  // release builds.
  expect(run({ ...env, EXPO_PUBLIC_API_URL: 'http://localhost:8787/api' })).toEqual({
    error: undefined,
    warnings: [],
  });
});

it('every EAS profile names the API setting it builds with', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../eas.json'), 'utf8'));
  const profiles = Object.entries(eas.build as Record<string, { env?: Record<string, string> }>);
  expect(profiles.length).toBeGreaterThan(0);
  for (const [name, profile] of profiles) {
    // The name is compared along with the type so that a failure shows which profile lacks the
    // setting. Only a profile's own env is looked at, so a value inherited through "extends" does
    // not count.
    expect([name, typeof profile.env?.EXPO_PUBLIC_API_URL]).toEqual([name, 'string']);
  }
});
