/*
 * Builds the surroundings for the orders tests: a request handler driven by a changeable scenario,
 * and a router holding the real orders and dispatch screens. A test passes scenarioHandler to its
 * server, calls open with that server and a route, and the screens then fetch over HTTP. The
 * server's request log feeds posts and reads, which let tests check what was sent.
 */
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import OrdersScreen from '../../../app/(tabs)/orders';
import DispatchDetailScreen from '../../../app/dispatch/[id]';
import { useAuth } from '../../../lib/auth';
import type { DispatchOffer, Order, Worker } from '../../../lib/types';
import { json, startServer, type SeenRequest } from '../../support/httpServer';
import { WORKER, minutesAgo, signedInOwners } from '../../support/appOwners';

export type Server = Awaited<ReturnType<typeof startServer>>;
type Reply = (req: SeenRequest, res: ServerResponse) => void | Promise<void>;

/** What the fake server answers; each test sets its own. */
export interface Scenario {
  worker: Worker;
  orders: Order[];
  dispatches: DispatchOffer[];
  config: Record<string, unknown>;
  /** Answers in place of the lists or the offer actions. */
  onOrders?: Reply;
  onDispatches?: Reply;
  onAccept?: Reply;
  onDecline?: Reply;
}

/**
 * Takes a getter and calls it once per request, so tests may replace the scenario or a single
 * reply while the server runs.
 */
export function scenarioHandler(get: () => Scenario): Reply {
  return async (req, res) => {
    const s = get();
    // The query is cut off first, so the exact path comparisons below also match addresses with
    // parameters.
    const path = req.url.split('?')[0];
    const action = /^\/api\/worker\/dispatches\/([^/]+)\/(accept|decline)$/.exec(path);
    if (path === '/api/worker/me') return json(res, 200, { worker: s.worker });
    if (path === '/api/worker/config') return json(res, 200, { config: s.config });
    if (path === '/api/worker/orders')
      return s.onOrders ? s.onOrders(req, res) : json(res, 200, { orders: s.orders, summary: {} });
    if (path === '/api/worker/dispatches') {
      return s.onDispatches
        ? s.onDispatches(req, res)
        : json(res, 200, { dispatches: s.dispatches });
    }
    if (action && req.method === 'POST') {
      // For "/api/worker/dispatches/7/accept" the second group is "accept", which picks onAccept;
      // without an override the action succeeds.
      const reply = action[2] === 'accept' ? s.onAccept : s.onDecline;
      return reply ? reply(req, res) : json(res, 200, { success: true });
    }
    return json(res, 404, {});
  };
}

// Screens are drawn once the technician's record is back, as they are in the app's tab shell.
function SignedIn({ children }: { children: ReactNode }) {
  const { worker } = useAuth();
  return worker ? <>{children}</> : <Text>...</Text>;
}

function OrderStub() {
  return <Text>شاشة الطلب</Text>;
}

/** Opens a route of the orders screens with the app's own owners over a real server. */
export function open(server: Server, url: string, worker: Worker = WORKER) {
  const wrapper = signedInOwners(server.url, worker, (children) => <SignedIn>{children}</SignedIn>);
  return renderRouter(
    {
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>الرئيسية</Text>,
      '(tabs)/orders': OrdersScreen,
      'dispatch/[id]': DispatchDetailScreen,
      'order/[id]': OrderStub,
      'image-viewer': () => <Text>الصور</Text>,
    },
    { initialUrl: url, wrapper },
  );
}

export const posts = (server: Server) =>
  server.seen.filter((r) => r.method === 'POST').map((r) => r.url);
/**
 * Takes the path without "/api" and compares the whole address, so a read with a query string is
 * not counted.
 */
export const reads = (server: Server, path: string) =>
  server.seen.filter((r) => r.method === 'GET' && r.url === `/api${path}`).length;

export { WORKER, minutesAgo };
