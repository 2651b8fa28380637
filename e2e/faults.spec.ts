/*
 * Runs the app in a browser while development calls make chosen server paths fail, stall or answer
 * with a given body, then checks what the screens show and which requests leave. Two parts are
 * driven by tables: every screen against every bad answer, and every double-tapped action. The
 * recorders for toasts, page errors and requests note only what happens after they are set up, so
 * each must come before the step it judges. Tests that need app time to pass install Playwright's
 * clock before signing in and push it forward.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

import { DEMO, dev, serviceDayKey, signIn } from './helpers';
import { fillWizard } from './registerWizard';

// The app against a server that drops, stalls, refuses or answers nonsense. Seeded data of
// the demo technician: orders 1002 (status 2) and 1003 (programmed, 6); offers 2001, 2004.

const CRASH_TITLE = 'حدث خطأ غير متوقع';
const NO_CONNECTION = 'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت';

/**
 * The members read here of a stream in the server's state. lastId is where the stream resumed:
 * after the cut it must equal the last event the page had handled.
 */
interface StreamRecord {
  phone: string;
  lastId: number;
  open: boolean;
}

/**
 * Asks the server and not the page, so a stream counts once the server holds it. Closed streams
 * and those of other phones are left out. Callers poll this, as a stream opens or returns in its
 * own time.
 */
async function openStreams(request: APIRequestContext): Promise<StreamRecord[]> {
  const state = await (await request.get('/__dev/state')).json();
  return (state.streams as StreamRecord[]).filter((s) => s.phone === DEMO.phone && s.open);
}

/**
 * Storage holds text, or null before anything is stored, so callers compare it with
 * String(eventId).
 */
const lastHandledId = (page: Page) =>
  page.evaluate(() => localStorage.getItem('sse_last_event_id'));

/**
 * Waiting for a tab makes sure the sign-in has finished before a test navigates away or sets up a
 * fault.
 */
async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'الطلبات' })).toBeVisible();
}

/**
 * Notes the text of every toast as it first appears, in order, in the page itself: a toast
 * shown twice is two entries, even one that came and went between two looks.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // Remembers elements and not texts: two toasts with the same words are two entries, while one
    // that stays up is not noted again at the next change. Weak references let removed toasts be
    // freed.
    const seen = new WeakSet<Element>();
    const texts: string[] = [];
    // Kept on window so that a later evaluate call can reach it. A full page load discards both
    // the array and the observer, so start recording after the last goto or reload.
    (window as unknown as { __toasts: string[] }).__toasts = texts;
    // Goes over the whole stack at every change below the body. The stack may not be there yet,
    // hence the empty list as a fallback.
    const look = () => {
      const stack = document.querySelector('[data-testid="toast-stack"]');
      for (const toast of Array.from(stack?.children ?? [])) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        texts.push((toast as HTMLElement).innerText.trim());
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Page errors (a failure while drawing ends up here in a browser) for the whole test. */
function pageErrors(page: Page): string[] {
  // The array is handed back at once and fills later, so call this before the first navigation and
  // read it at the end. The listener belongs to the Playwright page and outlives reloads.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The requests the page sends that pass `test` (given the path and the request), as they leave. */
function requestsTo(page: Page, test: (path: string, request: Request) => boolean): Request[] {
  // A live array too: it goes on growing after the return. A request is noted when it leaves,
  // whether or not an answer ever comes, and only its path is handed over, without the query.
  const seen: Request[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (test(path, r)) seen.push(r);
  });
  return seen;
}

// Several tests accept offers or change order 1003, and others set fault rules; without the reset
// the next test would start from those leftovers.
test.beforeEach(async ({ request }) => {
  await dev(request, 'reset');
});

