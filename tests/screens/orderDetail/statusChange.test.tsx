/*
 * Changes an order's status from the detail screen and checks the exact bodies posted. Three ways
 * lead to a send: a date picker for status 6, a list of reasons for cancelling, and a confirmation
 * question for the other changes tried here. A test opens the order in a chosen status, presses
 * its way through, waits for the expected number of posts and then compares them.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';

import type { Order } from '../../../lib/types';
import { json, startServer } from '../../support/httpServer';
import {
  WORKER,
  openOrder,
  orderReads,
  scenarioHandler,
  statusPosts,
  type Scenario,
  type Server,
} from './harness';
import { serviceDayKey } from '../../support/serviceTime';

let server: Server;
let scenario: Scenario;

const ORDER: Order = {
  id: 1003,
  statusId: 2,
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
  // Copied because `open` and one of the tests write into the order, and ORDER must stay as
  // declared.
  scenario = { orders: { '1003': { ...ORDER } }, worker: WORKER, config: {} };
});

async function open(statusId = 2) {
  // Has to be set before the screen opens, since the first read already decides which choices
  // appear.
  scenario.orders['1003'].statusId = statusId;
  openOrder(server, '/order/1003');
  // Waits for the heading over the choices, so this helper fits only statuses that offer some,
  // such as 2, 6 and 30.
  await screen.findByText('تغيير الحالة');
}

/**
 * `getByText` throws when a text occurs twice, so this is for labels that are unique on screen;
 * `pressButton` takes the first of several.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const pressButton = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);
/**
 * Scoped to the picker because 'إلغاء' is both its cancel button and one of the status choices
 * behind it.
 */
const picker = () => within(screen.getByTestId('date-picker'));
const inPicker = (text: string) => fireEvent.press(picker().getByText(text));
/**
 * Passes as soon as the count is reached, so it shows that a send arrived, not that no other will
 * follow.
 */
const postsSettled = (count: number) =>
  waitFor(() => expect(statusPosts(server)).toHaveLength(count));

/**
 * A send is asynchronous, so "nothing was sent" is only known once a later change has gone
 * out: an unwanted earlier send would come first, or hold the in-flight mark and block it.
 */
async function expectOnlyNextChange(label: string, statusId: number) {
  // The label must belong to a change that asks for confirmation, or there is no `confirm-ok` to
  // press.
  press(label);
  fireEvent.press(screen.getByTestId('confirm-ok'));
  await postsSettled(1);
  expect(await screen.findByText('تم تغيير الحالة')).toBeTruthy();
  expect(statusPosts(server)).toEqual([{ status_id: statusId }]);
}

describe('programming an order', () => {
  it('sends nothing when the date picker is cancelled', async () => {
    await open();
    press('مبرمج');
    expect(screen.getByText('تاريخ بدء العمل')).toBeTruthy();
    inPicker('إلغاء');
    expect(screen.queryByText('تاريخ بدء العمل')).toBeNull();
    await expectOnlyNextChange('الزبون متردد', 9);
  });

  it('sends status 6 with the chosen date, then says so and reads the order again', async () => {
    await open();
    // The screen has already read the order once to open, so a fresh read shows up as growth over
    // this number.
    const readsBefore = orderReads(server).length;
    press('مبرمج');
    inPicker('اليوم');
    inPicker('10:00');
    inPicker('تأكيد');
    await postsSettled(1);
    // The day comes from the helper at run time, because 'اليوم' moves with the clock; day and
    // time are joined by one space, without seconds.
    expect(statusPosts(server)).toEqual([{ status_id: 6, date_start: `${serviceDayKey()} 10:00` }]);
    expect(await screen.findByText('تم تغيير الحالة')).toBeTruthy();
    await waitFor(() => expect(orderReads(server).length).toBeGreaterThan(readsBefore));
    expect(screen.queryByText('تاريخ بدء العمل')).toBeNull();
  });

  it('starts from its own choices, not from the date the order already has', async () => {
    // Neither part of this date may reach the request. Only a time is pressed below, so the
    // expected body also shows that today is the day chosen at the start.
    scenario.orders['1003'].dateStart = '2027-03-10 14:00:00';
    await open(30);
    press('مبرمج');
    inPicker('08:00');
    inPicker('تأكيد');
    await postsSettled(1);
    expect(statusPosts(server)).toEqual([{ status_id: 6, date_start: `${serviceDayKey()} 08:00` }]);
  });

  it('keeps the picker choices for a second use on the same screen', async () => {
    await open();
    press('مبرمج');
    // 'بعد غد' is two days ahead, which is why the expected day is `serviceDayKey(2)`.
    inPicker('بعد غد');
    inPicker('16:00');
    inPicker('إلغاء');
    expect(screen.queryByTestId('date-picker')).toBeNull();
    press('مبرمج');
    // Enabled at once, without choosing again, because day and time both outlived the cancel.
    expect(picker().getByRole('button', { name: 'تأكيد' })).toBeEnabled();
    inPicker('تأكيد');
    await postsSettled(1);
    expect(statusPosts(server)).toEqual([
      { status_id: 6, date_start: `${serviceDayKey(2)} 16:00` },
    ]);
  });
});

