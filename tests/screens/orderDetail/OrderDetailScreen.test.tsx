/*
 * Drives the order detail screen against a local HTTP server and checks what it shows for loading,
 * failed, empty and oddly shaped answers, then the main card and the status choices. The server
 * starts once and reads `scenario` through a getter, so a test changes the answers by editing that
 * object before it opens the route. `beforeEach` rebuilds the scenario and empties the request
 * log, which keeps tests independent of each other. Checks look at the screen, the current path
 * and the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import type { Order } from '../../../lib/types';
import { controlProblems } from '../../support/a11yAudit';
import { startServer } from '../../support/httpServer';
import {
  WORKER,
  openOrder,
  orderReads,
  scenarioHandler,
  type Scenario,
  type Server,
} from './harness';

let server: Server;
let scenario: Scenario;

const ORDER: Order = {
  id: 1002,
  statusId: 6,
  workName: 'تصليح ثلاجة',
  category: 'تبريد',
  address: 'حي النصر، وهران',
  clientPhone: '0661223344',
  dateStart: '2026-12-24 10:00:00',
  description: 'الثلاجة لا تبرد',
  images: ['http://x.test/1.png', 'http://x.test/2.png', 'http://x.test/3.png'],
  isPromo: false,
};

beforeAll(async () => {
  // The getter is needed because `scenario` has no value yet at this point and gets a new object
  // before each test; passing the variable itself would freeze it at undefined.
  server = await startServer(scenarioHandler(() => scenario));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place, keeping the same array object, so requests of the previous test are
  // not counted in this one.
  server.seen.length = 0;
  // ORDER is shared by reference here, so a test that needs other fields puts a new object under
  // '1002' and leaves ORDER unchanged.
  scenario = { orders: { '1002': ORDER }, worker: WORKER, config: {} };
});

/**
 * The heading is missing in the empty view, so finding it means an order has been loaded and the
 * card can be inspected.
 */
const detail = () => screen.findByText('تفاصيل الطلب');

/** The text of every button on screen, in order. */
const buttonTexts = () =>
  screen.getAllByRole('button').map((button) =>
    button
      .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
      .map((node) => node.props.children as string)
      .join(''),
  );

describe('order detail states', () => {
  it('shows the loading line first, then the order', async () => {
    openOrder(server, '/order/1002');
    // Checked without awaiting, before the answer can arrive, so the loading line has to be part
    // of the first render.
    expect(screen.getByText('جاري التحميل...')).toBeTruthy();
    expect(screen.getByText('رجوع')).toBeTruthy();
    await detail();
    expect(screen.getByText('تصليح ثلاجة')).toBeTruthy();
    expect(screen.queryByText('جاري التحميل...')).toBeNull();
  });

  it('explains a failed first load and leads back', async () => {
    scenario.onOrder = (_req, res) => {
      res.writeHead(500);
      res.end();
    };
    const view = openOrder(server, '/order/1002');
    expect(await screen.findByText('تعذر تحميل تفاصيل الطلب')).toBeTruthy();
    const backs = screen.getAllByRole('button', { name: 'رجوع' });
    // A loaded order has a single button of this name; the failure view adds a second, which comes
    // later in the tree and is pressed below.
    expect(backs).toHaveLength(2);
    fireEvent.press(backs[1]);
    // The order URL was opened directly, with no visit to the home screen before it, and going
    // back must still end at '/'.
    expect(view.getPathname()).toBe('/');
  });

  it('keeps the failure and its button on screen while a later poll is in flight', async () => {
    let reads = 0;
    // Does nothing until the second read arrives and puts the real release function here.
    let release: () => void = () => undefined;
    scenario.onOrder = (_req, res) => {
      reads += 1;
      const fail = () => {
        res.writeHead(500);
        res.end();
      };
      // Read 1 fails at once and brings up the failure view. Read 2 stays unanswered until
      // `release` runs, which gives the test time to look at the screen in between.
      if (reads === 1) return fail();
      return new Promise<void>((resolve) => {
        release = () => {
          fail();
          resolve();
        };
      });
    };
    openOrder(server, '/order/1002');
    expect(await screen.findByText('تعذر تحميل تفاصيل الطلب')).toBeTruthy();
    // 30000 ms on the fake clock set off the next poll, so `reads` goes from 1 to 2; a failed
    // first load does not end the polling.
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    await waitFor(() => expect(reads).toBe(2));
    // let the cache report the fetch in flight
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // A request in flight with no order in hand must not bring the loading line back, or the
    // failure text and its button would flicker away at each poll.
    expect(screen.getByText('تعذر تحميل تفاصيل الطلب')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'رجوع' })).toHaveLength(2);
    expect(screen.queryByText('جاري التحميل...')).toBeNull();
    // Answers the held request, which would otherwise stay open beyond the end of the test.
    release();
  });

  it('is empty when the answer holds no order', async () => {
    scenario.onOrder = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // A 200 without an `order` key is not treated as a loaded order: the empty view appears and
      // the heading does not.
      res.end('{}');
    };
    openOrder(server, '/order/1002');
    await waitFor(() => expect(screen.getByTestId('order-empty')).toBeTruthy());
    expect(screen.queryByText('تفاصيل الطلب')).toBeNull();
  });

  // Encoding turns '12/../x' into '12%2F..%2Fx', so the text stays one route segment and reaches
  // the screen as the id. Such an id must never become part of a request path.
  it.each([
    { name: 'a path climbing out', url: `/order/${encodeURIComponent('12/../x')}` },
    { name: 'a query smuggled in', url: `/order/${encodeURIComponent('12?a=b')}` },
    { name: 'a number with a sign', url: '/order/-12' },
  ])('reads nothing for an id that is not digits: $name', async ({ url }) => {
    openOrder(server, url);
    // No waiting here: the id is turned down before any read, so the empty view is there from the
    // start.
    expect(screen.getByTestId('order-empty')).toBeTruthy();
    // the sign-in refresh shows the app is talking to the server, yet no order path was asked
    // the screen's other reads went out, the order's did not
    await waitFor(() =>
      expect(server.seen.map((r) => r.url)).toEqual(
        expect.arrayContaining(['/api/worker/me', '/api/worker/config']),
      ),
    );
    // Meaningful only after the wait above, since an empty list right after opening could just
    // mean that no request had arrived yet. The helper matches by prefix, so a read of some other
    // order path would show up too.
    expect(orderReads(server)).toEqual([]);
  });
});

