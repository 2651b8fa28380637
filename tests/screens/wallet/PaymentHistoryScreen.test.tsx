/*
 * Drives the payment history route against a local HTTP server: its empty and failed states, its
 * rows, its handling of a very long list and its back button. The server reaches `scenario`
 * through a getter, so a test can change the answers while the screen is open. It either fills
 * `payments` or takes over the response with `onPayments`. The server is shared by all the tests,
 * while the scenario and the request log start afresh before each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { json, startServer } from '../../support/httpServer';
import { freshScenario, open, pull, scenarioHandler, type Scenario, type Server } from './harness';

let server: Server;
let scenario: Scenario;

beforeAll(async () => {
  server = await startServer(scenarioHandler(() => scenario));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server goes on writing to this same array.
  server.seen.length = 0;
  scenario = freshScenario();
});

/**
 * `extra` is spread last, so a test can override any default. By default a payment is a debit of
 * 100 with no order.
 */
const payment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'debit',
  amount: 100,
  description: `عملية ${id}`,
  date: '2025-03-07',
  ...extra,
});
const many = (n: number) => Array.from({ length: n }, (_, i) => payment(i + 1));

describe('the list', () => {
  it.each([
    { name: 'no payments: the empty text alone', fails: false, empty: true, banner: false },
    {
      name: 'no payments and a failed load: the banner alone',
      fails: true,
      empty: false,
      banner: true,
    },
  ])('$name', async ({ fails, empty, banner }) => {
    if (fails) scenario.onPayments = (_req, res) => json(res, 500, {});
    open(server, '/wallet/history');
    expect(await screen.findByText('رجوع')).toBeTruthy();
    // Confirms that the state on screen follows a real request, not a screen that never asked.
    await waitFor(() =>
      expect(server.seen.some((r) => r.url === '/api/worker/payments')).toBe(true),
    );
    if (banner) expect(await screen.findByTestId('error-banner')).toBeTruthy();
    else expect(await screen.findByText('لا توجد عمليات')).toBeTruthy();
    // The expected element was awaited just above, so the absence of the other is judged on a
    // settled screen and not during loading.
    expect(screen.queryByText('لا توجد عمليات') !== null).toBe(empty);
    expect(screen.queryByTestId('error-banner') !== null).toBe(banner);
    expect(screen.queryAllByTestId('payment-row')).toHaveLength(0);
  });

  it('a failed reload keeps the cached rows under the banner', async () => {
    scenario.payments = many(30);
    open(server, '/wallet/history');
    expect(await screen.findByText('عملية 1')).toBeTruthy();
    // Switched only once the rows are visible: the first load has to succeed and fill the cache
    // before the reload can fail.
    scenario.onPayments = (_req, res) => json(res, 500, {});
    await act(() => pull('payments-list', screen.getByTestId));
    expect(await screen.findByTestId('error-banner')).toBeTruthy();
    expect(screen.getByText('عملية 1')).toBeTruthy();
  });

  it('tiles and amounts by type; only a row with an order opens it, read-only', async () => {
    scenario.payments = [
      payment(1, { type: 'credit', amount: 500, description: 'شحن' }),
      payment(2, { amount: 250.75, description: 'عمولة', orderId: 42 }),
    ];
    open(server, '/wallet/history');
    expect(await screen.findByText('+500 دج')).toBeTruthy();
    // The sign's tile only repeats the amount's sign: drawn, but hidden from the reader.
    const hidden = { includeHiddenElements: true };
    const color = (text: string) =>
      StyleSheet.flatten(screen.getByText(text, hidden).props.style).color;
    // The lookup matches whole strings, so '+' finds the tile alone and not '+500 دج'. Tile and
    // amount must share the colour of their type.
    expect([color('+'), color('+500 دج')]).toEqual(['#3B8C5E', '#3B8C5E']);
    expect([color('-'), color('-250.75 دج')]).toEqual(['#D4493E', '#D4493E']);
    // Counting twice proves both halves: one chevron exists, and none is exposed to the screen
    // reader.
    expect(screen.getAllByTestId('payment-chevron', hidden)).toHaveLength(1);
    expect(screen.queryAllByTestId('payment-chevron')).toHaveLength(0);
    const [credit, debit] = screen.getAllByTestId('payment-row');
    // The disabled state may sit in either prop of the host element, so both are accepted.
    expect(credit.props.accessibilityState?.disabled ?? credit.props['aria-disabled']).toBe(true);
    fireEvent.press(debit);
    expect(await screen.findByText('طلب 42 للقراءة')).toBeTruthy();
  });

  it('draws a bounded number of rows of a 5,000-row list', async () => {
    scenario.payments = many(5000);
    open(server, '/wallet/history');
    expect(await screen.findByText('عملية 1')).toBeTruthy();
    const drawn = screen.getAllByTestId('payment-row').length;
    // The lower bound rejects a nearly empty first drawing, and the upper one rejects a list that
    // mounts all its rows.
    expect(drawn).toBeGreaterThanOrEqual(15);
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('عملية 5000')).toBeNull();
  });
});

describe('the header', () => {
  it('no back button while the first load runs; opened alone, "رجوع" leads to the wallet', async () => {
    // Does nothing until the request reaches the handler, which puts the real function here.
    // Calling it earlier would answer nothing.
    let release: () => void = () => undefined;
    scenario.onPayments = (_req, res) =>
      new Promise<void>((resolve) => {
        release = () => {
          json(res, 200, { payments: [payment(1)] });
          resolve();
        };
      });
    open(server, '/wallet/history');
    expect(await screen.findByTestId('history-skeleton')).toBeTruthy();
    expect(screen.getByText('كل العمليات')).toBeTruthy();
    expect(screen.queryByText('رجوع')).toBeNull();
    act(() => release());
    // The app was opened directly on this route, so there is no earlier screen to return to, and
    // the button has to go to the wallet itself.
    fireEvent.press(await screen.findByText('رجوع'));
    expect(await screen.findByText('آخر العمليات')).toBeTruthy();
    expect(screen.queryByText('كل العمليات')).toBeNull();
  });

  it('opened from the wallet, "رجوع" goes back to it', async () => {
    // Seven payments are more than the five the wallet shows, so seeing 'عملية 7' proves that the
    // full list is open.
    scenario.payments = many(7);
    open(server, '/wallet');
    fireEvent.press(await screen.findByText('عرض الكل'));
    expect(await screen.findByText('عملية 7')).toBeTruthy();
    fireEvent.press(screen.getByText('رجوع'));
    await waitFor(() => expect(screen.queryByText('كل العمليات')).toBeNull());
    expect(screen.getByText('آخر العمليات')).toBeTruthy();
  });
});
