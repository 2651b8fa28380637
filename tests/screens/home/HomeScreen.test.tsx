/*
 * Opens the home screen in the router against a local server and checks the header figures, the
 * banners, the recent orders and pull to refresh. Each test shapes the replies through scenario
 * before calling open, then looks at the drawn text, the path reached or the number of reads the
 * server saw. The opened view is kept in a shared variable, so view() works only after a test has
 * opened the screen.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { controlProblems } from '../../support/a11yAudit';
import { startServer } from '../../support/httpServer';
import {
  WORKER,
  failWith500,
  minutesAgo,
  newScenario,
  open,
  reads,
  scenarioHandler,
  type Scenario,
  type Server,
} from './harness';

let server: Server;
let scenario: Scenario;
let opened: ReturnType<typeof open> | undefined;
const view = () => opened!;

/**
 * Extra fields are spread last, so they can replace the defaults as well as add to them.
 */
const order = (id: number, statusId: number, extra: Record<string, unknown> = {}) => ({
  id,
  statusId,
  workName: `عمل ${id}`,
  address: 'وهران',
  ...extra,
});
const withOrders = (orders: unknown[], summary: unknown = {}) => ({ orders, summary });
/**
 * Joins the texts inside one element with spaces, so a figure can be compared together with its
 * label, as in '12 مكتمل الشهر'.
 */
const textOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((t) => t.props.children)
    .join(' ');

beforeAll(async () => {
  server = await startServer(scenarioHandler(() => scenario));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server keeps adding to this same array; the read counts in each
  // test start from zero.
  server.seen.length = 0;
  scenario = newScenario();
});

describe('the header', () => {
  it('shows his name, balance, unread count and the summary figures', async () => {
    // The debt arrives as text and negative: -1500.5 owed is shown as a balance of 1500.5.
    scenario.worker = { ...WORKER, fullName: 'كريم بن علي', debt: '-1500.5' };
    scenario.orders = withOrders([order(1, 2)], {
      monthlyCompleted: 12,
      activeCount: 5,
      todayCount: 2,
    });
    // One above the largest count written out in full, so the badge must read 99+.
    scenario.newCount = 100;
    opened = open(server, '/');
    expect(await screen.findByText('كريم بن علي')).toBeTruthy();
    expect(await screen.findByText('99+')).toBeTruthy();
    expect(screen.getByText('1500.5 دج')).toBeTruthy();
    expect(screen.getByText('ك')).toBeTruthy();
    await waitFor(() => expect(textOf('figure-month')).toBe('12 مكتمل الشهر'));
    expect(textOf('figure-active')).toBe('5 نشطة');
    expect(textOf('figure-today')).toBe('2 اليوم');
    // the bell says how many notices wait, not only that it is the bell
    expect(screen.getByRole('button', { name: 'الإشعارات، 99+ غير مقروءة' })).toBeTruthy();
    expect(controlProblems(screen.getByTestId('home-page'))).toEqual([]);
  });

  it('without a summary, without a name and with nothing unread', async () => {
    // A positive debt of 250 is no credit, so the balance below is 0 and not -250 or 250.
    scenario.worker = { activityId: 1, debt: 250 };
    scenario.orders = { orders: [order(1, 2), order(2, 7), order(3, 6)] };
    scenario.newCount = 0;
    opened = open(server, '/');
    await screen.findByText('عمل 1');
    // Waits until the unread count has been requested; before that, a missing badge would prove
    // nothing.
    await waitFor(() => expect(reads(server, '/worker/notifications?limit=1')).toBe(1));
    expect(textOf('figure-month')).toBe('0 مكتمل الشهر');
    // With no summary the active figure is counted from the list, and statuses 2, 7 and 6 each
    // count, giving 3.
    expect(textOf('figure-active')).toBe('3 نشطة');
    expect(textOf('figure-today')).toBe('0 اليوم');
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.getByText('.')).toBeTruthy();
    expect(screen.getByText('0 دج')).toBeTruthy();
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
  });

  it.each([
    { name: 'the bell opens the notices', button: 'notifications-button', path: '/notifications' },
    { name: 'the letter opens the profile', button: 'profile-button', path: '/profile' },
  ])('$name', async ({ button, path }) => {
    opened = open(server, '/');
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(view().getPathname()).toBe(path));
  });
});

