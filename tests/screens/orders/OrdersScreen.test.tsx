/*
 * Runs the orders screens against a local HTTP server and checks what a technician sees and which
 * requests go out. Each test fills the shared scenario, opens a route, then waits for text or test
 * ids that appear once an answer has arrived. The server reads the scenario at every request, so a
 * test can change an answer midway, as the retry test does. The server is started once, while its
 * request log, the scenario and one live flag are reset before each test. Replies held open by a
 * release function let tests look at waiting states.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { liveFlags } from '../../../lib/live/flags';
import type { DispatchOffer, Order } from '../../../lib/types';
import { controlProblems } from '../../support/a11yAudit';
import { startServer } from '../../support/httpServer';
import {
  WORKER,
  minutesAgo,
  open,
  posts,
  reads,
  scenarioHandler,
  type Scenario,
  type Server,
} from './harness';

let server: Server;
let scenario: Scenario;
/**
 * Holds the result of the last open call, so a test can ask for the current path through view()
 * after its setup ran in a helper. It is undefined until some test has opened a route.
 */
let opened: ReturnType<typeof open> | undefined;
const view = () => opened!;

/**
 * The name is built from the id, so order(1, 2) is found on screen as "عمل 1". The extra fields
 * are spread last and therefore win over the defaults.
 */
const order = (id: number, statusId: number, extra: Partial<Order> = {}): Order => ({
  id,
  statusId,
  workName: `عمل ${id}`,
  address: 'وهران',
  dateStart: '2026-12-24 10:00:00',
  ...extra,
});
/**
 * When no kind is given the field is undefined, and JSON leaves it out of the answer, so the app
 * receives an offer without a kind.
 */
const offer = (id: number, kind?: string): DispatchOffer => ({
  id,
  workName: `عرض ${id}`,
  address: 'الجزائر',
  kind,
});

