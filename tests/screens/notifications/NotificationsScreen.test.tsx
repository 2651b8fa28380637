/*
 * Checks the notifications screen over a local HTTP server: loading by cursor, marking read,
 * opening what a notice points to, odd or failed answers, and the loss of the connection. The
 * server's handler reads the variables first, further and bell at each request, so a test changes
 * later answers by assigning them between steps. Requests are recorded in server.seen, and gets
 * and posts count them to prove that something was sent once or not at all. Where order matters,
 * held keeps an answer back until the test releases it.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import NotificationsScreen from '../../../app/notifications';
import { json, startServer, type SeenRequest } from '../../support/httpServer';
import { NetworkProvider } from '../../../lib/network';
import { useUnreadCount } from '../../../lib/notices/queries';
import { signedInOwners } from '../../support/appOwners';

type Server = Awaited<ReturnType<typeof startServer>>;
/**
 * Null and plain strings are allowed so that a test can send rows that are not notices.
 */
type Row = Record<string, unknown> | null | string;
interface Page {
  events?: Row[];
  hasMore?: boolean;
  newCount?: number;
}

let server: Server;
// The first page, and the further pages by cursor; a function holds its answer back.
let first: Page | ((res: ServerResponse) => void);
/**
 * A cursor with no entry here is answered with a 500, which is how a test makes a further page
 * fail.
 */
let further: Record<string, Page | ((res: ServerResponse) => void)>;
// The one-notice page the home bell reads.
let bell: Page;

/**
 * Notices are read unless a test says otherwise. The title ends in the id, which is what labels
 * reads back from the screen.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'custom',
  meta: { title: `إشعار ${id}` },
  read: true,
  time: '2025-03-14 08:30:00',
  ...extra,
});
/**
 * Counts down from the newest: ids(44, 19) gives 44 to 26.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => notice(from - i));

function handler(req: SeenRequest, res: ServerResponse) {
  const url = new URL(req.url, 'http://x');
  if (url.pathname === '/api/worker/me') return json(res, 200, { worker: { fullName: 'تقني' } });
  if (url.pathname === '/api/worker/notifications' && req.method === 'GET') {
    const cursor = url.searchParams.get('cursor');
    // The bell and the list ask the same path and differ by their limit. This check must come
    // before the cursor is used, as a bell request without a cursor would otherwise be given the
    // list's first page.
    if (url.searchParams.get('limit') === '1') return json(res, 200, bell);
    const answer = cursor === null ? first : further[cursor];
    if (typeof answer === 'function') return answer(res);
    return answer ? json(res, 200, answer) : json(res, 500, {});
  }
  if (req.method === 'POST') return json(res, 200, { success: true });
  return json(res, 404, {});
}

/** A further page answered only when the test says so. */
function held(page: Page) {
  // Does nothing until a request has arrived and reply has replaced it. The returned release looks
  // the variable up when called; handing out the variable itself would give the caller this empty
  // function for good. If reply runs twice, only the later response is released.
  let release = () => undefined as void;
  const reply = (res: ServerResponse) => {
    release = () => json(res, 200, page);
  };
  return { reply, release: () => release() };
}

beforeAll(async () => {
  server = await startServer(handler);
});
afterAll(() => server.close());
// The variable first is not reset, so each test assigns it before opening the screen. The handler
// is not reset either, which is why a test that swaps it puts the usual one back at its end.
beforeEach(() => {
  server.seen.length = 0;
  further = {};
  bell = { events: [], newCount: 0 };
});

/** The home bell's count, shown beside the screen as the home dashboard would. */
function Bell() {
  // "bell -" stands for a count not yet loaded, so a test can tell it from a loaded count of 0.
  const count = useUnreadCount().data;
  return <Text>{count === undefined ? 'bell -' : `bell ${count}`}</Text>;
}
/**
 * The bell sits inside the same owners as the screen, so both work on the same cached data and a
 * mark made in one can show in the other.
 */
const withBell = () =>
  signedInOwners(server.url, undefined, (children) => (
    <>
      {children}
      <Bell />
    </>
  ));

/**
 * The default is evaluated at each call, so every opening gets owners of its own unless a test
 * passes a wrapper to share between two openings.
 */
