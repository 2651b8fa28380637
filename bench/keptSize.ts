// The size of the cache kept on the phone for the demo technician of the "long_lists" scenario
// (5,000 past orders and 5,000 payments), against its bound: every key his tabs read, each
// order opened, as the persister writes it, and what the bound drops first.
//
// Usage: npx tsx bench/keptSize.ts  (or npm run bench -- keptSize); the stand-in runs in process.
import type { PersistedClient } from '@tanstack/query-persist-client-core';

import { boundClient, isKeptKey, KEPT, utf8Length } from '../lib/api/keptBounds';
import { buildServer } from '../server/app';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/seed';

/**
 * Each entry is both the path under /api and the query key, query string included, so the two
 * notification limits make two separate cache entries.
 */
const KEYS = [
  '/worker/orders',
  '/worker/dispatches',
  '/worker/orders/history',
  '/worker/payments',
  '/worker/notifications?limit=20',
  '/worker/notifications?limit=1',
  '/worker/config',
];

/**
 * One decimal in units of 1024: 1536 bytes gives "1.5 KiB".
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const app = await buildServer({ dev: true, staticDir: '/nonexistent-dir' });
  // Comes before the login, so the token and every read belong to this scenario.
  await app.inject({ method: 'POST', url: '/__dev/reset', payload: { scenario: 'long_lists' } });
  const login = await app.inject({
    method: 'POST',
    url: '/api/login/worker',
    payload: { phone_number: DEMO_PHONE, password: DEMO_PASSWORD },
  });
  const headers = { authorization: `Bearer ${login.json().token}` };
  const read = async (key: string) => (await app.inject({ url: `/api${key}`, headers })).json();

  const answers = new Map<string, unknown>();
  for (const key of KEYS) answers.set(key, await read(key));
  const orders = (answers.get('/worker/orders') as { orders: { id: number }[] }).orders;
  // Adds one detail entry per order in the current list, not per past order: an id of 7 is stored
  // under "/worker/orders/7".
  for (const { id } of orders)
    answers.set(`/worker/orders/${id}`, await read(`/worker/orders/${id}`));
  await app.close();

  // One time for all entries, so none looks older than another when the bound picks what to drop.
  const now = Date.now();
  // Shaped like the persister's own client, since the sizes count its bookkeeping fields as well
  // as the data. For a key made of one string, this hash equals the library's default.
  const client: PersistedClient = {
    buster: '1.0.0|0555123456',
    timestamp: now,
    clientState: {
      mutations: [],
      queries: [...answers]
        .filter(([key]) => isKeptKey(key))
        .map(([key, data]) => ({
          queryKey: [key],
          queryHash: JSON.stringify([key]),
          dehydratedAt: now,
          state: {
            data,
            dataUpdateCount: 1,
            dataUpdatedAt: now,
            error: null,
            errorUpdateCount: 0,
            errorUpdatedAt: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            fetchMeta: null,
            isInvalidated: false,
            status: 'success' as const,
            fetchStatus: 'idle' as const,
          },
        })),
    },
  };

  // Each size is of one query alone; the total below also counts the wrapper and the commas.
  console.log('entry sizes (UTF-8, as written):');
  for (const query of client.clientState.queries)
    console.log(
      `  ${String(query.queryKey[0]).padEnd(34)} ${kib(utf8Length(JSON.stringify(query)))}`,
    );
  // Measured before bounding, so it is the full size; without a bounded text the kept size prints
  // as 0.0 KiB.
  const whole = utf8Length(JSON.stringify(client));
  const bounded = boundClient(client);
  console.log(`everything his tabs read (offers left out): ${kib(whole)}`);
  console.log(`bound: ${kib(KEPT.maxBytes)}`);
  console.log(
    `kept: ${kib(utf8Length(bounded.text ?? ''))}, dropped: ${bounded.dropped.join(', ') || 'nothing'}`,
  );
}

// Any failed step ends the process with status 1, so a calling script notices.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