beforeAll(async () => {
  // A getter is passed instead of the object because scenario is still unset here and is replaced
  // before each test; the handler must look up the current one at request time.
  server = await startServer(scenarioHandler(() => scenario));
});
afterAll(() => server.close());
beforeEach(() => {
  // The log is emptied in place because the server lives through the whole file; posts and reads
  // would otherwise count requests of earlier tests.
  server.seen.length = 0;
  liveFlags.__justAccepted = null;
  // Keeps the output quiet and also records the calls, which the dispatch line test inspects. The
  // spy is removed again after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A whole new object also drops the onOrders, onAccept and similar overrides that the previous
  // test may have set.
  scenario = { worker: WORKER, orders: [], dispatches: [], config: {} };
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the ids in the order the cards are rendered, so comparing with an array checks the
 * sorting as well as the presence of cards.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^order-card-/).map((c) => c.props.testID.replace('order-card-', ''));

describe('my orders', () => {
  it.each([
    {
      name: 'complaints first, a divider, then the rest',
      statuses: [10, 2, 10, 6],
      bar: 'شكوى — 2',
      divider: true,
      ids: ['1', '3', '2', '4'],
    },
    {
      name: 'only complaints: the bar and no divider',
      statuses: [10, 10],
      bar: 'شكوى — 2',
      divider: false,
      ids: ['1', '2'],
    },
    {
      name: 'no complaints: no bar, no divider',
      statuses: [2, 6],
      bar: null,
      divider: false,
      ids: ['1', '2'],
    },
  ])('$name', async ({ statuses, bar, divider, ids }) => {
    // Ids follow the position in the list: statuses [10, 2, 10, 6] become orders 1 to 4. Status 10
    // marks the complaints, here 1 and 3, so the expected order is 1, 3, 2, 4, with each group
    // keeping its incoming order.
    scenario.orders = statuses.map((s, i) => order(i + 1, s));
    opened = open(server, '/orders');
    await screen.findByText('عمل 1');
    if (bar) expect(screen.getByText(bar)).toBeTruthy();
    else expect(screen.queryByText(/^شكوى — /)).toBeNull();
    expect(screen.queryByTestId('complaint-divider') !== null).toBe(divider);
    expect(cardIds()).toEqual(ids);
  });

  it('says so when there are no orders', async () => {
    opened = open(server, '/orders');
    expect(await screen.findByText('لا توجد طلبات نشطة')).toBeTruthy();
  });

  it('shows the skeleton while the first answer is awaited', async () => {
    let release: () => void = () => undefined;
    // The reply stays open until the test calls release. The function is assigned when the request
    // arrives; before that, release does nothing.
    scenario.onOrders = (_req, res) =>
      new Promise<void>((resolve) => {
        release = () => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ orders: [order(1, 2)] }));
          resolve();
        };
      });
    opened = open(server, '/orders');
    expect(await screen.findByTestId('orders-skeleton')).toBeTruthy();
    // Letting the answer go inside act keeps any state update it triggers at once within React's
    // test handling; the rest is awaited by the next find.
    act(() => release());
    expect(await screen.findByText('عمل 1')).toBeTruthy();
    expect(screen.queryByTestId('orders-skeleton')).toBeNull();
  });

  it.each([
    { name: '15 minutes left shows the pill', accepted: 15, pill: '⏳ 15 د' },
    { name: '16 minutes left shows none', accepted: 14, pill: null },
  ])('countdown with a 30 minute setting: $name', async ({ accepted, pill }) => {
    // The time left is the setting minus the minutes since acceptance. Accepted 15 minutes ago
    // gives 30 - 15 = 15 and a pill; 14 minutes ago gives 16 and none, so 15 is the last value
    // that shows.
    scenario.config = { pending_timeout_minutes: 30 };
    // order 2 (10 minutes left) shows its pill only once the setting counts
    scenario.orders = [
      order(1, 2, { acceptedAt: minutesAgo(accepted) }),
      order(2, 14, { acceptedAt: minutesAgo(20) }),
    ];
    opened = open(server, '/orders');
    // Waiting for this pill first makes the missing pill of order 1 meaningful: the setting has
    // arrived by then, so the absence comes from the limit and not from an early look.
    expect(await screen.findByText('⏳ 10 د')).toBeTruthy();
    expect(screen.queryAllByText(/⏳/)).toHaveLength(pill ? 2 : 1);
    if (pill) expect(screen.getByText(pill)).toBeTruthy();
  });

  it('rows of the wrong shape never blank the list', async () => {
    // The cast goes through unknown because these rows break the Order type on purpose; the server
    // sends them as they are.
    const odd = (row: Record<string, unknown>) => row as unknown as Order;
    scenario.orders = [
      odd({ id: 1, statusId: { id: 2 }, workName: { ar: 'x' }, address: ['وهران'] }),
      odd({ id: { n: 2 }, statusId: 2, workName: 'بلا رقم' }),
      order(3, 2),
      order(3, 6, { workName: 'نفس الرقم' }),
    ];
    opened = open(server, '/orders');
    await screen.findByText('عمل 3');
    expect(screen.getByText('نفس الرقم')).toBeTruthy();
    expect(screen.queryByText('بلا رقم')).toBeNull();
    // The row with an object as its id is dropped, while a readable id keeps its card even if
    // status, name and address are malformed. Two rows sharing id 3 both stay, so the list may not
    // rely on unique ids.
    expect(cardIds()).toEqual(['1', '3', '3']);
  });

  it('a VIP technician sees no countdown', async () => {
    scenario.orders = [order(1, 2, { acceptedAt: minutesAgo(40) })];
    // The VIP record is set in the scenario and also passed to open, so the worker the app starts
    // with and the one the server returns agree.
    scenario.worker = { ...WORKER, isVip: true };
    opened = open(server, '/orders', scenario.worker);
    await screen.findByText('عمل 1');
    expect(screen.queryByText(/⏳/)).toBeNull();
  });

  it('a promotional order shows no countdown', async () => {
    // The worker is the ordinary one here, so the promotional mark on the order is what has to
    // suppress the countdown.
    scenario.orders = [order(1, 2, { acceptedAt: minutesAgo(40), isPromo: true })];
    opened = open(server, '/orders');
    await screen.findByText('عمل 1');
    expect(screen.queryByText(/⏳/)).toBeNull();
  });

  it('shows the error banner only after 1.5 s and retries the orders', async () => {
    scenario.onOrders = (_req, res) => {
      res.writeHead(500);
      res.end();
    };
    opened = open(server, '/orders');
    // The banner's absence is checked only after the failing request was logged; checked earlier,
    // it would pass simply because nothing had been asked yet.
    await waitFor(() => expect(reads(server, '/worker/orders')).toBe(1));
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(await screen.findByTestId('error-banner')).toBeTruthy();
    // Removing the override brings back the default answer, which sends the orders list set on the
    // next line, so the pressed retry succeeds.
    scenario.onOrders = undefined;
    scenario.orders = [order(1, 2)];
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('عمل 1')).toBeTruthy();
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  it('keeps the banner, not the skeleton, while a retry is on its way', async () => {
    scenario.onOrders = (_req, res) => {
      res.writeHead(500);
      res.end();
    };
    opened = open(server, '/orders');
    expect(await screen.findByTestId('error-banner')).toBeTruthy();
    let release: () => void = () => undefined;
    // Replaces the failing reply before the press, so the retry is the request that gets held.
    scenario.onOrders = (_req, res) =>
      new Promise<void>((resolve) => {
        release = () => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ orders: [order(1, 2)] }));
          resolve();
        };
      });
    // Counted right before the press, so the wait below measures a rise of one whatever number of
    // reads came before.
    const before = reads(server, '/worker/orders');
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await waitFor(() => expect(reads(server, '/worker/orders')).toBe(before + 1));
    // The retry is now sent and unanswered, which is the state under test: a first load shows the
    // skeleton, but a reload after a failure must leave the banner in place.
    expect(screen.getByTestId('error-banner')).toBeTruthy();
    expect(screen.queryByTestId('orders-skeleton')).toBeNull();
    act(() => release());
    expect(await screen.findByText('عمل 1')).toBeTruthy();
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });
});

