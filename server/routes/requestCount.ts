import type { FastifyInstance } from 'fastify';
import { dropsRequest } from './connection';

// Dev only: how many requests the stand-in received, by method and path with its query
// ("GET /api/worker/notifications?limit=1", "HEAD /"), so a benchmark can hold the app's
// polling to the minimum its timers imply. The control API's own calls and OPTIONS pre-flights
// (which follow the client's cache) are left out, and so are the requests the connection
// control drops.
//   GET  /__dev/requests          {counts: {"GET /api/worker/orders": 3, ...}, since}
//   POST /__dev/requests/reset    start counting again from zero
export function requestCountRoutes(app: FastifyInstance): void {
  let counts = new Map<string, number>();
  let since = Date.now();

  app.addHook('onRequest', async (request) => {
    const url = request.url;
    if (request.method === 'OPTIONS' || url.startsWith('/__dev/')) return;
    // A dropped request never reached the server.
    if (dropsRequest(app.store.connection, url)) return;
    const key = `${request.method} ${url}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });

  app.get('/__dev/requests', async () => ({ counts: Object.fromEntries(counts), since }));
  app.post('/__dev/requests/reset', async () => {
    counts = new Map();
    since = Date.now();
    return { ok: true };
  });
}
