// Exports the Android bundle (Hermes bytecode), as a release build would, so that a module only
// the phone loads (a .native file, a platform branch) cannot break while every journey runs in
// the browser. Prints the bundle's size.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = path.join(root, '.tmp', `android-export-${process.pid}`);

const started = Date.now();
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
  {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
try {
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.log(`FAIL  expo export --platform android (${seconds} s)`);
    process.exit(1);
  }
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0) {
    console.log('FAIL  expo export --platform android wrote no Hermes bundle');
    process.exit(1);
  }
  const bytes = bundles.reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
  console.log(
    `ok    expo export --platform android (${seconds} s, ${(bytes / 1024).toFixed(0)} KiB of Hermes bytecode)`,
  );
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
