// Builds the browser app. Usage: node scripts/build-web.mjs [outDir] [apiUrl]
// metro.config.js keys Metro's cache by the build settings, so builds for other servers
// (even at the same time) never share a stale address.
import { spawnSync } from 'node:child_process';

const outDir = process.argv[2] ?? 'dist';
const apiUrl = process.argv[3] ?? process.env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:8787/api';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl },
});
process.exit(result.status ?? 1);
