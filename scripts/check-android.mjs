// Generates the Android project into a throw-away copy and checks that the package
// carries what self-update and push rely on. No Gradle build runs here: the
// manifest and resources are what decide whether the installer can read the update.
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * An ES module has no require of its own; this one resolves from the script's location, so the
 * plugin helpers come from the checkout's node_modules rather than from the copy.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Matched against top-level names only. Leaving out android makes prebuild generate that project
 * from the configuration instead of starting from an existing one.
 */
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
/**
 * The id the generated build.gradle must carry: checkManifest compares it for equality and does
 * not substitute it when none is found.
 */
const FALLBACK_APP_ID = 'com.quellora.technician';
// Nothing in the app uses these; the template and libraries would bring them back.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Shared by all the checks. A failed check is recorded rather than thrown, so the ones after it
 * still run and main decides the exit code from the whole list.
 */
const results = [];
function check(name, ok, detail = '') {
  results.push({ name, ok });
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name}${detail ? ` (${detail})` : ''}`);
}

/**
 * The target directory must already exist. SKIP has to keep node_modules out of the copy, or the
 * link made at the end would collide with it.
 */
function copyProject(target) {
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  // Plugins resolve from the copy, so it sees the very same installed packages.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Output is captured and shown only on failure. A status of null, when npx could not start or was
 * killed by a signal, counts as a failure too, and run.stdout may then be missing.
 */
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

/**
 * Takes the first quoted literal that follows the keyword and whitespace. A value written any
 * other way, such as through a variable, gives null, which the caller reports as a failed check.
 */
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

/**
 * The parsed XML may hold nothing, one item or an array under a tag; callers can then search all
 * three alike.
 */
function asList(value) {
  if (!value) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * The provider checks form a chain: provider, paths resource, paths file. Each early return
 * follows a check that has just failed, because the next step would read what is absent. It also
 * skips the later checks, down to the notification channel, so the total in the summary varies.
 */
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

  checkBlockedPermissions(manifest);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  await checkRightToLeft(androidDir, application);
  checkNotificationIcon(androidDir, application);

  const expectedAuthority = `${appId}.updateprovider`;
  // Gradle has not run, so the manifest may still hold the literal text ${applicationId}; the
  // single quotes keep it from being a template. With the id com.example.app,
  // "${applicationId}.updateprovider" becomes "com.example.app.updateprovider" and matches, as
  // does an authority already written out.
  const provider = asList(application.provider).find(
    (p) => p.$['android:authorities']?.replace('${applicationId}', appId) === expectedAuthority,
  );
  check(`provider with authority ${expectedAuthority}`, Boolean(provider));
  if (!provider) return;
  check(
    'provider is a FileProvider',
    provider.$['android:name'] === 'androidx.core.content.FileProvider',
  );
  // FileProvider throws when it is attached if it is exported or cannot grant URI permissions, so
  // both attributes matter.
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
  // A missing path attribute is accepted as the root as well.
  check(
    'paths serve the cache directory under "apk"',
    Boolean(apk) && ['.', '', './'].includes(apk.$.path ?? ''),
  );

  // Matching the suffix accepts any prefix before the name; the first such entry decides.
  const channel = asList(application['meta-data']).find((m) =>
    m.$['android:name'].endsWith('default_notification_channel_id'),
  );
  check('default notification channel "orders"', channel?.$['android:value'] === 'orders');
}

// A blocked permission stays in the generated manifest as a removal for Gradle's merger
// (tools:node="remove"), which also strips it from every library's manifest.
function checkBlockedPermissions(manifest) {
  const entries = asList(manifest.manifest['uses-permission']);
  for (const name of BLOCKED_PERMISSIONS) {
    const found = entries.filter((p) => p.$['android:name'] === name);
    // every() is true for an empty list, so the length test is what fails a permission with no
    // entry. One plain request beside a removal fails as well.
    const removed = found.length > 0 && found.every((p) => p.$['tools:node'] === 'remove');
    check(
      `permission ${name.split('.').pop()} is blocked`,
      removed,
      found.length ? found.map((p) => p.$['tools:node'] ?? 'requested').join(', ') : 'no removal',
    );
  }
}

async function checkRightToLeft(androidDir, application) {
  check('application supports RTL', application.$['android:supportsRtl'] === 'true');
  const stringsPath = path.join(androidDir, 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  const strings = await XML.readXMLAsync({ path: stringsPath });
  // Attributes are parsed under $ and an element's text under _, so this gives the text of the
  // named string, or undefined when it is absent.
  const value = (name) =>
    asList(strings.resources?.string).find((item) => item.$?.name === name)?._;
  // expo-localization reads these before React starts, so even the first launch is mirrored.
  for (const name of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
    check(`string ${name} is true`, value(name) === 'true', value(name) ?? 'absent');
  }
}

/** Width, height and RGBA pixels of an 8-bit RGBA or RGB, non-interlaced PNG. */
function readPng(file) {
  const data = fs.readFileSync(file);
  // Chunks begin after the 8-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  while (offset < data.length) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
    // length. The CRC is not verified.
    const length = data.readUInt32BE(offset);
    const type = data.toString('ascii', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bytes 8, 9 and 12 of the header are bit depth, colour type (2 is RGB, 6 is RGBA) and
      // interlacing.
      if (body[8] !== 8 || ![2, 6].includes(body[9]) || body[12] !== 0) {
        throw new Error(`${file}: only 8-bit RGB(A) non-interlaced PNGs are read here`);
      }
      channels = body[9] === 6 ? 4 : 3;
    }
    if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  // Each row is preceded by one filter byte. An RGBA image 2 pixels wide has a stride of 8, so its
  // rows start at 0, 9 and 18.
  const stride = width * channels;
  const pixels = Buffer.alloc(width * height * 4);
  // The row above the first one counts as zeros.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    // Must run left to right: left reads bytes of this row that are already restored.
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? line[i - channels] : 0;
      const up = previous[i];
      const corner = i >= channels ? previous[i - channels] : 0;
      // Picks the neighbour nearest to left + up - corner, ties going to left, then up. With left
      // 10, up 20 and corner 12 the estimate is 18, the distances are 8, 2 and 6, and up wins.
      const paeth = () => {
        const p = left + up - corner;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        return a <= b && a <= c ? left : b <= c ? up : corner;
      };
      // Indexed by the filter type: none, left, up, average, Paeth. All the entries are built for
      // each byte, so the test on 4 avoids needless Paeth work.
      const add = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      // Sums wrap at a byte: 200 + 100 is stored as 44.
      line[i] = (line[i] + add) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      line.copy(pixels, at, x * channels, x * channels + 3);
      // RGB pixels become fully opaque, so an RGB icon has no clear pixel and fails
      // isWhiteOnTransparent.
      pixels[at + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    previous = line;
  }
  return { width, height, pixels };
}

// The status bar draws a notification icon's alpha only: a coloured, opaque icon is a blob.
function isWhiteOnTransparent({ pixels }) {
  let opaque = 0;
  let clear = 0;
  for (let at = 0; at < pixels.length; at += 4) {
    const alpha = pixels[at + 3];
    if (alpha === 0) clear++;
    // Faint edge pixels, with alpha 1 to 127, count as neither opaque nor clear, and their colour
    // is ignored.
    if (alpha < 128) continue;
    opaque++;
    if (Math.min(pixels[at], pixels[at + 1], pixels[at + 2]) < 240) return false;
  }
  // Both kinds are required: an empty image and a solid white square each fail.
  return opaque > 0 && clear > 0;
}

function checkNotificationIcon(androidDir, application) {
  const meta = asList(application['meta-data']);
  for (const name of [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ]) {
    const entry = meta.find((m) => m.$['android:name'] === name);
    check(
      `${name.split('.').slice(-2, -1)[0]} notification icon is the app's own`,
      entry?.$['android:resource'] === '@drawable/notification_icon',
      entry?.$['android:resource'] ?? 'none: the launcher icon would be used',
    );
  }
  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const icons = DENSITIES.map((d) => path.join(res, `drawable-${d}`, 'notification_icon.png'));
  const missing = icons.filter((file) => !fs.existsSync(file));
  check(
    'notification icon in every density',
    missing.length === 0,
    missing.map((f) => path.relative(res, f)).join(', '),
  );
  // Absent files are left to the check above, since readPng would throw on them. A PNG format it
  // does not read still throws, which ends the run through main's caller.
  const wrong = icons
    .filter((file) => fs.existsSync(file) && !isWhiteOnTransparent(readPng(file)))
    .map((f) => path.relative(res, f));
  check('notification icon is white on transparent', wrong.length === 0, wrong.join(', '));
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'check-android-'));
  try {
    copyProject(work);
    // When prebuild fails there is no project to inspect, and its own failed check is the only
    // result.
    if (prebuild(work)) await checkManifest(path.join(work, 'android'));
  } finally {
    // Runs before process.exit below, which would otherwise skip it. Removing the copy deletes the
    // node_modules link, not the packages it points to.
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

// An unexpected error arrives here after the cleanup, so it exits with 1 and prints no summary.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
