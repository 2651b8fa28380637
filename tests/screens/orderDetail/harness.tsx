/*
 * Supplies the order detail tests with server answers and a way to open the screen.
 * `scenarioHandler` turns the current scenario into HTTP answers, `openOrder` mounts the routes
 * with a signed-in worker pointed at that server, and two helpers read back from the server's log
 * what the app sent.
 */
import { renderRouter } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import ImageViewer from '../../../app/image-viewer';
import OrderDetailScreen from '../../../app/order/[id]';
import type { Order, Worker } from '../../../lib/types';
import { json, startServer, type SeenRequest } from '../../support/httpServer';
import { WORKER, minutesAgo, signedInOwners } from '../../support/appOwners';

export type Server = Awaited<ReturnType<typeof startServer>>;

/** What the fake server answers; each test sets its own. */
export interface Scenario {
  /**
   * Keyed by the id as it stands in the URL, hence text keys such as '1003'.
   */
  orders: Record<string, Order>;
  worker: Worker;
  config: Record<string, unknown>;
  /** Answer to a status change; a 200 with an empty object by default. */
  onStatus?: (req: SeenRequest, res: ServerResponse) => void | Promise<void>;
  /** Answer to an order read, in place of the order. */
  onOrder?: (req: SeenRequest, res: ServerResponse) => void | Promise<void>;
}

export function scenarioHandler(get: () => Scenario) {
  return async (req: SeenRequest, res: ServerResponse) => {
    // Fetched anew for each request, so a change made in the middle of a test shows in the next
    // answer.
    const scenario = get();
    const path = req.url.split('?')[0];
    // `[^/]+` takes exactly one path segment, so '/api/worker/orders/1003/status' matches this
    // pattern and not the one for a single order.
    const status = /^\/api\/worker\/orders\/([^/]+)\/status$/.exec(path);
    const one = /^\/api\/worker\/orders\/([^/]+)$/.exec(path);
    if (path === '/api/worker/me') return json(res, 200, { worker: scenario.worker });
    if (path === '/api/worker/config') return json(res, 200, { config: scenario.config });
    if (status && req.method === 'POST') {
      if (scenario.onStatus) return scenario.onStatus(req, res);
      return json(res, 200, { success: true });
    }
    if (one && req.method === 'GET') {
      // Takes over the whole answer, so `orders` is not consulted while it is set.
      if (scenario.onOrder) return scenario.onOrder(req, res);
      const order = scenario.orders[one[1]];
      return order ? json(res, 200, { order }) : json(res, 404, { code: 'ORDER_NOT_FOUND' });
    }
    return json(res, 404, {});
  };
}

function Home() {
  return <Text>الرئيسية</Text>;
}

/** Opens the detail route over a home screen, with the app's own owners over a real server. */
export function openOrder(server: Server, url: string, worker: Worker = WORKER) {
  const wrapper = signedInOwners(server.url, worker);
  return renderRouter(
    { index: Home, 'order/[id]': OrderDetailScreen, 'image-viewer': ImageViewer },
    { initialUrl: url, wrapper },
  );
}

/**
 * Bodies in order of arrival. Comparing the full list checks number and content together: `[{
 * status_id: 11 }]` means one send and no other.
 */
export const statusPosts = (server: Server) =>
  server.seen
    .filter((r) => r.method === 'POST' && /\/status$/.test(r.url))
    .map((r) => JSON.parse(r.body) as unknown);

/**
 * Matches by prefix, so it covers any GET at or below the orders path.
 */
export const orderReads = (server: Server) =>
  server.seen.filter((r) => r.method === 'GET' && r.url.startsWith('/api/worker/orders'));

export { WORKER, minutesAgo };
