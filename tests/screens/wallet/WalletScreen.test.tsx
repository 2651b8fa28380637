/*
 * Drives the wallet route against a local HTTP server and checks the balance card, the debt
 * notice, the latest payments, the skeleton, the error banner and the offline note. A test shapes
 * the fresh `scenario` before `open()`, and replaces `onPayments` afterwards when a later request
 * needs another answer. The card tests pass the same worker to the scenario and to `open()`, so
 * both sources agree. Connection changes bypass the server: they are played by calling the
 * listeners registered on the mocked NetInfo.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { json, startServer } from '../../support/httpServer';
import {
  WORKER,
  freshScenario,
  open,
  pull,
  scenarioHandler,
  type Scenario,
  type Server,
} from './harness';

let server: Server;
let scenario: Scenario;

beforeAll(async () => {
  server = await startServer(scenarioHandler(() => scenario));
});
afterAll(() => server.close());
beforeEach(() => {
  // Clearing the length keeps the array that the server holds. A new array would leave the server
  // writing to the old one.
  server.seen.length = 0;
  scenario = freshScenario();
});

const payment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'debit',
  amount: 100,
  description: `عملية ${id}`,
  date: '2025-03-07',
  orderId: null,
  ...extra,
});
/**
 * `getByText` throws when nothing or more than one element matches, so the colour belongs to one
 * certain text.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the card and the debt notice', () => {
  // The sign of the debt decides what is shown. A debt of -2500 is credit, so the card reads 2500
  // with no notice, while '1500.50' leaves the card at 0 and is announced as 1500.5. Text that is
  // not a number counts as no debt.
  it.each([
    { name: 'no debt', debt: undefined, balance: '0', notice: null },
    { name: 'debt "0"', debt: '0', balance: '0', notice: null },
    { name: 'prepaid credit', debt: -2500, balance: '2500', notice: null },
    { name: 'a debt as text', debt: '1500.50', balance: '0', notice: 'عليك دين بقيمة 1500.5 دج' },
    { name: 'a debt that is no number', debt: 'beaucoup', balance: '0', notice: null },
  ])('$name', async ({ debt, balance, notice }) => {
    // The cast lets the table pass text where the worker's type may not allow it, as a server
    // answer could.
    scenario.worker = { ...WORKER, fullName: 'كريم بن علي', debt: debt as never };
    open(server, '/wallet', scenario.worker);
    expect(await screen.findByText('كريم بن علي')).toBeTruthy();
    expect(screen.getByTestId('card-balance')).toHaveTextContent(balance);
    if (notice) expect(screen.getByTestId('debt-notice')).toHaveTextContent(notice);
    else expect(screen.queryByTestId('debt-notice')).toBeNull();
  });

  it('VIP and promo: the two marks with a dot; a missing name shows "..."', async () => {
    scenario.worker = { ...WORKER, fullName: undefined, isVip: true, isPromo: true };
    open(server, '/wallet', scenario.worker);
    expect(await screen.findByTestId('card-marks')).toHaveTextContent('VIP·برومو');
    expect(screen.getByText('...')).toBeTruthy();
    // Also requires that '0' is drawn exactly once, since a second match would make the lookup
    // throw.
    expect(colorOf('0')).toBe('#E8963B');
  });
});

describe('the latest movements', () => {
  it('shows the first five of seven, and "عرض الكل" opens all seven', async () => {
    scenario.payments = Array.from({ length: 7 }, (_, i) => payment(i + 1));
    open(server, '/wallet');
    expect(await screen.findByText('عملية 1')).toBeTruthy();
    // Counts the rows by test id, so a sixth row would be caught even if its text were different.
    expect(screen.getAllByTestId('latest-payment')).toHaveLength(5);
    expect(screen.queryByText('عملية 6')).toBeNull();
    fireEvent.press(screen.getByText('عرض الكل'));
    expect(await screen.findByText('كل العمليات')).toBeTruthy();
    expect(await screen.findByText('عملية 7')).toBeTruthy();
  });

  it('signs and colours each amount; only a row with an order opens it, read-only', async () => {
    // One amount is a number and the other is text. Both must come out in the same format, with
    // the sign taken from the type and not from the amount.
    scenario.payments = [
      payment(1, { type: 'credit', amount: 500, description: 'شحن' }),
      payment(2, { amount: '250.75', description: 'عمولة', orderId: 42 }),
    ];
    open(server, '/wallet');
    expect(await screen.findByText('+500 دج')).toBeTruthy();
    expect(colorOf('+500 دج')).toBe('#3B8C5E');
    expect(colorOf('-250.75 دج')).toBe('#D4493E');
    expect(screen.getAllByTestId('payment-chevron', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    // The row without an order is pressed first and must leave the wallet in place, or the second
    // press would not find its row.
    fireEvent.press(screen.getByText('شحن'));
    fireEvent.press(screen.getByText('عمولة'));
    expect(await screen.findByText('طلب 42 للقراءة')).toBeTruthy();
  });

  it('an empty list keeps the heading and its link, with no rows and no message', async () => {
    open(server, '/wallet');
    expect(await screen.findByText('آخر العمليات')).toBeTruthy();
    expect(screen.getByText('عرض الكل')).toBeTruthy();
    expect(screen.queryAllByTestId('latest-payment')).toHaveLength(0);
    // This message belongs to the full history screen. Here an empty list is shown by the lack of
    // rows alone.
    expect(screen.queryByText('لا توجد عمليات')).toBeNull();
  });

  it('odd fields never blank the wallet: a row without id goes, the rest show what they can', async () => {
    // Two of the four entries survive. The one without an id and the bare string are dropped.
    // Payment 1 stays despite its object amount: the numeric description is drawn as '77' and the
    // unfamiliar date is left as it came. Payment 2 is well formed, so its date becomes '07 مارس'.
    scenario.payments = [
      { type: 'credit', amount: 9, description: 'بلا رقم' },
      payment(1, { amount: { x: 1 }, description: 77, date: '07/03/2025', orderId: '../x' }),
      'not a row',
      payment(2, { description: 'سليمة', date: '2025-03-07' }),
    ];
    open(server, '/wallet');
    expect(await screen.findByText('سليمة')).toBeTruthy();
    expect(screen.getByText('07 مارس')).toBeTruthy();
    expect(screen.getByText('77')).toBeTruthy();
    expect(screen.getByText('07/03/2025')).toBeTruthy();
    expect(screen.queryByText('بلا رقم')).toBeNull();
    expect(screen.getAllByTestId('latest-payment')).toHaveLength(2);
    // An `orderId` of '../x' is not an order number, so the row offers no way to open an order and
    // the text never becomes part of a route.
    expect(
      screen.queryAllByTestId('payment-chevron', { includeHiddenElements: true }),
    ).toHaveLength(0);
  });
});

describe('loading and failures', () => {
  it('the skeleton while the first load runs, then the page', async () => {
    let release: () => void = () => undefined;
    // The promise stays pending until `release` runs, which holds the first load open for as long
    // as the skeleton is being checked.
    scenario.onPayments = (_req, res) =>
      new Promise<void>((resolve) => {
        release = () => {
          json(res, 200, { payments: [payment(1)] });
          resolve();
        };
      });
    open(server, '/wallet');
    expect(await screen.findByTestId('wallet-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('balance-card')).toBeNull();
    act(() => release());
    expect(await screen.findByText('عملية 1')).toBeTruthy();
    expect(screen.queryByTestId('wallet-skeleton')).toBeNull();
  });

  it('a failed reload with data cached: the banner replaces the card and the list, retry brings them back', async () => {
    scenario.payments = [payment(1)];
    open(server, '/wallet');
    expect(await screen.findByText('عملية 1')).toBeTruthy();
    scenario.onPayments = (_req, res) => json(res, 500, {});
    await act(() => pull('wallet-page', screen.getByTestId));
    expect(await screen.findByTestId('error-banner')).toBeTruthy();
    // The wallet hides its cached data behind the banner, unlike the history screen, which keeps
    // its rows below it.
    expect(screen.queryByTestId('balance-card')).toBeNull();
    expect(screen.queryByText('عملية 1')).toBeNull();
    // Without the override the server answers from `scenario.payments` again, so the retry
    // receives payment 1.
    scenario.onPayments = undefined;
    fireEvent.press(screen.getByTestId('error-banner-retry'));
    expect(await screen.findByText('عملية 1')).toBeTruthy();
    // Waited for separately, since the banner may leave after the row has come back.
    await waitFor(() => expect(screen.queryByTestId('error-banner')).toBeNull());
  });
});

/** The phone's reachability reports, as NetInfo gives them to every listener. */
function reachability(isConnected: boolean) {
  // Collects the listeners from the mock's recorded calls at this moment, so it has to be called
  // after `open()`. A listener added later hears nothing of this report.
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map((call) => call[0]);
  act(() => {
    // Both fields take the same value, so code that reads either one sees the same state. All
    // listeners are told within one `act`, and the resulting updates are applied before it
    // returns.
    for (const listener of listeners) listener({ isConnected, isInternetReachable: isConnected });
  });
}

describe('without a connection', () => {
  it('keeps the latest movements and says when they were fetched, until the signal is back', async () => {
    scenario.payments = [payment(1), payment(2)];
    open(server, '/wallet');
    await screen.findByText('عملية 1');
    // Taken while online, this shows that the note appears because of the lost connection and was
    // not there from the start.
    expect(screen.queryByTestId('last-updated')).toBeNull();

    reachability(false);
    // Fetched a moment ago: today's form, the time alone.
    expect(await screen.findByText(/^آخر تحديث \d{2}:\d{2}$/)).toBeTruthy();
    expect(screen.getByText('عملية 2')).toBeTruthy();

    reachability(true);
    // Only the note goes away when the signal returns, and the movements stay on screen.
    await waitFor(() => expect(screen.queryByTestId('last-updated')).toBeNull());
    expect(screen.getByText('عملية 1')).toBeTruthy();
  });
});