function open(wrapper = signedInOwners(server.url)) {
  return renderRouter(
    {
      notifications: NotificationsScreen,
      'order/[id]': () => <Text>شاشة الطلب</Text>,
      '(tabs)/schedule': () => <Text>المواعيد</Text>,
      '(tabs)/wallet': () => <Text>المحفظة</Text>,
      '(tabs)/orders': () => <Text>الطلبات</Text>,
    },
    { initialUrl: '/notifications', wrapper },
  );
}

/**
 * Compares the whole address, query included, so the order of the parameters counts:
 * "cursor=26&limit=20" does not match the same pair the other way round.
 */
const gets = (path: string) =>
  server.seen.filter((r) => r.method === 'GET' && r.url === `/api${path}`).length;
const posts = () => server.seen.filter((r) => r.method === 'POST').map((r) => r.url);

/** The list reports its end reached, as it does when the technician scrolls near it. */
function scrollToEnd() {
  fireEvent(screen.getByTestId('notices-list'), 'endReached', { distanceFromEnd: 0 });
}

/**
 * The word and its space take six characters, so slice(6) turns "إشعار 45" into 45. The numbers
 * come in the order the rows are drawn, and the pattern passes over notices with other titles.
 */
const labels = () =>
  screen.queryAllByText(/^إشعار \d+$/).map((t) => Number(String(t.props.children).slice(6)));