describe('offers', () => {
  it.each([
    {
      name: 'an inspection visit has the "معاينة" pill and no buttons',
      kind: 'f_dispatch',
      pill: 'معاينة',
      buttons: false,
    },
    {
      name: 'a promotional offer has the "ترويجي" pill and the buttons',
      kind: 'promo',
      pill: 'ترويجي',
      buttons: true,
    },
  ])('$name', async ({ kind, pill, buttons }) => {
    scenario.dispatches = [offer(7, kind)];
    opened = open(server, '/orders?tab=new');
    await screen.findByText('عرض 7');
    expect(screen.getByText(pill)).toBeTruthy();
    // Comparing presence with the expected boolean covers both rows: the inspection visit must
    // lack both buttons and the promotional offer must have both.
    expect(screen.queryByTestId('accept-7') !== null).toBe(buttons);
    expect(screen.queryByTestId('decline-7') !== null).toBe(buttons);
  });

  it.each([
    { name: 'blocked (3) sees no buttons under any offer', activityId: 3, buttons: 0 },
    { name: 'with debts (6) sees them', activityId: 6, buttons: 2 },
  ])('a technician $name', async ({ activityId, buttons }) => {
    scenario.worker = { ...WORKER, activityId };
    // Two offers mean a full set is two accept and two decline buttons, so a count of 0 proves
    // that neither offer kept any.
    scenario.dispatches = [offer(7), offer(8)];
    opened = open(server, '/orders?tab=new', scenario.worker);
    // The last offer is awaited before counting, since a count of 0 would also hold on a list that
    // has not been drawn yet.
    await screen.findByText('عرض 8');
    expect(screen.queryAllByText('قبول')).toHaveLength(buttons);
    expect(screen.queryAllByText('رفض')).toHaveLength(buttons);
  });

  it('counts the offers on the switch, and not before the answer', async () => {
    let release: () => void = () => undefined;
    scenario.dispatches = [offer(7), offer(8)];
    scenario.onDispatches = (_req, res) =>
      new Promise<void>((resolve) => {
        release = () => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ dispatches: scenario.dispatches }));
          resolve();
        };
      });
    opened = open(server, '/orders?tab=new');
    // Until the first answer the offers tab shows its empty text. The count must be missing then,
    // because a zero would claim something the server has not said.
    expect(await screen.findByText('لا توجد طلبات جديدة')).toBeTruthy();
    expect(screen.queryByTestId('offers-count')).toBeNull();
    act(() => release());
    await screen.findByText('عرض 8');
    // The search is limited to the badge, so a 2 elsewhere on the screen cannot satisfy it.
    expect(within(screen.getByTestId('offers-count')).getByText('2')).toBeTruthy();
    expect(screen.getByRole('tab', { name: /طلبات جديدة/, selected: true })).toBeTruthy();
    expect(controlProblems(screen.getByTestId('offers-list'))).toEqual([]);
  });

  it('writes the dispatch line with the last source, then "poll"', async () => {
    // Set before opening, because the first offers answer uses this source for its log line and
    // then puts the flag back to "poll". With one offer the line reads "[dispatch][push] 1 new
    // dispatch orders available".
    liveFlags.__lastDispatchSource = 'push';
    scenario.dispatches = [offer(7)];
    opened = open(server, '/orders?tab=new');
    await screen.findByText('عرض 7');
    expect(console.log).toHaveBeenCalledWith('[dispatch][push] 1 new dispatch orders available');
    expect(liveFlags.__lastDispatchSource).toBe('poll');
  });
});

