/*
 * Mounts the wallet, history and payment history screens in a test router, with their data coming
 * over HTTP from a scripted server. The request handler is built around a getter and asks it for
 * the scenario at each request, so a test can change the answers between a first load and a
 * refresh. Opening a route wraps the screens in the app's own providers and a sign-in gate. The
 * remaining helpers work on the result: one counts the GET requests the server has seen, the other
 * runs a list's refresh.
 */
import { Stack, Tabs, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import HistoryScreen from '../../../app/(tabs)/history';
import WalletScreen from '../../../app/(tabs)/wallet';
import PaymentHistoryScreen from '../../../app/wallet/history';
import { useAuth } from '../../../lib/auth';
import { NetworkProvider } from '../../../lib/network';
import type { Worker } from '../../../lib/types';
import { WORKER, signedInOwners } from '../../support/appOwners';
import { json, startServer, type SeenRequest } from '../../support/httpServer';

export type Server = Awaited<ReturnType<typeof startServer>>;
type Reply = (req: SeenRequest, res: ServerResponse) => void | Promise<void>;

/** What the fake server answers; each test sets its own. */
export interface Scenario {
  worker: Worker;
  payments: unknown[];
  history: unknown[];
  /** Answers in place of the lists. */
  onPayments?: Reply;
  onHistory?: Reply;
}

export const freshScenario = (): Scenario => ({ worker: WORKER, payments: [], history: [] });

export function scenarioHandler(get: () => Scenario): Reply {
  return async (req, res) => {
    const s = get();
    // The query is cut off, so /api/worker/payments?page=2 is answered like /api/worker/payments.
    const path = req.url.split('?')[0];
    if (path === '/api/worker/me') return json(res, 200, { worker: s.worker });
    if (path === '/api/worker/config') return json(res, 200, { config: {} });
    // A custom reply takes over the whole response: it has to end res itself, or the request stays
    // open.
    if (path === '/api/worker/payments')
      return s.onPayments ? s.onPayments(req, res) : json(res, 200, { payments: s.payments });
    if (path === '/api/worker/orders/history')
      return s.onHistory ? s.onHistory(req, res) : json(res, 200, { orders: s.history });
    return json(res, 404, {});
  };
}

function SignedIn({ children }: { children: ReactNode }) {
  // Holds the screens back until there is a worker, so they never mount signed out.
  const { worker } = useAuth();
  return worker ? <>{children}</> : <Text>...</Text>;
}

// Shows what the order screen was opened with.
function OrderStub() {
  // Route parameters arrive as text: only '1' counts as read-only, while 'true' or a missing value
  // shows the editing text.
  const { id, readonly } = useLocalSearchParams<{ id: string; readonly?: string }>();
  return <Text>{`طلب ${id} ${readonly === '1' ? 'للقراءة' : 'للتعديل'}`}</Text>;
}

/** Opens a route of the wallet and history screens with the app's own owners over a server. */
export function open(server: Server, url: string, worker: Worker = WORKER) {
  const wrapper = signedInOwners(server.url, worker, (children) => (
    <NetworkProvider>
      <SignedIn>{children}</SignedIn>
    </NetworkProvider>
  ));
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/wallet': WalletScreen,
      '(tabs)/history': HistoryScreen,
      'wallet/history': PaymentHistoryScreen,
      'order/[id]': OrderStub,
    },
    { initialUrl: url, wrapper },
  );
}

/**
 * Compares the whole URL, query included, so a request for /api/x?page=2 is not counted under
 * '/x'.
 */
export const reads = (server: Server, path: string) =>
  server.seen.filter((r) => r.method === 'GET' && r.url === `/api${path}`).length;

/** Runs the pull-to-refresh of the scrolling view with this test id. */
export async function pull(testID: string, getByTestId: (id: string) => { props: any }) {
  // Calls the handler straight from the props, with no gesture, and waits for the promise if it
  // returns one.
  await getByTestId(testID).props.refreshControl.props.onRefresh();
}

export { WORKER };