describe('paging', () => {
  it('a scroll that reaches the end asks for the next page, even with no end report', async () => {
    // 45 followed by 44 to 26 makes a full page of 20, so the next cursor is 26, the last id on
    // it.
    first = { events: [notice(45, { read: false }), ...ids(44, 19)], hasMore: true };
    further['26'] = { events: ids(25, 2), hasMore: false };
    open();
    await screen.findByText('إشعار 45');
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('notices-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 400, height: 800 },
          contentSize: { width: 400, height: 1580 },
        },
      });
    // With 1580 of content in a window of 800, the furthest offset is 780. The first scroll leaves
    // 680 below the window, the second leaves nothing.
    scrollTo(100);
    scrollTo(780);
    await waitFor(() => expect(gets('/worker/notifications?cursor=26&limit=20')).toBe(1));
  });

  it('asks for the page after the 20th id, and stops once a page says no more follow', async () => {
    first = { events: [notice(45, { read: false }), ...ids(44, 19)], hasMore: true };
    further['26'] = { events: ids(25, 2), hasMore: false };
    open();
    await screen.findByText('إشعار 45');
    scrollToEnd();
    await waitFor(() => expect(gets('/worker/notifications?cursor=26&limit=20')).toBe(1));
    // Waits for the loading footer to go. Otherwise the next scroll could be ignored because a
    // page is still loading, and would not show that hasMore false ends the paging.
    await waitFor(() => expect(screen.queryByTestId('notices-loading')).toBeNull());

    scrollToEnd();
    // The mark-read of a later tap reaching the server shows the scroll has been handled.
    fireEvent.press(screen.getByText('إشعار 45'));
    await waitFor(() => expect(posts()).toEqual(['/api/worker/notifications/45/read']));
    expect(server.seen.filter((r) => r.url.includes('cursor=')).length).toBe(1);
  });

  it('a second scroll to the end while a page loads sends nothing more', async () => {
    first = { events: ids(10, 3), hasMore: true };
    const page = held({ events: ids(7, 2), hasMore: true });
    further['8'] = page.reply;
    open();
    await screen.findByText('إشعار 8');
    scrollToEnd();
    // The footer proves that the page is in flight before the two further scrolls are made.
    expect(await screen.findByTestId('notices-loading')).toBeTruthy();
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(gets('/worker/notifications?cursor=8&limit=20')).toBe(1));
    act(() => page.release());
    await screen.findByText('إشعار 6');
    // Counts requests with any cursor, so a repeat of this page and a request for the one after it
    // would both show.
    expect(server.seen.filter((r) => r.url.includes('cursor=')).length).toBe(1);
  });

  it('a further page in flight when new notices arrive is dropped; the next one follows the last shown', async () => {
    first = { events: ids(10, 3), hasMore: true, newCount: 2 };
    const stale = held({ events: ids(7, 2), hasMore: false });
    further['8'] = stale.reply;
    open();
    await screen.findByText('إشعار 8');
    scrollToEnd();
    await waitFor(() => expect(gets('/worker/notifications?cursor=8&limit=20')).toBe(1));

    // Two new notices push 9 and 8 out of the first page; marking all read fetches it again.
    first = { events: ids(12, 3), hasMore: true, newCount: 0 };
    // The new first page ends at 10, so the list must go on from there: 12, 11, 10, then 9 to 6.
    further['10'] = { events: ids(9, 4), hasMore: false };
    fireEvent.press(screen.getByText('تحديد الكل كمقروء'));
    await screen.findByText('إشعار 12');
    // The late answer holds 7 and 6 and says no more follow. If it were appended, 9 and 8 would be
    // missing and the paging would stop there.
    act(() => stale.release());
    scrollToEnd();
    await screen.findByText('إشعار 6');
    expect(labels()).toEqual([12, 11, 10, 9, 8, 7, 6]);
    expect(gets('/worker/notifications?cursor=10&limit=20')).toBe(1);
  });

  it('a refetch with two pages held fetches both again, the second after the new first', async () => {
    first = { events: ids(10, 3), hasMore: true, newCount: 1 };
    further['8'] = { events: ids(7, 2), hasMore: true };
    open();
    await screen.findByText('إشعار 8');
    scrollToEnd();
    await screen.findByText('إشعار 6');

    // The pages held are 10 to 8 and 7 to 6. Once the first becomes 12 to 10, the second has to be
    // asked for after 10; asking again after 8 would leave out 9 and 8.
    first = { events: ids(12, 3), hasMore: true, newCount: 0 };
    further['10'] = { events: ids(9, 3), hasMore: true };
    fireEvent.press(screen.getByText('تحديد الكل كمقروء'));
    await screen.findByText('إشعار 12');
    await waitFor(() => expect(labels()).toEqual([12, 11, 10, 9, 8, 7]));
    // The next page starts after the last notice shown.
    further['7'] = { events: ids(6, 2), hasMore: false };
    scrollToEnd();
    await screen.findByText('إشعار 5');
    expect(labels()).toEqual([12, 11, 10, 9, 8, 7, 6, 5]);
  });

  it('a notice sent again on a later page is shown once', async () => {
    first = { events: ids(10, 3), hasMore: true };
    // The page repeats 9 and 8 before the new 7, as happens when notices shift between two
    // requests. Only 7 may be added.
    further['8'] = { events: [...ids(9, 2), notice(7)], hasMore: false };
    open();
    await screen.findByText('إشعار 8');
    scrollToEnd();
    await screen.findByText('إشعار 7');
    expect(labels()).toEqual([10, 9, 8, 7]);
  });

  it('closed and opened again, the list starts from its first page', async () => {
    first = { events: ids(10, 3), hasMore: true };
    further['8'] = { events: ids(7, 2), hasMore: false };
    // One wrapper serves both openings, so whatever it keeps from the first is still there for the
    // second.
    const wrapper = signedInOwners(server.url);
    const view = open(wrapper);
    await screen.findByText('إشعار 8');
    scrollToEnd();
    await screen.findByText('إشعار 6');
    view.unmount();

    open(wrapper);
    expect(await screen.findByText('إشعار 10')).toBeTruthy();
    expect(labels()).toEqual([10, 9, 8]);
    // Still one request for the second page: opening the screen again must not load it until the
    // technician scrolls.
    expect(gets('/worker/notifications?cursor=8&limit=20')).toBe(1);
  });

  it('a further page that fails shows its footer text, and the next scroll tries again', async () => {
    first = { events: ids(10, 3), hasMore: true };
    open();
    await screen.findByText('إشعار 8');
    scrollToEnd();
    // No page is set for cursor 8 yet, so the handler answers 500. The entry added next lets the
    // second try succeed.
    expect(await screen.findByText('تعذر تحميل المزيد')).toBeTruthy();
    further['8'] = { events: ids(7, 1), hasMore: false };
    scrollToEnd();
    expect(await screen.findByText('إشعار 7')).toBeTruthy();
    // One failed request and one that succeeded: the failed page is not asked for again until the
    // next scroll.
    expect(gets('/worker/notifications?cursor=8&limit=20')).toBe(2);
  });
});