describe('the banners', () => {
  it.each([
    { name: 'one offer', count: 1, text: 'لديك 1 طلب جديد' },
    { name: 'three offers', count: 3, text: 'لديك 3 طلبات جديدة' },
  ])('$name: the banner opens the offers', async ({ count, text }) => {
    scenario.dispatches = Array.from({ length: count }, (_, i) => ({ id: 20 + i }));
    opened = open(server, '/');
    fireEvent.press(await screen.findByText(text));
    await waitFor(() => expect(view().getPathname()).toBe('/orders'));
    expect(view().getSearchParams()).toEqual({ tab: 'new' });
  });

  // In the first case the orders accepted 40 and 36 minutes ago count, the promotional one
  // included, and the one from 10 minutes ago does not, hence 2. With the server's timeout of 20
  // minutes, 12 minutes is already close enough. The VIP case repeats the 40-minute order and must
  // show nothing.
  it.each([
    {
      name: 'two waiting orders near their timeout, one of them promotional',
      worker: WORKER,
      orders: [
        order(1, 2, { acceptedAt: minutesAgo(40) }),
        order(2, 14, { acceptedAt: minutesAgo(36), isPromo: true }),
        order(3, 2, { acceptedAt: minutesAgo(10) }),
      ],
      text: '2 طلبات على وشك إعادة التوجيه',
    },
    {
      name: 'one order, with the timeout set by the server',
      worker: WORKER,
      config: { pending_timeout_minutes: 20 },
      orders: [order(1, 2, { acceptedAt: minutesAgo(12) })],
      text: 'طلب على وشك إعادة التوجيه',
    },
    {
      name: 'a VIP technician',
      worker: { ...WORKER, isVip: true },
      orders: [order(1, 2, { acceptedAt: minutesAgo(40) })],
      text: null,
    },
  ])('re-routing: $name', async ({ worker, orders, config, text }) => {
    scenario.worker = worker;
    scenario.config = config ?? {};
    scenario.orders = withOrders(orders);
    opened = open(server, '/');
    // The order row proves the list has arrived, so a banner missing after this is a decision and
    // not a pending read.
    await screen.findByText('عمل 1');
    if (text === null) {
      expect(screen.queryByTestId('rerouting-banner')).toBeNull();
      return;
    }
    fireEvent.press(await screen.findByText(text));
    await waitFor(() => expect(view().getPathname()).toBe('/orders'));
    // This banner opens the orders without a tab, whereas the offers banner passes tab=new.
    expect(view().getSearchParams()).toEqual({});
  });

  // An activity id sent as the text '2' must act like the number. Being in debt gives no banner,
  // because such a worker may still accept orders.
  it.each([
    {
      name: 'a blocked account',
      activityId: 3,
      message: 'حسابك محجوب حالياً. يرجى التواصل مع الإدارة',
    },
    { name: 'a suspended one, id as text', activityId: '2', message: /حسابك معلق حالياً/ },
    { name: 'an active one', activityId: 1, message: null },
    { name: 'one in debt (may accept)', activityId: 6, message: null },
  ])('activity: $name', async ({ activityId, message }) => {
    scenario.worker = { ...WORKER, activityId };
    scenario.orders = withOrders([order(1, 2)]);
    opened = open(server, '/');
    await screen.findByText('عمل 1');
    if (message === null) expect(screen.queryByTestId('activity-banner')).toBeNull();
    else expect(within(screen.getByTestId('activity-banner')).getByText(message)).toBeTruthy();
  });
});

