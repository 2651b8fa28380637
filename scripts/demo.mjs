// Builds the browser app against the stand-in server, then starts the stand-in serving it.
// PORT (default 8787) and HOST (default 127.0.0.1) choose where it listens.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const host = process.env.HOST ?? '127.0.0.1';
const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://${shown}:${port}/api`;

const build = spawnSync('node', ['scripts/build-web.mjs', 'dist', apiUrl], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host, DEV: process.env.DEV ?? '1', STATIC_DIR: 'dist' },
});
console.log(`\nOpen http://${shown}:${port} in a browser (Ctrl+C stops the server).\n`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
