/*
 * Starts the server from the environment and command line: settings are read first, the app is
 * built from them, and only then does it listen. A failure at any of these steps reaches the one
 * catch at the bottom, which exits with code 1.
 */
import { buildServer } from './app';
import { listeningOrigin } from './http';
import { DEMO_PASSWORD, DEMO_PHONE, SEEDED_TECHNICIANS } from './seed';
import { readSettings, SettingError } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv);
  const { port, host, dev, staticDir } = settings;
  const app = await buildServer({
    dev,
    staticDir,
    logger: settings.logger,
    tokenTtlMs: settings.tokenTtlMs,
    publicOrigin: settings.publicOrigin,
    timeZone: settings.timeZone,
    idleTimeoutMs: settings.idleTimeoutMs,
    requestTimeoutMs: settings.requestTimeoutMs,
    keepaliveMs: settings.keepaliveMs,
  });
  await app.listen({ port, host });
  const listening = listeningOrigin(app.server.address());
  console.log(`[server] Listening on ${listening}${dev ? ' (dev: control API on /__dev/)' : ''}`);
  console.log(`[server] Links to files point at ${app.publicOrigin()}`);
  console.log(`[server] Serving the browser build from ${staticDir}`);
  console.log(`[server] Times are written on the clock of ${settings.timeZone}`);
  console.log(`[server] Demo technician: ${DEMO_PHONE} / password ${DEMO_PASSWORD}`);
  console.log(`[server] Other seeded technicians (same password):`);
  for (const t of SEEDED_TECHNICIANS.filter((t) => t.phone !== DEMO_PHONE))
    console.log(`[server]   ${t.phone}  ${t.shows}`);
  console.log(`[server] Open ${listening} in a browser; Ctrl+C stops the server.`);
  // Closing first runs the onClose hooks, which release stalled requests; the process exits with 0
  // even if closing fails.
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A bad setting needs only its message; other errors are printed whole.
  if (error instanceof SettingError) console.error(`[server] Not started: ${error.message}`);
  else console.error('[server] Failed to start:', error);
  process.exit(1);
});