test('a stream the server cuts comes back with its back-off and delivers what came meanwhile once, in order', async ({
  page,
  request,
}) => {
  // Set up before the sign-in, so the first connection is in the array as well; asksBeforeCut
  // later separates it from the reconnects.
  const streamAsks = requestsTo(page, (path) => path === '/api/worker/events');
  await signedIn(page);
  await expect.poll(async () => (await openStreams(request)).length).toBe(1);
  const toasts = await recordToasts(page);
  const before = await dev(request, 'emit', { type: 'custom', meta: { title: 'قبل الانقطاع' } });
  // The page must have stored this id before the cut, as the reconnect is expected to resume from
  // exactly there.
  await expect.poll(() => lastHandledId(page)).toBe(String(before.eventId));

  // The next reconnect is refused: what is emitted now waits on the server.
  await dev(request, 'fail', { path: '/api/worker/events', status: 503 });
  const asksBeforeCut = streamAsks.length;
  await dev(request, 'cut', { phone: DEMO.phone });
  const cutAt = Date.now();
  const meanwhile = ['أثناء الانقطاع 1', 'أثناء الانقطاع 2'];
  // Ends up as the id of the second event. Once the page has stored it, the replay is through.
  let lastEmitted = 0;
  for (const title of meanwhile)
    lastEmitted = (await dev(request, 'emit', { type: 'custom', meta: { title } })).eventId;

  // One entry with the old id proves two things: the stream resumed where it stopped, and no
  // second stream is open beside it. The waits alone take 1 + 2 = 3 s, well within the 20 s
  // allowed.
  await expect
    .poll(async () => (await openStreams(request)).map((s) => s.lastId), { timeout: 20000 })
    .toEqual([before.eventId]);
  await expect.poll(() => lastHandledId(page)).toBe(String(lastEmitted));
  for (const title of meanwhile) await expect(page.getByText(title)).toBeVisible();

  // Refused once, then open: each wait at least as long as the back-off asks (1 s, then 2 s).
  const asks = streamAsks.slice(asksBeforeCut).map((r) => r.timing().startTime);
  expect(asks).toHaveLength(2);
  // The limits lie 100 ms under the waits of 1 s and 2 s. cutAt is read after the cut call has
  // returned, so a little of the first wait may already be gone by then.
  expect(asks[0] - cutAt).toBeGreaterThanOrEqual(900);
  expect(asks[1] - asks[0]).toBeGreaterThanOrEqual(1900);

  // Once a live event after them shows, every toast there was to show has shown.
  await dev(request, 'emit', { type: 'custom', meta: { title: 'بعد العودة' } });
  await expect(page.getByText('بعد العودة')).toBeVisible();
  // Compares the whole list, so order counts and a replayed event shown twice would be a fifth
  // entry where four are expected.
  expect(await toasts()).toEqual(['قبل الانقطاع', ...meanwhile, 'بعد العودة']);
});

test('a status change the server never answers times out at 15 s, changes nothing, and goes through later', async ({
  page,
  request,
}) => {
  // Installed before the app loads, so that the timers it starts run on this clock.
  await page.clock.install();
  await signedIn(page);
  await page.goto('/order/1003');
  await expect(page.getByTestId('status-pill')).toHaveText('مبرمج');
  // With stallMs at -1 the request gets no answer at all. No count is given, and the second half
  // relies on the rule being used up by the first request.
  await dev(request, 'fail', { path: '/api/worker/orders/1003/status', stallMs: -1 });

  const change = page.getByRole('button', { name: 'قيد التنفيذ', exact: true });
  await change.click();
  // Listening starts before the confirming tap, or a request that leaves at once could be missed.
  // The clock is moved only after the request has left, as the 15 s run from there.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/worker/orders/1003/status'));
  await page.getByTestId('confirm-ok').click();
  await sent;
  // 14 s and then 1 s more make 15. No message at the first stop and a message at the second pin
  // the limit from both sides.
  await page.clock.runFor(14000);
  // While the answer is outstanding the pill keeps the old status, so the new one is not drawn
  // ahead of the server.
  await expect(page.getByTestId('status-pill')).toHaveText('مبرمج');
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByText('تم تغيير الحالة')).toHaveCount(0);
  await expect(page.getByTestId('status-pill')).toHaveText('مبرمج');

  // The server answers again: the same change goes through.
  await change.click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('تم تغيير الحالة')).toBeVisible();
  await expect(page.getByTestId('status-pill')).toHaveText('قيد التنفيذ');
});

// ---- answers of the wrong shape, on every key the screens read

type Outcome = 'error' | 'empty' | 'rows';

