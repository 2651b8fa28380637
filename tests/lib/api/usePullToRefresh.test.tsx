/*
 * Checks that a pull to refresh keeps its flag up until the slowest of its queries has settled,
 * and that a query failing early neither lowers the flag nor makes the pull reject. The server
 * fails payments at once and holds the orders back on demand, which opens a gap in which the flag
 * can be observed.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  ApiClient,
  QueryCacheProvider,
  createQueryClient,
  keys,
  useApiQuery,
  usePullToRefresh,
} from '../../../lib/api';
import { json, startServer } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

// The orders answer is held until the test lets it go; the payments answer fails at once.
let releaseOrders: (() => void) | undefined;
let server: Awaited<ReturnType<typeof startServer>>;
let holdOrders = false;

beforeAll(async () => {
  server = await startServer((req, res) => {
    if (req.url === '/api/worker/payments') return json(res, 500, {});
    if (holdOrders) releaseOrders = () => json(res, 200, { orders: [] });
    else json(res, 200, { orders: [] });
  });
});
afterAll(() => server.close());

function Wrapper({ children }: { children: ReactNode }) {
  // Rendering Wrapper again would build a new client with an empty cache; state changes in the
  // hooks beneath it do not.
  const client = createQueryClient(
    new ApiClient({ baseUrl: `${server.url}/api`, store: memoryStore({ auth_token: 't' }) }),
  );
  return <QueryCacheProvider client={client}>{children}</QueryCacheProvider>;
}

const asIs = (answer: unknown) => answer;
const requestsTo = (path: string) => server.seen.filter((r) => r.url === `/api${path}`).length;

it('holds the flag until every key has been fetched again, a failed one too', async () => {
  const { result } = renderHook(
    () => ({
      orders: useApiQuery(keys.orders, asIs),
      payments: useApiQuery(keys.payments, asIs),
      pull: usePullToRefresh([keys.orders, keys.payments]),
    }),
    { wrapper: Wrapper },
  );
  await waitFor(() => expect(result.current.orders.data).toBeDefined());
  await waitFor(() => expect(result.current.payments.error).toBeDefined());
  // Set after both first loads have settled, or the first orders answer would be held as well.
  holdOrders = true;

  let pulled: Promise<void> | undefined;
  // The promise is kept, not awaited: it cannot settle before releaseOrders is called further
  // down.
  act(() => {
    pulled = result.current.pull.refresh();
  });
  expect(result.current.pull.refreshing).toBe(true);
  // Two requests are the first load and the pull, so a failed query is not retried in between.
  await waitFor(() => expect(requestsTo('/worker/payments')).toBe(2));
  await waitFor(() => expect(releaseOrders).toBeDefined());
  // The payments have been asked again (they fail at once); the orders are still on their way.
  expect(result.current.pull.refreshing).toBe(true);

  await act(async () => {
    releaseOrders!();
    await pulled;
  });
  expect(result.current.pull.refreshing).toBe(false);
  expect(requestsTo('/worker/orders')).toBe(2);
});
