/*
 * Declares one set of clock tests for a phone in a given time zone, which the calling test file
 * fixes through its Jest environment and describes in a `PhoneZone`. The same clock cases run
 * first through the plain rules at fixed instants, then through the order card, the detail screen
 * and the home banner with a local server behind them. In each case the phone's clock is off by
 * `skewMs`, yet the expected countdown stays the same, because the correction has to cancel the
 * error. The screen tests fill `scenario` and set the clock before opening the screen.
 */
import { render } from '@testing-library/react-native';
import { fireEvent, screen } from 'expo-router/testing-library';

import { DatePickerModal } from '../../../components/calendar/DatePickerModal';

import { correctNow } from '../../../lib/api/serverClock';
import { getTodayLabel, isAboutToReroute } from '../../../lib/home/dashboard';
import { getTimeoutRemainingMinutes } from '../../../lib/orders';
import { readOrders } from '../../../lib/orders/queries';
import { todayOf } from '../../../lib/schedule/calendar';
import type { Order } from '../../../lib/types';
import { WORKER } from '../../support/appOwners';
import { startServer } from '../../support/httpServer';
import { clockCases, setPhoneClock, trueNow, type ClockCase } from '../../support/phoneClock';
import { serviceDateTime } from '../../support/serviceTime';
import * as home from '../home/harness';
import * as detail from '../orderDetail/harness';
import * as orders from '../orders/harness';

const MINUTE = 60000;

export interface PhoneZone {
  /** The phone's zone, as set for the whole file. */
  zone: string;
  /** Its offset from UTC in December, in minutes east (Algiers: 60). */
  offsetMinutes: number;
  /** A clock set by hand in the wrong zone: its name and how far off its instant is. */
  wrongZone: ClockCase;
}

/**
 * Countdowns, the re-routing banner and "today" on a phone set to `phone.zone`: every
 * server date-time is the service's wall clock (Algiers), and "now" is the corrected one.
 */