describe('marking read', () => {
  it('mark all: shown only with unread notices; every dot goes and the count is fetched again', async () => {
    first = {
      events: [notice(3, { read: false }), notice(2, { read: false }), notice(1)],
      newCount: 2,
    };
    open();
    await screen.findByText('إشعار 3');
    expect(screen.getAllByTestId(/^notice-\d+-unread$/)).toHaveLength(2);
    expect(screen.getByText('إشعار 3')).toHaveStyle({ fontFamily: 'Cairo-ExtraBold' });

    // Set before the press, because the answered mark makes the list fetch its first page again
    // and that request must find the notices read.
    first = { events: [notice(3), notice(2), notice(1)], newCount: 0 };
    fireEvent.press(screen.getByText('تحديد الكل كمقروء'));
    await waitFor(() => expect(screen.queryAllByTestId(/^notice-\d+-unread$/)).toHaveLength(0));
    expect(screen.getByText('إشعار 3')).toHaveStyle({ fontFamily: 'Cairo-Bold' });
    expect(posts()).toEqual(['/api/worker/notifications/read']);
    // The button goes once the fetched count is 0.
    await waitFor(() => expect(screen.queryByText('تحديد الكل كمقروء')).toBeNull());
  });

  it('a failed mark-all changes nothing', async () => {
    first = { events: [notice(3, { read: false }), notice(2, { read: false })], newCount: 2 };
    open();
    await screen.findByText('إشعار 3');
    // Refuses mark-all alone. The address of a single mark ends in "/3/read", so it still reaches
    // the usual handler and succeeds.
    server.setHandler((req, res) =>
      req.url.endsWith('/notifications/read') ? json(res, 500, {}) : handler(req, res),
    );
    fireEvent.press(screen.getByText('تحديد الكل كمقروء'));
    await waitFor(() => expect(posts()).toEqual(['/api/worker/notifications/read']));
    // A later mark-one coming back shows the failed answer has been handled.
    fireEvent.press(screen.getByText('إشعار 3'));
    // The number in the test id is the row's position, not the notice's id: notice 3 is row 0 and
    // notice 2 is row 1.
    await waitFor(() => expect(screen.queryByTestId('notice-0-unread')).toBeNull());
    expect(screen.getByTestId('notice-1-unread')).toBeTruthy();
    expect(screen.getByText('تحديد الكل كمقروء')).toBeTruthy();
    // A refused mark-all does not fetch the list again, so the one request is the opening one.
    expect(gets('/worker/notifications?limit=20')).toBe(1);
    server.setHandler(handler);
  });
});