/**
 * One screen to visit under every fault. shows needs a locator for each outcome, even where two
 * outcomes look alike, and each must match a single element, as Playwright's visibility check
 * refuses several.
 */
interface ScreenRow {
  name: string;
  path: string;
  /** The API paths the screen reads (fail rules match them exactly). */
  keys: string[];
  /** What the screen shows in each of its states. */
  shows: (page: Page) => Record<Outcome, Locator>;
}

// A new screen is one more row here.
const SCREENS: ScreenRow[] = [
  {
    name: 'the home tab',
    path: '/',
    keys: [
      '/api/worker/orders',
      '/api/worker/dispatches',
      '/api/worker/payments',
      '/api/worker/notifications',
    ],
    // All four keys get the same fault, so the tab is tried with every one of these sources bad at
    // the same time.
    shows: (page) => ({
      error: page.getByTestId('error-banner'),
      empty: page.getByText('لا توجد طلبات نشطة'),
      rows: page.getByTestId('timeline-row-1002'),
    }),
  },
  {
    name: 'the schedule',
    path: '/schedule',
    keys: ['/api/worker/orders'],
    // In the fault with numbers as text, order 1002 has status 6 and a start at 10:00 on the
    // service day, which makes it a job. Rows with only their ids have no start and give the empty
    // text, so rows accepts either.
    shows: (page) => ({
      error: page.getByTestId('error-banner'),
      empty: page.getByText('لا توجد مواعيد لهذا اليوم'),
      // Only programmed orders with a start are jobs: rows that lack one leave the day empty.
      rows: page.getByTestId('schedule-job-1002').or(page.getByText('لا توجد مواعيد لهذا اليوم')),
    }),
  },
  {
    name: 'my orders',
    path: '/orders',
    keys: ['/api/worker/orders'],
    shows: (page) => ({
      error: page.getByTestId('error-banner'),
      empty: page.getByText('لا توجد طلبات نشطة'),
      rows: page.getByTestId('order-card-1002'),
    }),
  },
  {
    name: 'the offers',
    path: '/orders?tab=new',
    keys: ['/api/worker/dispatches'],
    shows: (page) => ({
      error: page.getByTestId('error-banner'),
      empty: page.getByText('لا توجد طلبات جديدة'),
      rows: page.getByTestId('order-card-2001'),
    }),
  },
  {
    name: 'the offer screen',
    path: '/dispatch/2001',
    keys: ['/api/worker/dispatches'],
    // A failed load and a list without offer 2001 end in the same sentence, so error and empty
    // share one locator.
    shows: (page) => ({
      error: page.getByText('هذا الطلب لم يعد متاحاً'),
      empty: page.getByText('هذا الطلب لم يعد متاحاً'),
      rows: page.getByTestId('offer-accept'),
    }),
  },
  {
    name: 'the order screen',
    path: '/order/1002',
    keys: ['/api/worker/orders/1002'],
    shows: (page) => ({
      error: page.getByText('تعذر تحميل تفاصيل الطلب'),
      empty: page.getByTestId('order-empty'),
      rows: page.getByTestId('status-pill'),
    }),
  },
  {
    name: 'the wallet',
    path: '/wallet',
    keys: ['/api/worker/payments'],
    // WalletView has no text for an empty list. It draws this heading whenever the load did not
    // fail, with or without movements, so the heading stands for empty here.
    shows: (page) => ({
      error: page.getByTestId('error-banner'),
      empty: page.getByText('آخر العمليات'),
      rows: page.getByTestId('latest-payment'),
    }),
  },
  {
    name: 'the history',
    path: '/history',
    keys: ['/api/worker/orders/history'],
    shows: (page) => ({
      error: page.getByTestId('error-banner'),
      empty: page.getByText('لا توجد طلبات في السجل'),
      rows: page.getByTestId('history-card-1002'),
    }),
  },
  {
    name: 'the notifications centre',
    path: '/notifications',
    keys: ['/api/worker/notifications'],
    // The bad answers give their event the id 5, yet the row is looked for as notice-0: the test
    // id does not follow the event id.
    shows: (page) => ({
      error: page.getByTestId('error-banner'),
      empty: page.getByText('لا توجد إشعارات'),
      rows: page.getByTestId('notice-0'),
    }),
  },
  {
    name: 'the tab shell (settings, payments)',
    path: '/orders',
    keys: ['/api/worker/config', '/api/worker/payments'],
    // The orders are not among the keys, so they are answered normally. The same card is expected
    // in all outcomes: bad settings or payments must not keep the orders tab from showing.
    shows: (page) => ({
      error: page.getByTestId('order-card-1002'),
      empty: page.getByTestId('order-card-1002'),
      rows: page.getByTestId('order-card-1002'),
    }),
  },
];