describe('the sub-tab', () => {
  it.each([
    { url: '/orders?tab=new', shows: 'عرض 7' },
    { url: '/orders', shows: 'عمل 1' },
    { url: '/orders?tab=mine', shows: 'عمل 1' },
  ])('opening $url shows "$shows"', async ({ url, shows }) => {
    // Both lists are filled, so the text that appears tells which sub-tab the address selected. No
    // tab and "mine" both lead to the assigned orders.
    scenario.orders = [order(1, 2)];
    scenario.dispatches = [offer(7)];
    opened = open(server, url);
    expect(await screen.findByText(shows)).toBeTruthy();
  });

  it.each([
    { name: 'after a tap on "طلباتي"', url: '/orders?tab=new' },
    { name: 'opened without a tab', url: '/orders' },
  ])('a later navigation to the offers shows them: $name', async ({ url }) => {
    scenario.orders = [order(1, 2)];
    scenario.dispatches = [offer(7)];
    opened = open(server, url);
    // In the first row this tap leaves the offers although the route was opened with tab=new. The
    // push below then asks for the same tab again, so a screen that merely compared the old and
    // new tab value could stay on the wrong list.
    fireEvent.press(await screen.findByText('طلباتي'));
    expect(await screen.findByText('عمل 1')).toBeTruthy();
    act(() => router.push('/(tabs)/orders?tab=new'));
    expect(await screen.findByText('عرض 7')).toBeTruthy();
    expect(screen.queryByText('عمل 1')).toBeNull();
  });

  it('a later navigation to the bare route shows the assigned orders', async () => {
    scenario.orders = [order(1, 2)];
    scenario.dispatches = [offer(7)];
    opened = open(server, '/orders?tab=new');
    await screen.findByText('عرض 7');
    // A route without a tab has to count as a choice of the assigned orders; keeping the last
    // shown sub-tab would leave the offers on screen.
    act(() => router.push('/(tabs)/orders'));
    expect(await screen.findByText('عمل 1')).toBeTruthy();
  });

  it('a tap on the switch changes the list', async () => {
    scenario.orders = [order(1, 2)];
    scenario.dispatches = [offer(7)];
    opened = open(server, '/orders');
    await screen.findByText('عمل 1');
    fireEvent.press(screen.getByText('طلبات جديدة'));
    expect(await screen.findByText('عرض 7')).toBeTruthy();
    expect(screen.queryByText('عمل 1')).toBeNull();
  });
});