describe('marking read: both notices keys follow', () => {
  it('an answered mark lowers the bell and the list by one, without fetching either again', async () => {
    first = { events: [notice(3, { read: false }), notice(2, { read: false })], newCount: 2 };
    bell = { events: [notice(3, { read: false })], newCount: 2 };
    open(withBell());
    await screen.findByText('bell 2');
    // The list and the bell each hold their own count of 2, and both must drop to 1 from this one
    // answer.
    fireEvent.press(await screen.findByText('إشعار 3'));
    expect(await screen.findByText('bell 1')).toBeTruthy();
    expect(screen.queryByTestId('notice-0-unread')).toBeNull();
    expect(screen.getByTestId('notice-1-unread')).toBeTruthy();
    expect(screen.getByText('تحديد الكل كمقروء')).toBeTruthy();

    // The last unread one: nothing is left to mark.
    fireEvent.press(screen.getByText('إشعار 2'));
    expect(await screen.findByText('bell 0')).toBeTruthy();
    expect(screen.queryByText('تحديد الكل كمقروء')).toBeNull();
    // Still the opening request for each key, so the lower counts were worked out on the phone.
    expect(gets('/worker/notifications?limit=20')).toBe(1);
    expect(gets('/worker/notifications?limit=1')).toBe(1);
  });

  it('a refused mark shows the notice read and leaves the count', async () => {
    first = { events: [notice(3, { read: false }), notice(2, { read: false })], newCount: 2 };
    bell = { events: [], newCount: 2 };
    // Refuses every mark but lets the reads through, so the counts of 2 load as usual.
    server.setHandler((req, res) =>
      req.method === 'POST' ? json(res, 500, {}) : handler(req, res),
    );
    open(withBell());
    await screen.findByText('bell 2');
    fireEvent.press(await screen.findByText('إشعار 3'));
    // The dot goes although the server refused, while the bell and the mark-all button keep to the
    // count the server last gave.
    await waitFor(() => expect(screen.queryByTestId('notice-0-unread')).toBeNull());
    expect(screen.getByText('bell 2')).toBeTruthy();
    expect(screen.getByText('تحديد الكل كمقروء')).toBeTruthy();
    server.setHandler(handler);
  });

  it('mark all empties the bell at once and fetches both keys again', async () => {
    first = { events: [notice(3, { read: false })], newCount: 1 };
    bell = { events: [], newCount: 1 };
    open(withBell());
    await screen.findByText('bell 1');
    // The server's count lags behind: the answered mark is what the bell shows until it is fetched.
    const lagging = held({ events: [], newCount: 0 });
    // Swapped in after the bell has loaded once, so it is the second bell request that is held.
    // The 0 seen below therefore cannot come from that answer.
    server.setHandler((req, res) =>
      req.url.endsWith('limit=1') && req.method === 'GET' ? lagging.reply(res) : handler(req, res),
    );
    fireEvent.press(screen.getByText('تحديد الكل كمقروء'));
    expect(await screen.findByText('bell 0')).toBeTruthy();
    await waitFor(() => expect(gets('/worker/notifications?limit=1')).toBe(2));
    expect(gets('/worker/notifications?limit=20')).toBe(2);
    // Answers the held request, so that no response is left open when the test ends.
    act(() => lagging.release());
    server.setHandler(handler);
  });

  it.each([
    { name: 'two taps on mark all send it once', tap: () => 'تحديد الكل كمقروء', url: '/read' },
    { name: 'two taps on an unread notice mark it once', tap: () => 'إشعار 3', url: '/3/read' },
  ])('$name', async ({ tap, url }) => {
    first = { events: [notice(3, { read: false })], newCount: 1 };
    const answer = held({ events: [], newCount: 0 });
    // Each mark stays unanswered until released, so the second tap comes while the first is still
    // pending.
    server.setHandler((req, res) =>
      req.method === 'POST' ? answer.reply(res) : handler(req, res),
    );
    open();
    // Found once and pressed twice in a row, with no wait between the taps.
    const target = await screen.findByText(tap());
    fireEvent.press(target);
    fireEvent.press(target);
    await waitFor(() => expect(posts()).toHaveLength(1));
    act(() => answer.release());
    await waitFor(() => expect(screen.queryByTestId('notice-0-unread')).toBeNull());
    // Checked again after the answer, since the wait above is met as soon as the first mark
    // arrives.
    expect(posts()).toEqual([`/api/worker/notifications${url}`]);
    server.setHandler(handler);
  });
});

describe('tapping a notice', () => {
  it('an unread complaint without an order is marked read and the screen stays', async () => {
    // There is no orderId, so the notice has nowhere to lead and the tap does no more than mark
    // it.
    first = { events: [{ id: 5, type: 'reclamation', read: false, time: '2025-03-14 08:30:00' }] };
    open();
    fireEvent.press(await screen.findByText('شكوى على طلبك'));
    await waitFor(() => expect(screen.queryByTestId('notice-0-unread')).toBeNull());
    expect(posts()).toEqual(['/api/worker/notifications/5/read']);
    expect(screen.getByText('الإشعارات')).toBeTruthy();
  });

  // Each row is tapped by its label, and both the path and the parameters are checked. The order
  // id is a number in the notice but text in the route, so 1005 comes back as '1005'.
  it.each([
    {
      name: 'tomorrow opens the schedule on its date',
      row: { id: 6, type: 'programmed_daily', meta: { date: '2025-03-16' }, read: true },
      label: 'مواعيد الغد',
      path: '/schedule',
      params: { date: '2025-03-16' },
    },
    {
      name: 'a reminder opens its order, without waiting for the mark',
      row: { id: 7, type: 'timeout', orderId: 1005, read: false },
      label: 'إعادة توجيه قريبة',
      path: '/order/1005',
      params: { id: '1005' },
    },
  ])('$name', async ({ row, label, path, params }) => {
    first = { events: [row] };
    const view = open();
    fireEvent.press(await screen.findByText(label));
    await waitFor(() => expect(view.getPathname()).toBe(path));
    expect(view.getSearchParams()).toEqual(params);
  });
});