// One answer body for every key: each screen reads only its own member of it.
const FAULTS: { name: string; status: number; body: unknown; outcome: Outcome }[] = [
  { name: 'a 500', status: 500, body: { message: 'boom' }, outcome: 'error' },
  {
    name: 'the lists and records null',
    status: 200,
    body: {
      orders: null,
      dispatches: null,
      order: null,
      worker: null,
      config: null,
      payments: null,
      events: null,
      newCount: null,
      summary: null,
    },
    outcome: 'empty',
  },
  {
    name: 'numbers and ids as text',
    status: 200,
    body: {
      orders: [
        {
          id: '1002',
          statusId: '6',
          workName: 'رقم كنص',
          price: '2500',
          isPromo: 'yes',
          dateStart: `${serviceDayKey()} 10:00:00`,
        },
      ],
      summary: { monthlyCompleted: '4', activeCount: '1', todayCount: '1' },
      dispatches: [{ id: '2001', workName: 'عرض برقم كنص', price: '1800' }],
      order: { id: '1002', statusId: '6', workName: 'رقم كنص', price: '2500' },
      worker: { fullName: 7, debt: '1200', activityId: '1' },
      config: { pending_timeout_minutes: '45' },
      payments: [{ id: '9', amount: '300' }],
      events: [{ id: '5', type: 'custom', read: 'no', meta: { title: 7 } }],
      newCount: '3',
    },
    outcome: 'rows',
  },
  {
    name: 'rows with only their ids',
    status: 200,
    body: {
      orders: [{ id: 1002 }],
      dispatches: [{ id: 2001 }],
      order: { id: 1002 },
      worker: {},
      config: {},
      payments: [{ id: 9 }],
      events: [{ id: 5 }],
    },
    outcome: 'rows',
  },
  {
    name: 'an unknown status id',
    status: 200,
    body: {
      orders: [{ id: 1002, statusId: 999, workName: 'حالة مجهولة' }],
      dispatches: [{ id: 2001, statusId: 999, kind: 'mystery' }],
      order: { id: 1002, statusId: 999, workName: 'حالة مجهولة' },
      events: [{ id: 5, type: 'mystery', orderId: 1002 }],
      payments: [{ id: 9, type: 'mystery', amount: 'abc' }],
    },
    outcome: 'rows',
  },
  {
    name: 'lists where objects belong',
    status: 200,
    body: {
      orders: [[1002]],
      dispatches: [[2001]],
      order: [1002],
      worker: [],
      config: [],
      summary: [],
      events: [[5]],
    },
    outcome: 'empty',
  },
  { name: 'a list for the whole answer', status: 200, body: [1, 2, 3], outcome: 'empty' },
];

// Seven faults make seven tests, and each walks through the ten screens: 70 visits in all.
test.describe('answers of the wrong shape never crash a screen', () => {
  for (const fault of FAULTS) {
    test(fault.name, async ({ page, request }) => {
      const errors = pageErrors(page);
      // The clock only moves the 1500 ms delay of the load errors along.
      await page.clock.install();
      // Signed in before any rule is set, so the sign-in itself gets normal answers.
      await signedIn(page);
      for (const screen of SCREENS) {
        // Enough for every poll while the screen is looked at; cleared before the next one.
        for (const path of screen.keys)
          await dev(request, 'fail', { path, status: fault.status, body: fault.body, count: 50 });
        // Listens before goto, so that a quick answer is not missed. For a screen with several
        // keys, the first answer with this status is enough.
        const answered = page.waitForResponse(
          (r) => screen.keys.includes(new URL(r.url()).pathname) && r.status() === fault.status,
        );
        await page.goto(screen.path);
        await answered;
        if (fault.outcome === 'error') await page.clock.runFor(1500);
        // The body with null lists, for example, expects order-empty on the order screen, while
        // the one with only ids expects the status pill. The screen's name goes into the failure
        // message, since one test covers them all.
        await expect(screen.shows(page)[fault.outcome], screen.name).toBeVisible();
        await expect(page.getByText(CRASH_TITLE)).toHaveCount(0);
        // Clears the rules so that the next screen meets faults only on its own keys. The sign-in
        // is done once before the loop, so it has to outlive this reset.
        await dev(request, 'reset');
      }
      // Read after the last visit, so an error on any of the screens fails the test even where the
      // expected element was visible.
      expect(errors).toEqual([]);
    });
  }
});

