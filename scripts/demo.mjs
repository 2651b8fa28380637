// Builds the browser app against the stand-in server, then starts the stand-in serving it.
// PORT (default 8787) and HOST (default 127.0.0.1) choose where it listens. The build's own
// output goes to .tmp/demo-build.log; DEMO_SKIP_BUILD=1 serves the last build as it is.
// Once it listens, the stand-in itself prints the address, the logins and how to stop it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, openSync, closeSync, readFileSync } from 'node:fs';

const port = process.env.PORT ?? '8787';
const host = process.env.HOST ?? '127.0.0.1';
const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://${shown}:${port}/api`;
const log = '.tmp/demo-build.log';

if (process.env.DEMO_SKIP_BUILD !== '1') {
  mkdirSync('.tmp', { recursive: true });
  console.log(`Building the browser app for ${apiUrl} (a minute or two; its output: ${log})`);
  const out = openSync(log, 'w');
  const build = spawnSync('node', ['scripts/build-web.mjs', 'dist', apiUrl], {
    stdio: ['ignore', out, out],
  });
  closeSync(out);
  if (build.status !== 0) {
    const tail = readFileSync(log, 'utf8').trimEnd().split('\n').slice(-30).join('\n');
    console.error(`${tail}\n\nThe build failed; its whole output is in ${log}.`);
    process.exit(build.status ?? 1);
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host, DEV: process.env.DEV ?? '1', STATIC_DIR: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