describe('the recent orders', () => {
  const rowIds = () =>
    screen
      .queryAllByTestId(/^timeline-row-/)
      .map((r) => r.props.testID.replace('timeline-row-', ''));

  it('shows the first six in the server order, and a tap opens one', async () => {
    scenario.orders = withOrders([7, 3, 9, 1, 5, 2, 8].map((id) => order(id, 2)));
    opened = open(server, '/');
    expect(await screen.findByText('طلبات حديثة')).toBeTruthy();
    // Seven orders are sent and the last, 8, is cut. The ids are deliberately out of sequence, so
    // sorting them would fail here.
    expect(rowIds()).toEqual(['7', '3', '9', '1', '5', '2']);
    fireEvent.press(screen.getByText('عمل 9'));
    await waitFor(() => expect(view().getPathname()).toBe('/order/9'));
  });

  it('no orders: says so twice', async () => {
    opened = open(server, '/');
    expect(await screen.findByText('لا توجد طلبات')).toBeTruthy();
    expect(screen.getByText('لا توجد طلبات نشطة')).toBeTruthy();
  });

  it('odd rows and an odd summary leave the rest of the screen standing', async () => {
    scenario.worker = { ...WORKER, fullName: 42 as unknown as string, debt: { x: 1 } as never };
    // Null, a bare text and the id '../1' are dropped. Row 5 stays despite its odd fields, and the
    // two rows sharing id 6 both stay, so a repeated id must not remove or break a row.
    scenario.orders = withOrders(
      [
        null,
        'order',
        { id: '../1', workName: 'بلا رقم' },
        { id: 5, workName: { ar: 'x' }, address: 12, statusId: 'abc', clientPhone: ['x'] },
        order(6, 10, { category: 'سباكة', clientPhone: '0550000000' }),
        order(6, 2),
      ],
      'none',
    );
    opened = open(server, '/');
    expect(await screen.findByText('طلبات حديثة')).toBeTruthy();
    expect(rowIds()).toEqual(['5', '6', '6']);
    expect(screen.queryByText('بلا رقم')).toBeNull();
    expect(screen.getByText('12')).toBeTruthy(); // a number address is read as its text
    expect(screen.getByText('0550000000')).toBeTruthy();
    // getByTestId fails on more than one match, so exactly one of the three rows may carry the
    // stripe.
    expect(screen.getByTestId('complaint-stripe')).toBeTruthy();
    // The summary is a text and cannot be used, so the figure falls back to the three rows that
    // were kept.
    expect(textOf('figure-active')).toBe('3 نشطة');
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('0 دج')).toBeTruthy();
  });

  it('a failed read shows the banner after the delay, and its retry reads again', async () => {
    scenario.onOrders = failWith500;
    opened = open(server, '/');
    await waitFor(() => expect(reads(server, '/worker/orders')).toBe(1));
    // The failed read alone must not show the banner; it appears later, which the next line waits
    // for.
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(await screen.findByTestId('error-banner')).toBeTruthy();
    // Lifts the failure before pressing retry, so the new read can succeed and clear the banner.
    scenario.onOrders = undefined;
    scenario.orders = withOrders([order(1, 2)]);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('عمل 1')).toBeTruthy();
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });
});

describe('pull to refresh', () => {
  const HOME_PATHS = [
    '/worker/orders',
    '/worker/dispatches',
    '/worker/payments',
    '/worker/notifications?limit=1',
  ];

  it('reads the four keys again together and then stops the spinner', async () => {
    scenario.orders = withOrders([order(1, 2)]);
    opened = open(server, '/');
    await screen.findByText('عمل 1');
    // Each path must have been read once before the pull, so that exactly 2 afterwards means one
    // new read per path.
    await waitFor(() => HOME_PATHS.forEach((p) => expect(reads(server, p)).toBe(1)));
    scenario.dispatches = [{ id: 30 }];
    scenario.newCount = 4;
    // Looked up again on each call, because a render replaces the props and an earlier copy would
    // still hold the old refreshing value.
    const control = () => screen.getByTestId('home-page').props.refreshControl;
    await act(async () => {
      // The promise from onRefresh is awaited, and the checks below do not poll: the reads must be
      // finished and drawn by the time it resolves.
      await control().props.onRefresh();
    });
    HOME_PATHS.forEach((p) => expect(reads(server, p)).toBe(2));
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('لديك 1 طلب جديد')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });
});