describe('what the list shows', () => {
  it('odd rows never blank the screen: rows without an id go, odd fields read as absent', async () => {
    // Null, 'x' and the id 'abc' are dropped. Notice 9 stays, but its orderId is not a plain
    // number, so it shows no order line, and read 'yes' does not count as read. Notice 8 has a
    // title that is not text and falls back to the general one. The first notice 7 has a type
    // without a label and shows the type itself.
    first = {
      events: [
        null,
        'x',
        { id: 'abc', type: 'debt' },
        { id: 9, type: 'assigned', orderId: '9/../1', meta: 'x', time: { at: 1 }, read: 'yes' },
        { id: 8, type: 'custom', meta: { title: ['x'], body: 'نص الإشعار' }, read: true },
        { id: 7, type: 'status_changed', orderId: 44, time: 'soon', read: true },
        { id: 7, type: 'debt', read: true },
      ],
      hasMore: 'yes' as unknown as boolean,
      newCount: 'many' as unknown as number,
    };
    open();
    expect(await screen.findByText('تم تعيينك لطلب جديد')).toBeTruthy();
    expect(screen.getByText('إشعار')).toBeTruthy();
    expect(screen.getByText('نص الإشعار')).toBeTruthy();
    expect(screen.getByText('status_changed')).toBeTruthy();
    expect(screen.getByText('طلب #44')).toBeTruthy();
    // One id is one notice: the second row with id 7 is not shown.
    expect(screen.queryByText('تذكير بالدين')).toBeNull();
    // Order 44 gives the one order line, and notice 9 the one unread dot.
    expect(screen.queryAllByText(/^طلب #/)).toHaveLength(1);
    expect(screen.getAllByTestId(/^notice-\d+-unread$/)).toHaveLength(1);
    // A count that is not a number reads as absent, so the button stays hidden even with an unread
    // dot on the screen.
    expect(screen.queryByText('تحديد الكل كمقروء')).toBeNull();
  });

  it('a first page that fails shows the empty text at once and the banner 1.5 s later', async () => {
    first = (res) => json(res, 500, {});
    open();
    expect(await screen.findByText('لا توجد إشعارات')).toBeTruthy();
    // Looked for as soon as the empty text is there, which shows that the banner comes later and
    // not with it.
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(await screen.findByTestId('error-banner')).toBeTruthy();
    // The retry reads this new answer, so it has to be set before the press.
    first = { events: [notice(1)] };
    fireEvent.press(screen.getByTestId('error-banner-retry'));
    expect(await screen.findByText('إشعار 1')).toBeTruthy();
  });
});

/** The phone's reachability reports, as NetInfo gives them to every listener. */
function reachability(isConnected: boolean) {
  // Takes the listeners from the calls the NetInfo mock has recorded, so the screen must be
  // mounted before this is used.
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map((call) => call[0]);
  act(() => {
    for (const listener of listeners) listener({ isConnected, isInternetReachable: isConnected });
  });
}

describe('without a connection', () => {
  it('keeps the loaded notices and says when they were fetched, until the signal is back', async () => {
    first = { events: ids(45, 3), hasMore: false };
    // NetworkProvider is added inside the owners so that the screen can learn of the reports sent
    // by reachability.
    open(signedInOwners(server.url, undefined, (c) => <NetworkProvider>{c}</NetworkProvider>));
    await screen.findByText('إشعار 45');
    expect(screen.queryByTestId('last-updated')).toBeNull();

    reachability(false);
    // Fetched a moment ago: today's form, the time alone.
    expect(await screen.findByText(/^آخر تحديث \d{2}:\d{2}$/)).toBeTruthy();
    expect(labels()).toEqual([45, 44, 43]);

    reachability(true);
    await waitFor(() => expect(screen.queryByTestId('last-updated')).toBeNull());
    // The same three notices stay in place through the loss and the return of the signal.
    expect(labels()).toEqual([45, 44, 43]);
  });
});
