/*
 * Follows a status change made without a connection: it is marked as waiting, sent again when the
 * connection returns, and settled by the second answer. The server drops the first attempt by
 * destroying its socket, and the tests then announce the connection through the NetInfo listeners.
 * The tests differ in how the second attempt ends: accepted, refused, or refused because the first
 * had already been applied.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { useQueuedChangeAlerts } from '../../../lib/orders/useQueuedChangeAlerts';
import type { Order } from '../../../lib/types';
import { json, startServer } from '../../support/httpServer';
import { signedInOwners } from '../../support/appOwners';
import OrderDetailScreen from '../../../app/order/[id]';
import { WORKER, scenarioHandler, statusPosts, type Scenario, type Server } from './harness';

let server: Server;
let scenario: Scenario;

const ORDER: Order = {
  id: 1003,
  statusId: 6,
  workName: 'تصليح غسالة',
  address: 'وهران',
  acceptedAt: null,
  updatedAt: null,
};

beforeAll(async () => {
  server = await startServer(scenarioHandler(() => scenario));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  // Copied because the handlers below write `statusId` into the order; a shared ORDER would carry
  // that status into the next test.
  scenario = { orders: { '1003': { ...ORDER } }, worker: WORKER, config: {} };
});

// The tab shell tells of refused waiting changes; here it stands beside the screen.
function Alerts({ children }: { children: ReactNode }) {
  useQueuedChangeAlerts();
  return <>{children}</>;
}

async function open() {
  // Mounts the route itself instead of using `openOrder`, because `Alerts` has to sit inside the
  // signed-in owners, around the screen.
  renderRouter(
    { 'order/[id]': OrderDetailScreen },
    {
      initialUrl: '/order/1003',
      wrapper: signedInOwners(server.url, WORKER, (children) => <Alerts>{children}</Alerts>),
    },
  );
  await screen.findByText('تغيير الحالة');
}

/** The phone's reachability reports, as NetInfo gives them to every listener. */
function reachability(isConnected: boolean) {
  // The mock's recorded calls hold the callbacks registered so far, so this works only after the
  // screen has been opened.
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map((call) => call[0]);
  act(() => {
    for (const listener of listeners) listener({ isConnected, isInternetReachable: isConnected });
  });
}

/** The first status change finds no connection; the later ones get `then`. */
function firstWithoutConnection(then: Scenario['onStatus']) {
  let calls = 0;
  scenario.onStatus = (req, res) => {
    calls += 1;
    // A destroyed socket gives the client a network error instead of an HTTP status, which is how
    // a missing connection looks to it.
    if (calls === 1) return void res.socket?.destroy();
    return then!(req, res);
  };
}

async function completeOffline() {
  fireEvent.press(screen.getByText('مكتمل'));
  fireEvent.press(screen.getByTestId('confirm-ok'));
  expect(await screen.findByTestId('waiting-mark')).toBeTruthy();
  expect(screen.getByText('بانتظار الاتصال')).toBeTruthy();
  // The pill already shows the wanted status, although no answer has confirmed it.
  expect(screen.getByTestId('status-pill')).toHaveTextContent('مكتمل');
  // The attempt did reach the server's log, so the resend later brings the count to 2.
  expect(statusPosts(server)).toEqual([{ status_id: 11 }]);
  expect(screen.queryByText('تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت')).toBeNull();
}

it('waits with its mark when it finds no connection, then goes once, by itself', async () => {
  firstWithoutConnection((_req, res) => {
    // Set before answering, so the order read that follows the send finds status 11.
    scenario.orders['1003'].statusId = 11;
    json(res, 200, { success: true });
  });
  await open();
  await completeOffline();
  reachability(true);
  await waitFor(() => expect(statusPosts(server)).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('waiting-mark')).toBeNull());
  // The order read again after the change was sent.
  await waitFor(() => expect(screen.getByTestId('status-pill')).toHaveTextContent('مكتمل'));
  expect(screen.queryByText('تغيير الحالة غير مسموح')).toBeNull();
});

it('a refusal on return shows the server status and its reason', async () => {
  firstWithoutConnection((_req, res) => {
    // The server moved to 4 in the meantime, so the pill has to give up the status it showed while
    // waiting.
    scenario.orders['1003'].statusId = 4;
    json(res, 422, { code: 'ORDER_NOT_YOURS' });
  });
  await open();
  await completeOffline();
  reachability(true);
  expect(await screen.findByText('هذا الطلب مخصص لتقني آخر')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('waiting-mark')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('status-pill')).not.toHaveTextContent('مكتمل'));
});

it('an answer lost on the way: the refusal of the second attempt counts as done', async () => {
  // The first attempt is applied, and only its answer is lost.
  let calls = 0;
  // `firstWithoutConnection` does not fit here, since the first attempt must change the order
  // before its socket is dropped.
  scenario.onStatus = (_req, res) => {
    calls += 1;
    if (calls === 1) {
      scenario.orders['1003'].statusId = 11;
      return void res.socket?.destroy();
    }
    // The order already stands at 11, so a repeat is no longer a valid step. This refusal
    // therefore confirms the change, and no refusal text may appear.
    json(res, 422, { code: 'INVALID_TRANSITION' });
  };
  await open();
  await completeOffline();
  reachability(true);
  await waitFor(() => expect(statusPosts(server)).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('waiting-mark')).toBeNull());
  // The order read again after the change was sent.
  await waitFor(() => expect(screen.getByTestId('status-pill')).toHaveTextContent('مكتمل'));
  expect(screen.queryByText('تغيير الحالة غير مسموح')).toBeNull();
});