export function serviceClockSuite(phone: PhoneZone) {
  // One list feeds every `it.each` below, so a rule and the screen that shows its result face the
  // same skews.
  const cases = clockCases(phone.wrongZone);

  it(`runs with the phone in ${phone.zone}`, () => {
    // Guards the setup: 12:00 UTC must read as 13 with an offset of 60 and as 12 with an offset of
    // 0. If the environment's zone were not applied, the other tests could pass without having
    // tried it.
    expect(new Date(Date.UTC(2026, 11, 24, 12)).getHours()).toBe(12 + phone.offsetMinutes / 60);
  });

  describe('the rules', () => {
    it.each(cases)('with $name: accepted 20 min ago, 45 min timeout, 25 left', ({ skewMs }) => {
      const accepted = Date.UTC(2026, 11, 24, 9, 40);
      // The phone reads true time plus the skew, and the server's offset is the opposite. With a
      // skew of 3600000 it reads 11:00 UTC instead of 10:00, and the offset of -3600000 brings it
      // back. That is 20 minutes after 09:40, so 45 - 20 = 25 remain.
      const now = correctNow(accepted + 20 * MINUTE + skewMs, -skewMs);
      const [order] = readOrders({
        orders: [{ id: 1, statusId: 2, acceptedAt: serviceDateTime(accepted) }],
      }).orders;
      expect(getTimeoutRemainingMinutes(order, 45, {}, now)).toBe(25);
      expect(isAboutToReroute(order, 45, now)).toBe(false);
      // Fifteen minutes later 10 remain, which counts as close to re-routing, while 25 does not.
      expect(isAboutToReroute(order, 45, now + 15 * MINUTE)).toBe(true);
    });

    it.each(cases)("with $name: today is the service's day", ({ skewMs }) => {
      // 23:30 UTC on Thursday 24 December is 00:30 on Friday the 25th in Algiers.
      const now = correctNow(Date.UTC(2026, 11, 24, 23, 30) + skewMs, -skewMs);
      expect(getTodayLabel(now)).toBe('جمعة · 25 ديسمبر');
      // Months count from 1 here but from 0 in `Date.UTC`, hence 12 against the 11 above.
      expect(todayOf(now)).toEqual({ year: 2026, month: 12, day: 25 });
    });
  });

  describe('the screens', () => {
    // A test that changes the clock leaves its undo here. `afterEach` runs it even after a
    // failure, then clears it so a later test cannot repeat an old one.
    let restore: (() => void) | undefined;
    afterEach(() => {
      restore?.();
      restore = undefined;
    });

    // Called inside each test rather than once at declaration, so the order's age is counted back
    // from the moment the test runs.
    const waiting = (id: number, acceptedMinutesAgo: number): Order => ({
      id,
      statusId: 2,
      workName: `عمل ${id}`,
      address: 'عنابة',
      acceptedAt: serviceDateTime(trueNow() - acceptedMinutesAgo * MINUTE),
    });

    it("the date picker's today is the service's day, past midnight there", () => {
      // 10 March 2027, 23:30 UTC: already the 11th in Algiers.
      jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 2, 10, 23, 30));
      restore = () => jest.restoreAllMocks();
      const onConfirm = jest.fn();
      render(<DatePickerModal visible onConfirm={onConfirm} onCancel={() => undefined} />);
      fireEvent.press(screen.getByText('اليوم'));
      fireEvent.press(screen.getByText('10:00'));
      fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
      expect(onConfirm).toHaveBeenCalledWith('2027-03-11 10:00');
    });

    describe('the order card', () => {
      let server: orders.Server;
      let scenario: orders.Scenario;
      beforeAll(async () => {
        // The handler takes a getter, not the value, because `scenario` is assigned only later,
        // inside each test.
        server = await startServer(orders.scenarioHandler(() => scenario));
      });
      afterAll(() => server.close());

      it.each(cases)('with $name: accepted 35 min ago shows 10 left', async ({ skewMs }) => {
        scenario = { worker: WORKER, orders: [waiting(1, 35)], dispatches: [], config: {} };
        // The clock is moved before the screen opens, so the first drawing and the first answer
        // already meet the wrong time.
        restore = setPhoneClock(skewMs);
        orders.open(server, '/orders');
        await screen.findByText('عمل 1');
        expect(await screen.findByText('⏳ 10 د')).toBeTruthy();
      });
    });

    describe('the detail screen', () => {
      let server: detail.Server;
      let scenario: detail.Scenario;
      beforeAll(async () => {
        server = await startServer(detail.scenarioHandler(() => scenario));
      });
      afterAll(() => server.close());

      it.each(cases)('with $name: accepted 20 min ago shows 25 left', async ({ skewMs }) => {
        // The key, the order's own id and the number in the opened route must all be 1005.
        scenario = { orders: { '1005': waiting(1005, 20) }, worker: WORKER, config: {} };
        restore = setPhoneClock(skewMs);
        detail.openOrder(server, '/order/1005');
        expect(await screen.findByText('إعادة توجيه خلال 25 دقيقة')).toBeTruthy();
      });
    });

    describe('the home banner', () => {
      let server: home.Server;
      let scenario: home.Scenario;
      beforeAll(async () => {
        server = await startServer(home.scenarioHandler(() => scenario));
      });
      afterAll(() => server.close());

      it.each(cases)(
        'with $name: one of two orders is about to be re-routed',
        async ({ skewMs }) => {
          scenario = home.newScenario();
          // Accepted 38 and 20 minutes ago, the orders have 7 and 25 minutes left of 45. Only the
          // first is close to re-routing, so the banner speaks of a single order.
          scenario.orders = { orders: [waiting(1, 38), waiting(2, 20)], summary: {} };
          restore = setPhoneClock(skewMs);
          home.open(server, '/');
          await screen.findByText('عمل 1');
          fireEvent.press(await screen.findByText('طلب على وشك إعادة التوجيه'));
          expect(await screen.findByText('شاشة الطلبات')).toBeTruthy();
        },
      );
    });
  });
}
