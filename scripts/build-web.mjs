// Builds the browser app. Usage: node scripts/build-web.mjs [outDir] [apiUrl]
// --clear matters: Metro's cache does not notice a changed EXPO_PUBLIC_API_URL.
import { spawnSync } from 'node:child_process';

const outDir = process.argv[2] ?? 'dist';
const apiUrl = process.argv[3] ?? process.env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:8787/api';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl },
  },
);
process.exit(result.status ?? 1);
