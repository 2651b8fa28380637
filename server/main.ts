import { buildServer } from './app';
import { DEMO_PASSWORD, DEMO_PHONE } from './seed';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const dev = process.env.DEV === '1' || process.argv.includes('--dev');
  const staticDir = process.env.STATIC_DIR ?? 'dist';
  const app = await buildServer({ dev, staticDir, logger: process.env.LOG === '1' });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  console.log(
    `[server] Listening on http://${shown}:${port}${dev ? ' (dev: control API on /__dev/)' : ''}`,
  );
  console.log(`[server] Serving the browser build from ${staticDir}`);
  console.log(`[server] Demo technician: ${DEMO_PHONE} / password ${DEMO_PASSWORD}`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[server] Failed to start:', error);
  process.exit(1);
});
