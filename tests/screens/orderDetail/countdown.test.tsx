/*
 * Checks the banner that counts the minutes until an order is rerouted, and the hook that redraws
 * it. The banner tests open the real screen with an `acceptedAt` some minutes in the past, so the
 * number shown is the timeout less the time already gone. The hook test runs `useCountdownRedraw`
 * alone on fake timers and counts renders.
 */
import { act, renderHook } from '@testing-library/react-native';
import { screen, waitFor } from 'expo-router/testing-library';

import { useCountdownRedraw } from '../../../lib/orders/useOrderDetail';
import type { Order } from '../../../lib/types';
import { startServer } from '../../support/httpServer';
import {
  WORKER,
  minutesAgo,
  openOrder,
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
  server.seen.length = 0;
  scenario = { orders: {}, worker: WORKER, config: {} };
});

/**
 * Starts from status 2, for which the banner runs, and lets a test override what it is about. The
 * id has to agree with the '1005' key and the URL used below.
 */
function order(fields: Partial<Order>): Order {
  return { id: 1005, statusId: 2, workName: 'تصليح سخان', address: 'عنابة', ...fields };
}

/**
 * The border is the text colour with two more hex digits for opacity: 30 is 48 of 255, about 19%.
 */
const RED = { color: '#D4493E', background: '#FFF0ED', border: '#D4493E30' };
const ORANGE = { color: '#E8963B', background: '#FFF7ED', border: '#E8963B30' };

describe('the countdown banner', () => {
  // Without a configured timeout the limit works out at 45 minutes: 45 - 35 = 10 is still red and
  // 45 - 34 = 11 is orange. Accepted 50 minutes ago would give -5, but the banner stops at 0. With
  // a timeout of 90, 90 - 15 = 75 is written as 1:15.
  it.each([
    { name: '0 still shows, red', minutesAgo: 50, timeout: undefined, text: '0', tone: RED },
    { name: '10 is red', minutesAgo: 35, timeout: undefined, text: '10', tone: RED },
    { name: '11 is orange', minutesAgo: 34, timeout: undefined, text: '11', tone: ORANGE },
    { name: '75 reads 1:15, orange', minutesAgo: 15, timeout: 90, text: '1:15', tone: ORANGE },
  ])('$name', async ({ minutesAgo: ago, timeout, text, tone }) => {
    // Rows without a timeout leave the config empty, which is what brings in the default limit.
    if (timeout) scenario.config = { pending_timeout_minutes: timeout };
    scenario.orders['1005'] = order({ acceptedAt: minutesAgo(ago) });
    openOrder(server, '/order/1005');
    const line = `إعادة توجيه خلال ${text} دقيقة`;
    expect(await screen.findByText(line)).toHaveStyle({ color: tone.color });
    expect(screen.getByTestId('countdown-banner')).toHaveStyle({
      backgroundColor: tone.background,
      borderColor: tone.border,
    });
  });

  it('runs for status 14 and shows in read-only mode with the pill, without the choices', async () => {
    scenario.orders['1005'] = order({ statusId: 14, acceptedAt: minutesAgo(20) });
    openOrder(server, '/order/1005?readonly=1');
    // 45 - 20 = 25. Read-only mode takes away the choices but not the countdown.
    expect(await screen.findByText('إعادة توجيه خلال 25 دقيقة')).toBeTruthy();
    expect(screen.getByTestId('status-pill')).toHaveTextContent('العميل لا يستجيب');
    expect(screen.queryByText('تغيير الحالة')).toBeNull();
  });

  // Accepted 20 minutes ago, a plain status 2 order would show 25 minutes; each row changes one
  // thing that must suppress it.
  it.each([
    { name: 'a VIP technician', worker: { ...WORKER, isVip: true }, fields: {} },
    { name: 'a promotional order', worker: WORKER, fields: { isPromo: true } },
    { name: 'status 49', worker: WORKER, fields: { statusId: 49 } },
  ])('never shows for $name', async ({ worker, fields }) => {
    scenario.worker = worker;
    scenario.orders['1005'] = order({ acceptedAt: minutesAgo(20), ...fields });
    openOrder(server, '/order/1005', worker);
    await screen.findByText('تفاصيل الطلب');
    // Absence proves little on a screen that has not yet talked to the server, so the profile
    // request is awaited first.
    await waitFor(() => expect(server.seen.some((r) => r.url === '/api/worker/me')).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('countdown-banner')).toBeNull());
  });
});

describe('useCountdownRedraw', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('redraws every 30000 ms while active and stops once the status leaves 2 or 14', () => {
    let draws = 0;
    const { rerender, unmount } = renderHook(
      ({ active }: { active: boolean }) => {
        draws += 1;
        useCountdownRedraw(active);
      },
      { initialProps: { active: true } },
    );
    expect(draws).toBe(1);
    // 29999 ms and then 1 ms more pin the period from both sides: no redraw early, one exactly on
    // time.
    act(() => jest.advanceTimersByTime(29999));
    expect(draws).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(draws).toBe(2);
    act(() => jest.advanceTimersByTime(30000));
    expect(draws).toBe(3);

    rerender({ active: false });
    // Taken after the rerender, because the rerender itself adds a draw.
    const afterStop = draws;
    act(() => jest.advanceTimersByTime(120000));
    expect(draws).toBe(afterStop);
    // No timer left means the interval was cleared, not just left running without effect.
    expect(jest.getTimerCount()).toBe(0);

    rerender({ active: true });
    act(() => jest.advanceTimersByTime(30000));
    // One draw comes from the rerender and one from the 30000 ms tick.
    expect(draws).toBe(afterStop + 2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