test.describe('his record answered badly at start', () => {
  // FAULTS is read by position: entry 0 must stay the 500 and entry 1 the body of nulls. A row put
  // in above them would change what these names test.
  for (const { name, fault } of [
    { name: 'a 500', fault: FAULTS[0] },
    { name: 'no usable record in the answer', fault: FAULTS[1] },
  ]) {
    test(`${name} keeps him signed in with the record he had`, async ({ page, request }) => {
      await signedIn(page);
      await dev(request, 'fail', {
        path: '/api/worker/me',
        status: fault.status,
        body: fault.body,
        count: 5,
      });
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/worker/me'));
      await page.reload();
      await answered;
      const tabs = page.getByRole('tab', { name: 'الطلبات' });
      const login = page.getByPlaceholder('رقم الهاتف');
      // Waits until one of the two screens is up. A count of login fields taken on a blank page
      // would be 0 and prove nothing.
      await expect(tabs.or(login)).toBeVisible();
      // count() looks once and does not retry, unlike expect on a locator, so a login screen
      // showing at this moment is not waited away.
      expect(await login.count()).toBe(0);
      await expect(tabs).toBeVisible();
    });
  }
});

test('several requests refused at once lead to the login screen once, and it stays', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await signedIn(page);
  await page.getByRole('tab', { name: 'الطلبات' }).click();
  await expect(page.getByTestId('order-card-1002')).toBeVisible();
  const logins: string[] = [];
  // The event also comes when the address changes without a page load, so redirects made by the
  // app's own router are counted.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && /\/login$/.test(frame.url())) logins.push(frame.url());
  });
  const refused = requestsTo(page, (path) => path.startsWith('/api/worker/'));
  // Finished and failed requests both count as settled: one the app aborts ends as failed, and the
  // wait below would otherwise never be met.
  const settled = new Set<Request>();
  page.on('requestfinished', (r) => settled.add(r));
  page.on('requestfailed', (r) => settled.add(r));

  // The next polls (orders, offers, his record) are held back a moment and refused together.
  await dev(request, 'revoke');
  await dev(request, 'fail', { path: '/api/worker/*', status: 401, stallMs: 300, count: 20 });
  // Pushes the app's timers on by a minute, which brings the polls due without a real minute of
  // waiting.
  await page.clock.runFor(60000);
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  await expect.poll(() => refused.length).toBeGreaterThanOrEqual(3);
  // Every refusal has come back and been handled before the screen is looked at again.
  await expect.poll(() => refused.every((r) => settled.has(r))).toBe(true);
  // Marks where the signed-out part begins: anything in refused after this index was sent too
  // late.
  const asked = refused.length;

  const phone = page.getByPlaceholder('رقم الهاتف');
  // The half-typed number is a probe: if a late refusal opened the login screen afresh, the field
  // would be empty again after the next minute.
  await phone.fill('0555');
  await page.clock.runFor(60000);
  await expect(phone).toHaveValue('0555');
  await expect(page).toHaveURL(/\/login$/);
  expect(logins).toHaveLength(1);
  // Signed out, nothing of his is asked for any more.
  expect(refused.slice(asked).map((r) => r.url())).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
});

// ---- a double tap sends one request

/**
 * Two taps in the same instant: both clicks are handled before the screen can redraw, as on a
 * busy phone. (Playwright's own dblclick lets the screen redraw between its two clicks.)
 */