describe('cancelling an order', () => {
  // The two reasons map to different ids. The body is compared whole, so a stray `date_start`
  // would fail the row.
  it.each([
    { name: '"التسعيرة غالية" sends 21', reason: 'التسعيرة غالية', body: { status_id: 21 } },
    { name: '"أخرى" sends 4 with no date', reason: 'أخرى', body: { status_id: 4 } },
  ])('$name at once, with no further question', async ({ reason, body }) => {
    await open();
    pressButton('إلغاء');
    expect(screen.getByText('سبب الإلغاء')).toBeTruthy();
    expect(screen.getByText('اختر سبب إلغاء الطلب')).toBeTruthy();
    press(reason);
    expect(screen.queryByText('سبب الإلغاء')).toBeNull();
    await postsSettled(1);
    expect(statusPosts(server)).toEqual([body]);
    // Choosing a reason is itself the confirmation, so the question used for other changes must
    // not follow.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('changes nothing on "رجوع" or the system back action', async () => {
    await open();
    pressButton('إلغاء');
    // The screen has its own 'رجوع' earlier in the tree, so the last match is the one in the
    // reasons list.
    fireEvent.press(screen.getAllByRole('button', { name: 'رجوع' }).at(-1)!);
    expect(screen.queryByText('سبب الإلغاء')).toBeNull();
    pressButton('إلغاء');
    // React Native's Modal fires `requestClose` for the Android back button; it must close the
    // list just as 'رجوع' does.
    fireEvent(screen.getByTestId('cancel-reasons'), 'requestClose');
    expect(screen.queryByText('سبب الإلغاء')).toBeNull();
    await expectOnlyNextChange('الزبون متردد', 9);
  });
});

describe('other changes', () => {
  it('asks with the status label in straight double quotes before sending 11', async () => {
    await open(6);
    press('مكتمل');
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(screen.getByText('هل تريد تغيير الحالة إلى "مكتمل"؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // The server reports success without altering the stored order, which stays at 6, so 'مكتمل'
    // is on offer again for the next press.
    await expectOnlyNextChange('قيد التنفيذ', 7);
    press('مكتمل');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await postsSettled(2);
    // Index 1, because the change to 7 just above is already the first post.
    expect(statusPosts(server)[1]).toEqual({ status_id: 11 });
  });

  it('names the status, not the button, in the question', async () => {
    await open(2);
    press('قطعة تحت البحث');
    expect(screen.getByText('هل تريد تغيير الحالة إلى "قطعة تحت البحث"؟')).toBeTruthy();
    // The first question is still open at this point, so its text has to follow the newly pressed
    // status.
    press('العميل لا يستجيب');
    expect(screen.getByText('هل تريد تغيير الحالة إلى "العميل لا يستجيب"؟')).toBeTruthy();
  });

  // The expected text depends on `code`, not on the server's `message`: a known code has its own
  // sentence, and an answer without one gets the general failure text.
  it.each([
    {
      name: 'INVALID_TRANSITION',
      status: 422,
      body: { code: 'INVALID_TRANSITION', message: 'no' },
      text: 'تغيير الحالة غير مسموح',
    },
    {
      name: 'a 500 without a code',
      status: 500,
      body: { message: 'boom' },
      text: 'تعذر تغيير الحالة',
    },
  ])('explains a refusal: $name', async ({ status, body, text }) => {
    scenario.onStatus = (_req, res) => json(res, status, body);
    await open(6);
    press('مكتمل');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('تم تغيير الحالة')).toBeNull();
    // The choices must survive a refusal so that the worker can try again.
    expect(screen.getByText('تغيير الحالة')).toBeTruthy();
  });

  it('ignores a second change while one is in flight', async () => {
    let release: (() => void) | undefined;
    // Holds the answer back until `release` runs, which keeps the first change in flight for as
    // long as the test needs.
    scenario.onStatus = (_req, res: ServerResponse) =>
      new Promise<void>((resolve) => {
        release = () => {
          json(res, 200, {});
          resolve();
        };
      });
    await open(6);
    press('مكتمل');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await postsSettled(1);
    // Both other ways of sending are tried, the reason list and the confirmation, since either
    // must respect the change in flight.
    pressButton('إلغاء');
    press('أخرى');
    press('قيد التنفيذ');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    // Gives a send that should not have started time to reach the server before the posts are
    // compared.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(statusPosts(server)).toEqual([{ status_id: 11 }]);
    release?.();
    expect(await screen.findByText('تم تغيير الحالة')).toBeTruthy();
    // once settled, the next change goes out
    press('قيد التنفيذ');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await postsSettled(2);
    expect(statusPosts(server)[1]).toEqual({ status_id: 7 });
  });
});
