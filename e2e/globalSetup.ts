import { spawnSync } from 'node:child_process';

// The browser build is made once per run, for the port the stand-in listens on.
// E2E_SKIP_BUILD=1 reuses the last build (for quick local reruns only). With source maps: the
// start-up journey reads which modules the page's own scripts hold from them.
export default function globalSetup(): void {
  const port = Number(process.env.E2E_PORT ?? 8799);
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const result = spawnSync(
    'node',
    ['scripts/build-web.mjs', `.tmp/web-${port}`, `http://127.0.0.1:${port}/api`],
    { stdio: 'inherit', env: { ...process.env, WEB_SOURCE_MAPS: '1' } },
  );
  if (result.status !== 0) throw new Error('browser build failed');
}