async function doubleTap(target: Locator): Promise<void> {
  // Both clicks run in one piece of page script, with no redraw between them, so a button disabled
  // only by the next drawing comes too late. evaluate waits for the element to exist but not for
  // it to be visible or enabled.
  await target.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

/**
 * One action to be tapped twice: open leads up to it, taps perform it, request recognises what it
 * sends and done shows that it went through.
 */
interface DoubleTapRow {
  name: string;
  /** Signed out for the screens a new technician uses. */
  signedOut?: boolean;
  /**
   * Runs before the requests are recorded, so whatever it sends itself is not counted.
   */
  open: (page: Page) => Promise<void>;
  /** The taps that lead to the request, each tapped twice in a row. */
  taps: (page: Page) => Locator[];
  /**
   * Tested against the full address of POST requests; the $ keeps longer paths from matching.
   */
  request: RegExp;
  done: (page: Page) => Locator;
}

const DOUBLE_TAPS: DoubleTapRow[] = [
  {
    name: 'the registration submit',
    signedOut: true,
    open: fillWizard,
    taps: (page) => [page.getByRole('button', { name: 'إرسال الطلب' })],
    request: /\/api\/register\/worker$/,
    done: (page) => page.getByText('تم إنشاء حسابك بنجاح'),
  },
  {
    name: 'accepting an offer from the list',
    open: async (page) => {
      await page.goto('/orders?tab=new');
      await expect(page.getByTestId('order-card-2001')).toBeVisible();
    },
    // The second button belongs to the dialog that the first one opens. A locator looks for its
    // element only when used, so both can be listed up front.
    taps: (page) => [page.getByTestId('accept-2001'), page.getByTestId('confirm-ok')],
    request: /\/api\/worker\/dispatches\/2001\/accept$/,
    done: (page) => page.getByText('تم قبول الطلب', { exact: true }),
  },
  {
    name: 'accepting on the offer screen',
    open: async (page) => {
      await page.goto('/dispatch/2004');
      await expect(page.getByTestId('offer-accept')).toBeVisible();
    },
    taps: (page) => [page.getByTestId('offer-accept'), page.getByTestId('confirm-ok')],
    request: /\/api\/worker\/dispatches\/2004\/accept$/,
    done: (page) => page.getByText('تفاصيل الطلب'),
  },
  {
    name: 'a status change',
    open: async (page) => {
      await page.goto('/order/1003');
      await expect(page.getByTestId('status-pill')).toHaveText('مبرمج');
    },
    taps: (page) => [
      page.getByRole('button', { name: 'قيد التنفيذ', exact: true }),
      page.getByTestId('confirm-ok'),
    ],
    request: /\/api\/worker\/orders\/1003\/status$/,
    done: (page) => page.getByText('تم تغيير الحالة'),
  },
  {
    name: 'a cancel reason',
    // The reasons are opened with one ordinary tap, as that is only the way there.
    open: async (page) => {
      await page.goto('/order/1003');
      await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
      await expect(page.getByText('اختر سبب إلغاء الطلب')).toBeVisible();
    },
    // A single entry, as choosing the reason sends the change without a further confirmation.
    taps: (page) => [page.getByRole('button', { name: 'التسعيرة غالية', exact: true })],
    request: /\/api\/worker\/orders\/1003\/status$/,
    done: (page) => page.getByText('تم تغيير الحالة'),
  },
];

test.describe('a double tap sends one request', () => {
  for (const row of DOUBLE_TAPS) {
    test(row.name, async ({ page }) => {
      if (!row.signedOut) await signedIn(page);
      await row.open(page);
      // Reads are left out by the method, so only the action itself can raise the count.
      const sent = requestsTo(
        page,
        (_path, r) => r.method() === 'POST' && row.request.test(r.url()),
      );
      for (const tap of row.taps(page)) await doubleTap(tap);
      // The success text comes first: counting straight after the taps could miss a request that
      // had not left yet.
      await expect(row.done(page)).toBeVisible();
      // An action with a confirmation gets four clicks in all and must still send one request;
      // none at all fails just as two do.
      expect(sent).toHaveLength(1);
    });
  }
});