describe('the main card', () => {
  it('shows the fields, the status pill and the photos, and dials the client', async () => {
    // Stands in for the system call, so nothing is really dialled and the URL passed to it can be
    // checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openOrder(server, '/order/1002');
    await detail();
    expect(screen.getByText('تبريد')).toBeTruthy();
    expect(screen.getByText('حي النصر، وهران')).toBeTruthy();
    expect(screen.getByText('2026-12-24 10:00:00')).toBeTruthy();
    expect(screen.getByText('الوصف')).toBeTruthy();
    expect(screen.getByText('الثلاجة لا تبرد')).toBeTruthy();
    expect(screen.getByTestId('status-pill')).toHaveTextContent('مبرمج');
    expect(screen.getByText('مبرمج')).toHaveStyle({ color: '#E8963B' });
    // ORDER has three images and the first is in view, hence "1 / 3".
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(controlProblems(screen.getByTestId('order-detail'))).toEqual([]);
    // The phone is exposed as a link with a spoken label, so it is looked up by role and name; the
    // number then goes into the `tel:` URL unchanged.
    fireEvent.press(screen.getByRole('link', { name: 'الاتصال بالرقم 0661223344' }));
    expect(openURL).toHaveBeenCalledWith('tel:0661223344');
    openURL.mockRestore();
  });

  it('shows "—" for a missing phone, leaves out absent fields, and dials nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Phone, date, description and category are absent while `images` is present but empty, so
    // both kinds of missing data are covered: the matching headings must vanish instead of
    // standing over nothing.
    scenario.orders['1002'] = {
      id: 1002,
      statusId: 7,
      workName: 'تركيب مكيف',
      address: 'باب الزوار',
      images: [],
    };
    openOrder(server, '/order/1002');
    await detail();
    const dash = screen.getByText('—');
    expect(dash).toHaveStyle({ color: '#E8963B' });
    // Presses the placeholder itself, as it sits where a number would be and must not act as a
    // link.
    fireEvent.press(dash);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText('التاريخ')).toBeNull();
    expect(screen.queryByText('الوصف')).toBeNull();
    expect(screen.queryByText('الصور')).toBeNull();
    openURL.mockRestore();
  });

  // Showing and dialling follow different rules: the text appears as received, but dialling needs
  // an acceptable number. '0661223344;x' shows that starting with a good number is not enough.
  it.each([
    { name: 'a link in place of a number', phone: 'javascript:alert(1)' },
    { name: 'a number with a command after it', phone: '0661223344;x' },
    { name: 'a number in words', phone: 'اتصل بي' },
  ])('shows $name as it came but dials nothing', async ({ phone }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    scenario.orders['1002'] = { ...ORDER, clientPhone: phone };
    openOrder(server, '/order/1002');
    await detail();
    fireEvent.press(screen.getByText(phone));
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('an order of the wrong shape shows what is usable and the unknown-status grey', async () => {
    // The cast lets values that break the `Order` type past the compiler; they then travel as
    // plain JSON and reach the screen in the wrong shape.
    scenario.orders['1002'] = {
      ...ORDER,
      statusId: { id: 6 },
      workName: { ar: 'x' },
      category: ['a'],
      images: ['file:///etc/passwd', 'http://x.test/1.png'],
    } as unknown as typeof ORDER;
    openOrder(server, '/order/1002');
    await detail();
    // An object turned into text would read "[object Object]", which this pattern would find
    // anywhere on screen.
    expect(screen.queryByText(/object/)).toBeNull();
    expect(screen.getByTestId('status-pill')).toHaveTextContent('');
    expect(screen.queryByText('تغيير الحالة')).toBeNull();
    // Of the two image entries only the http one is usable. One photo remains, so the photos
    // heading stays but there is no counter.
    expect(screen.queryByText(/^1 \/ /)).toBeNull();
    expect(screen.getByText('الصور')).toBeTruthy();
  });

  it('shows one photo without a count pill', async () => {
    scenario.orders['1002'] = { ...ORDER, images: ['http://x.test/1.png'] };
    openOrder(server, '/order/1002');
    await detail();
    expect(screen.getByText('الصور')).toBeTruthy();
    expect(screen.queryByText(/^1 \/ /)).toBeNull();
  });

  it('opens the photos in the viewer at the first one', async () => {
    const view = openOrder(server, '/order/1002');
    await detail();
    fireEvent.press(screen.getByRole('imagebutton', { name: /^صور الطلب/ }));
    expect(view.getPathname()).toBe('/image-viewer');
    // Route parameters are text, so the list travels as one JSON string and the index as '0'.
    expect(view.getSearchParams()).toEqual({ urls: JSON.stringify(ORDER.images), index: '0' });
    // The viewer counts from one, so index 0 of three photos reads "1 / 3".
    expect(screen.getByTestId('image-counter')).toHaveTextContent('1 / 3');
  });
});

