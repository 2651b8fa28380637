import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import HomeScreen from '../../../app/(tabs)/index';
import ScheduleScreen from '../../../app/(tabs)/schedule';
import { useAuth } from '../../../lib/auth';
import type { Worker } from '../../../lib/types';
import { WORKER, minutesAgo, signedInOwners } from '../../support/appOwners';
import { json, startServer, type SeenRequest } from '../../support/httpServer';

export type Server = Awaited<ReturnType<typeof startServer>>;
type Reply = (req: SeenRequest, res: ServerResponse) => void | Promise<void>;

/** What the fake server answers for the home and schedule tabs; each test sets its own. */
export interface Scenario {
  worker: Worker;
  /** The whole "/worker/orders" answer, so a test can leave out or spoil any part of it. */
  orders: unknown;
  dispatches: unknown[];
  newCount?: unknown;
  config: Record<string, unknown>;
  onOrders?: Reply;
}

export const newScenario = (): Scenario => ({
  worker: WORKER,
  orders: { orders: [], summary: {} },
  dispatches: [],
  config: {},
});

export function scenarioHandler(get: () => Scenario): Reply {
  return async (req, res) => {
    const s = get();
    const path = req.url.split('?')[0];
    if (path === '/api/worker/me') return json(res, 200, { worker: s.worker });
    if (path === '/api/worker/config') return json(res, 200, { config: s.config });
    if (path === '/api/worker/orders')
      return s.onOrders ? s.onOrders(req, res) : json(res, 200, s.orders);
    if (path === '/api/worker/dispatches') return json(res, 200, { dispatches: s.dispatches });
    if (path === '/api/worker/notifications')
      return json(res, 200, { events: [], hasMore: false, newCount: s.newCount });
    if (path === '/api/worker/payments') return json(res, 200, { payments: [] });
    return json(res, 404, {});
  };
}

// Screens are drawn once the technician's record is back, as they are in the app's tab shell.
function SignedIn({ children }: { children: ReactNode }) {
  const { worker } = useAuth();
  return worker ? <>{children}</> : <Text>...</Text>;
}

const stub = (text: string) =>
  function Stub() {
    return <Text>{text}</Text>;
  };

/** Opens a route of the tabs with the app's own owners over a real server. */
export function open(server: Server, url: string, worker: Worker = WORKER) {
  const wrapper = signedInOwners(server.url, worker, (children) => <SignedIn>{children}</SignedIn>);
  return renderRouter(
    {
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': HomeScreen,
      '(tabs)/orders': stub('شاشة الطلبات'),
      '(tabs)/schedule': ScheduleScreen,
      'order/[id]': stub('شاشة الطلب'),
      notifications: stub('شاشة الإشعارات'),
      profile: stub('شاشة الملف'),
    },
    { initialUrl: url, wrapper },
  );
}

export const reads = (server: Server, url: string) =>
  server.seen.filter((r) => r.method === 'GET' && r.url === `/api${url}`).length;

export function failWith500(_req: SeenRequest, res: ServerResponse) {
  res.writeHead(500);
  res.end();
}

export { WORKER, minutesAgo };