describe('accepting and declining from the list', () => {
  const openOffers = async () => {
    scenario.dispatches = [offer(7)];
    opened = open(server, '/orders?tab=new');
    await screen.findByText('عرض 7');
  };

  it('accepts after the question, holds back its alert and opens the order', async () => {
    await openOffers();
    fireEvent.press(screen.getByTestId('accept-7'));
    expect(screen.getByText('هل تريد قبول هذا الطلب؟')).toBeTruthy();
    // The first press may only raise the question. An accept sent at this point would take the
    // order before the technician confirmed.
    expect(posts(server)).toEqual([]);
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('شاشة الطلب')).toBeTruthy();
    expect(view().getPathname()).toBe('/order/7');
    expect(posts(server)).toEqual(['/api/worker/dispatches/7/accept']);
    // The flag holds the accepted id as a string, and it is checked together with the path so that
    // the mark and the opened order match.
    expect(liveFlags.__justAccepted).toBe('7');
    // The success message has to survive the move to the order screen.
    expect(screen.getByText('تم قبول الطلب')).toBeTruthy();
  });

  it('a refused accept says only that it failed, and re-reads the offers', async () => {
    // The refusal carries a specific code, yet the list shows the general failure text; the check
    // below makes sure the more detailed wording is absent.
    scenario.onAccept = (_req, res) => {
      res.writeHead(409, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 'ORDER_ALREADY_TAKEN' }));
    };
    await openOffers();
    const before = reads(server, '/worker/dispatches');
    fireEvent.press(screen.getByTestId('accept-7'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('تعذر قبول الطلب')).toBeTruthy();
    expect(screen.queryByText('تم قبول هذا الطلب من قبل تقني آخر')).toBeNull();
    // The offer may be gone after a refusal, so the list has to ask the server again instead of
    // trusting what it already shows.
    await waitFor(() => expect(reads(server, '/worker/dispatches')).toBeGreaterThan(before));
    expect(liveFlags.__justAccepted).toBeNull();
  });

  it('"إلغاء" sends nothing', async () => {
    await openOffers();
    fireEvent.press(screen.getByTestId('decline-7'));
    expect(screen.getByText('هل تريد رفض هذا الطلب؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(screen.queryByText('هل تريد رفض هذا الطلب؟')).toBeNull();
    // A request made after the cancel goes out alone: the cancelled decline never did.
    fireEvent.press(screen.getByTestId('accept-7'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(posts(server).length).toBeGreaterThan(0));
    expect(posts(server)).toEqual(['/api/worker/dispatches/7/accept']);
  });

  it.each([
    { name: 'a decline says so', status: 200, toast: 'تم رفض الطلب' },
    { name: 'a failed decline says it failed', status: 500, toast: 'تعذر رفض الطلب' },
  ])('$name', async ({ status, toast }) => {
    // Status alone decides the outcome here: the body is the same empty object for 200 and 500, so
    // the message cannot depend on its content.
    scenario.onDecline = (_req, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end('{}');
    };
    await openOffers();
    fireEvent.press(screen.getByTestId('decline-7'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(posts(server)).toEqual(['/api/worker/dispatches/7/decline']);
  });

  it.each([
    { name: 'an accept', tapped: 'accept', other: 'decline', path: 'accept' },
    { name: 'a decline', tapped: 'decline', other: 'accept', path: 'decline' },
  ] as const)(
    'while $name is on its way its offer shows the loading button and takes no tap; the next offer is free',
    async ({ tapped, other, path }) => {
      let release: () => void = () => undefined;
      // Holds only the request for offer 7 and answers others at once. Both replies are 500, so
      // each offer stays in the list and its buttons can be checked after the failure.
      const slow = (req: { url: string }, res: import('node:http').ServerResponse) =>
        new Promise<void>((resolve) => {
          const answer = () => {
            res.writeHead(500, { 'Content-Type': 'application/json' });
            res.end('{}');
            resolve();
          };
          if (req.url.includes('/7/')) release = answer;
          else answer();
        });
      if (path === 'accept') scenario.onAccept = slow;
      else scenario.onDecline = slow;
      scenario.dispatches = [offer(7), offer(8)];
      opened = open(server, '/orders?tab=new');
      await screen.findByText('عرض 7');
      fireEvent.press(screen.getByTestId(`${tapped}-7`));
      fireEvent.press(screen.getByTestId('confirm-ok'));
      expect(await screen.findByTestId(`${tapped}-7-spinner`)).toBeTruthy();
      expect(screen.getByTestId(`${tapped}-7`)).toBeDisabled();
      expect(screen.getByTestId(`${tapped}-7`)).toBeBusy();
      // The sibling button is locked too, because accepting and declining one offer at the same
      // time would contradict each other, but the spinner belongs to the tapped button alone.
      expect(screen.getByTestId(`${other}-7`)).toBeDisabled();
      expect(screen.queryByTestId(`${other}-7-spinner`)).toBeNull();
      // Both presses land on locked buttons; the missing dialog proves that neither of them
      // started a second question.
      fireEvent.press(screen.getByTestId(`${tapped}-7`));
      fireEvent.press(screen.getByTestId(`${other}-7`));
      expect(screen.queryByTestId('confirm-ok')).toBeNull();
      // Another offer is not held up: its request goes out and ends while the first still waits.
      expect(screen.getByTestId(`${tapped}-8`)).toBeEnabled();
      fireEvent.press(screen.getByTestId(`${tapped}-8`));
      fireEvent.press(screen.getByTestId('confirm-ok'));
      await waitFor(() =>
        expect(posts(server)).toEqual([
          `/api/worker/dispatches/7/${path}`,
          `/api/worker/dispatches/8/${path}`,
        ]),
      );
      // Exactly one failure message is expected: the one for offer 8, since offer 7 has no answer
      // yet.
      expect(
        await screen.findAllByText(path === 'accept' ? 'تعذر قبول الطلب' : 'تعذر رفض الطلب'),
      ).toHaveLength(1);
      // The end of the request for offer 8 must not clear the waiting state of offer 7, so the
      // state has to be kept per offer.
      expect(screen.getByTestId(`${tapped}-7-spinner`)).toBeTruthy();
      act(() => release());
      await waitFor(() => expect(screen.queryByTestId(`${tapped}-7-spinner`)).toBeNull());
      expect(screen.getByTestId(`${tapped}-7`)).toBeEnabled();
      expect(screen.getByTestId(`${other}-7`)).toBeEnabled();
      // Still two requests at the end, so the presses made while offer 7 was locked were not
      // queued and sent later.
      expect(posts(server)).toHaveLength(2);
    },
  );
});
