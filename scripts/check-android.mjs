// Generates the Android project into a throw-away copy and checks that the package
// carries what self-update and push rely on. No Gradle build runs here: the
// manifest and resources are what decide whether the installer can read the update.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const SKIP = new Set([
  'node_modules',
  '.git',
  '.tmp',
  '.expo',
  'android',
  'ios',
  'dist',
  'test-results',
  'playwright-report',
  'coverage',
]);
const FALLBACK_APP_ID = 'com.quellora.technician';

const results = [];
function check(name, ok, detail = '') {
  results.push({ name, ok });
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name}${detail ? ` (${detail})` : ''}`);
}

function copyProject(target) {
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  // Plugins resolve from the copy, so it sees the very same installed packages.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function prebuild(cwd) {
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
    },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  check('expo prebuild --platform android', run.status === 0, `${seconds} s`);
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
  }
  return run.status === 0;
}

function gradleApplicationId(androidDir) {
  const gradle = fs.readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8');
  const match = gradle.match(/applicationId\s+['"]([^'"]+)['"]/);
  return match ? match[1] : null;
}

function gradleVersionName(androidDir) {
  const gradle = fs.readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8');
  const match = gradle.match(/versionName\s+['"]([^'"]+)['"]/);
  return match ? match[1] : null;
}

function asList(value) {
  if (!value) return [];
  return Array.isArray(value) ? value : [value];
}

async function checkManifest(androidDir) {
  const appId = gradleApplicationId(androidDir);
  check('application id', appId === FALLBACK_APP_ID, appId ?? 'none in app/build.gradle');

  // The update check compares the server's version with this very name.
  const { version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const versionName = gradleVersionName(androidDir);
  check('version name is the package version', versionName === version, versionName ?? 'none');

  const manifestPath = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const permissions = asList(manifest.manifest['uses-permission']).map((p) => p.$['android:name']);
  check(
    'permission REQUEST_INSTALL_PACKAGES',
    permissions.includes('android.permission.REQUEST_INSTALL_PACKAGES'),
  );
  // The self-check's request to exempt the app from the battery saver needs it.
  check(
    'permission REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    permissions.includes('android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'),
  );

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const expectedAuthority = `${appId}.updateprovider`;
  const provider = asList(application.provider).find(
    (p) => p.$['android:authorities']?.replace('${applicationId}', appId) === expectedAuthority,
  );
  check(`provider with authority ${expectedAuthority}`, Boolean(provider));
  if (!provider) return;
  check(
    'provider is a FileProvider',
    provider.$['android:name'] === 'androidx.core.content.FileProvider',
  );
  check('provider is not exported', provider.$['android:exported'] === 'false');
  check('provider grants URI permissions', provider.$['android:grantUriPermissions'] === 'true');

  const meta = asList(provider['meta-data']).find(
    (m) => m.$['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
  );
  const resource = meta?.$['android:resource'];
  check(
    'provider names its paths resource',
    Boolean(resource?.startsWith('@xml/')),
    resource ?? 'none',
  );
  if (!resource?.startsWith('@xml/')) return;

  const pathsFile = path.join(
    androidDir,
    'app',
    'src',
    'main',
    'res',
    'xml',
    `${resource.slice(5)}.xml`,
  );
  const exists = fs.existsSync(pathsFile);
  check('provider paths file exists', exists, path.relative(androidDir, pathsFile));
  if (!exists) return;
  const paths = await XML.readXMLAsync({ path: pathsFile });
  // The package sits directly in the cache directory, so "apk" must map to its root.
  const apk = asList(paths.paths?.['cache-path']).find((p) => p.$?.name === 'apk');
  check(
    'paths serve the cache directory under "apk"',
    Boolean(apk) && ['.', '', './'].includes(apk.$.path ?? ''),
  );

  const channel = asList(application['meta-data']).find((m) =>
    m.$['android:name'].endsWith('default_notification_channel_id'),
  );
  check('default notification channel "orders"', channel?.$['android:value'] === 'orders');
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'check-android-'));
  try {
    copyProject(work);
    if (prebuild(work)) await checkManifest(path.join(work, 'android'));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok);
  console.log(
    failed.length
      ? `${failed.length} of ${results.length} checks failed`
      : `all ${results.length} checks passed`,
  );
  process.exit(failed.length ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