describe('the bottom section', () => {
  // Status 2 appears twice, with five choices in normal mode and none with `readonly=1`, so that
  // pair isolates the effect of the mode from that of the status.
  it.each([
    {
      name: 'status 2 lists its five choices in order',
      statusId: 2,
      readonly: false,
      buttons: ['إلغاء', 'مبرمج', 'العميل لا يستجيب', 'قطعة تحت البحث', 'الزبون متردد'],
    },
    {
      name: 'status 6 lists its three choices',
      statusId: 6,
      readonly: false,
      buttons: ['مكتمل', 'إلغاء', 'قيد التنفيذ'],
    },
    { name: 'a final status has none', statusId: 11, readonly: false, buttons: [] },
    { name: 'an unknown status has none', statusId: 99, readonly: false, buttons: [] },
    { name: 'read-only mode has none', statusId: 2, readonly: true, buttons: [] },
  ])('$name', async ({ statusId, readonly, buttons }) => {
    scenario.orders['1002'] = { ...ORDER, statusId };
    openOrder(server, readonly ? '/order/1002?readonly=1' : '/order/1002');
    await detail();
    // The section heading must come and go with its choices: it is expected exactly when the row
    // lists at least one button.
    expect(screen.queryByText('تغيير الحالة') !== null).toBe(buttons.length > 0);
    // Comparing the whole list checks the order and rules out extra buttons; status 6 gives four
    // entries, the back button and three choices. The photo and the phone have the roles
    // imagebutton and link, so they are not counted.
    expect(buttonTexts()).toEqual(['رجوع', ...buttons]);
  });

  it('shows an unknown status id as grey text', async () => {
    scenario.orders['1002'] = { ...ORDER, statusId: 99 };
    openOrder(server, '/order/1002');
    await detail();
    // A numeric id without a label is shown as the number itself, unlike an id of the wrong type,
    // which leaves the pill blank.
    expect(screen.getByText('99')).toHaveStyle({ color: '#8B8D94' });
  });

  // Status 10 has a notice in place of choices, and read-only mode, which removes choices, must
  // leave that notice standing.
  it.each([
    { name: 'normal mode', url: '/order/1002' },
    { name: 'read-only mode', url: '/order/1002?readonly=1' },
  ])('shows the complaint notice and no choices in $name', async ({ url }) => {
    scenario.orders['1002'] = { ...ORDER, statusId: 10 };
    openOrder(server, url);
    expect(await screen.findByText('هذا الطلب شكوى')).toBeTruthy();
    expect(screen.queryByText('تغيير الحالة')).toBeNull();
  });
});
