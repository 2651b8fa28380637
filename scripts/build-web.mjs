// Builds the browser app. Usage: node scripts/build-web.mjs [outDir] [apiUrl]
// WEB_SOURCE_MAPS=1 writes the scripts' source maps beside them (the start-up profile reads them).
// metro.config.js keys Metro's cache by the build settings, so builds for other servers
// (even at the same time) never share a stale address. Run from another project's folder, it
// builds that project the same way (the start-up benchmark's blank app).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const outDir = process.argv[2] ?? 'dist';
const apiUrl = process.argv[3] ?? process.env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:8787/api';
const finish = path.join(path.dirname(new URL(import.meta.url).pathname), 'finish-web-build.ts');

const maps = process.env.WEB_SOURCE_MAPS === '1' ? ['--source-maps'] : [];
const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...maps],
  {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl },
  },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

// The page declares and loads the font faces itself; .br/.gz siblings the stand-in sends as they are.
const finished = spawnSync('npx', ['tsx', finish, outDir], { stdio: 'inherit' });
process.exit(finished.status ?? 1);
