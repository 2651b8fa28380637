/*
 * Feeds generated route parameters, well formed and not, first to the pure route, calendar and
 * viewer helpers and then to mounted screens. The helpers are judged by properties of their
 * results, with realDay and safeParse working out the expected answer separately from the app. The
 * order, offer and schedule screens run against one local server whose handler each test replaces;
 * link builds the URL, and unsafeRequests picks out any request that is not an allowed read. The
 * generators and helpers declared below the first describe are used inside test callbacks, which
 * run once the module has loaded.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import ImageViewer from '../../app/image-viewer';
import { clampIndex, pageAt, parseImageUrls } from '../../lib/viewer/imageViewer';
import { orderRoute, routeParam, scheduleRoute } from '../../lib/routes';
import { openingDay } from '../../lib/schedule/calendar';
import { startServer } from '../support/httpServer';
import { WORKER } from '../support/appOwners';
import {
  open as openOrderScreens,
  scenarioHandler as offersServer,
} from '../screens/orders/harness';
import {
  openOrder,
  scenarioHandler as orderServer,
  type Server,
} from '../screens/orderDetail/harness';
import {
  newScenario as tabsScenario,
  open as openTabs,
  scenarioHandler as tabsServer,
} from '../screens/home/harness';
import { fc } from './fastCheck';
import { isSafeRoute, oddValue } from './outside';
import { serviceDayKey } from '../support/serviceTime';

// A route parameter as a link, a notification or a reload may carry it.
const paramText = fc.oneof(
  fc.nat({ max: 3000 }).map(String),
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom(
    '12/../x',
    '12?a=b',
    '12#x',
    '1e3',
    '-1',
    ' 7 ',
    '0x10',
    '١٢',
    '%2e%2e',
    '99999999999999999999',
  ),
);
/** A path segment's parameter: an empty or dot segment is no link to the screen at all. */
const segment = paramText.filter((text) => !['', '.', '..'].includes(text));
/**
 * The three shapes a parameter can have: one text, a list when the name is repeated in the query,
 * or undefined when it is absent.
 */
const param = fc.oneof(
  paramText,
  fc.array(paramText, { maxLength: 3 }),
  fc.constant(undefined),
) as fc.Arbitrary<string | string[] | undefined>;

/**
 * Mixes web pictures with other schemes and values that are not texts, so a generated list usually
 * needs filtering rather than being all good or all bad.
 */
const picture = fc.oneof(
  fc.nat({ max: 99 }).map((n) => `http://x.test/${n}.jpg`),
  fc.constantFrom(
    'https://x.test/a.png',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x',
  ),
  oddValue,
);
/** The viewer's `urls`: a JSON list most of the time, else any text. */
const urlsParam = fc.oneof(
  { weight: 3, arbitrary: fc.array(picture, { maxLength: 6 }).map((list) => JSON.stringify(list)) },
  { weight: 1, arbitrary: fc.oneof(fc.string(), fc.json()) },
);

describe('the route rules', () => {
  it('routeParam gives one text or nothing', () => {
    fc.assert(
      fc.property(param, (value) => {
        const out = routeParam(value);
        expect(out === undefined || typeof out === 'string').toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  // Both builders must return an openable route for any value, even one they cannot use: '12/../x'
  // may not throw or end up inside the path.
  it('the order and schedule routes only ever carry a checked id or day', () => {
    fc.assert(
      fc.property(fc.oneof(oddValue, paramText), (value) => {
        expect(isSafeRoute(orderRoute(value))).toBe(true);
        expect(isSafeRoute(scheduleRoute(value))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('the schedule opens on a real day: the one a link names, else today', () => {
    // Noon UTC keeps the date at 24 December in any zone less than twelve hours ahead of UTC, so
    // the fallback expected below holds on most machines.
    const now = Date.UTC(2026, 11, 24, 12);
    fc.assert(
      fc.property(fc.oneof(dayText, paramText, oddValue), (value) => {
        const { year, month, day } = openingDay(value, now);
        const opened = new Date(year, month - 1, day);
        // A real day: the calendar gives back the same year, month and day.
        expect([opened.getFullYear(), opened.getMonth() + 1, opened.getDate()]).toEqual([
          year,
          month,
          day,
        ]);
        // Gives the expected triple or false. '2026-12-25' expects [2026, 12, 25], while
        // '2026-02-30' gives false and expects the day of now, [2026, 12, 24].
        const named = typeof value === 'string' && realDay(value);
        expect([year, month, day]).toEqual(named || [2026, 12, 24]);
      }),
      { numRuns: 300 },
    );
  });

  it('the viewer keeps only http(s) pictures from its list and a page inside it', () => {
    fc.assert(
      fc.property(
        oddValue,
        urlsParam,
        oddValue,
        fc.double({ noNaN: true }),
        (raw, urls, index, offset) => {
          // Here the input need not even be a text; the parser must still answer with an array
          // instead of throwing.
          expect(parseImageUrls(raw)).toEqual(expect.any(Array));
          const kept = parseImageUrls(urls);
          const given = safeParse(urls);
          for (const url of kept) {
            expect(url).toMatch(/^https?:\/\//i);
            // A kept address must equal one of the given texts once trimmed, so the parser may
            // drop entries and strip spaces but not invent or rewrite an address.
            expect(
              Array.isArray(given) && given.some((u) => typeof u === 'string' && u.trim() === url),
            ).toBe(true);
          }
          // The offset excludes NaN but may still be infinite, and the index can be anything. With
          // six pictures both results must be whole numbers from 0 to 5; with none, the upper
          // bound becomes 0, so the start must be 0 and not -1.
          for (const start of [clampIndex(index, kept.length), pageAt(offset, 412, kept.length)]) {
            expect(Number.isInteger(start)).toBe(true);
            expect(start).toBeGreaterThanOrEqual(0);
            expect(start).toBeLessThanOrEqual(Math.max(kept.length - 1, 0));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

/** A YYYY-MM-DD text, a real day or not (30 February, month 13). */
const dayText = fc
  .tuple(
    fc.integer({ min: 1970, max: 2100 }),
    fc.integer({ min: 0, max: 13 }),
    fc.integer({ min: 0, max: 32 }),
  )
  .map(([y, m, d]) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);

/** [year, month, day] of a text naming a real day, else false. */
function realDay(text: string): [number, number, number] | false {
  // Demands zero padding and ASCII digits, so '2026-1-5' names no day.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible days over instead of failing: 30 February 2026 becomes 2 March.
  // Comparing the parts with what was read is what rejects it.
  return y >= 1970 &&
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d
    ? [y, mo, d]
    : false;
}

/**
 * Text that is not JSON gives undefined, which is no array, so the viewer test then fails if the
 * parser kept any picture from it.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The link the parameter arrives by; the router decodes it back. */
const link = (path: string, query: Record<string, string | undefined> = {}) => {
  // Encodes the values, so '12?a=b' travels as one parameter and cannot add others. An undefined
  // value is left out, but an empty text is still sent as a name with no value.
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query))
    if (value !== undefined) search.set(name, value);
  const text = search.toString();
  return text ? `${path}?${text}` : path;
};

/**
 * The patterns are anchored at both ends, so an extra segment or query after an id does not pass.
 */
const ALLOWED_READS = [
  /^\/api\/worker\/me$/,
  /^\/api\/worker\/config$/,
  /^\/api\/worker\/orders$/,
  /^\/api\/worker\/dispatches$/,
  /^\/api\/worker\/orders\/[0-9]{1,16}$/,
];
/**
 * Returns the offending requests rather than a boolean, so a failed comparison with [] prints what
 * was sent.
 */
const unsafeRequests = (server: Server) =>
  server.seen.filter(
    (r) => r.method !== 'GET' || !ALLOWED_READS.some((allowed) => allowed.test(r.url)),
  );

describe('the screens opened by any link', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startServer(() => undefined);
  });
  afterAll(() => server.close());
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('the order screen reads only a checked id and always draws', async () => {
    server.setHandler(
      orderServer(() => ({
        worker: WORKER,
        config: {},
        orders: { '7': { id: 7, workName: 'تصليح ثلاجة', statusId: 2 } },
      })),
    );
    await fc.assert(
      fc.asyncProperty(segment, fc.option(paramText), async (id, readonly) => {
        // One test performs many runs, and beforeEach does not run between them. Without emptying
        // the list here, reads from an earlier id would count against this one.
        server.seen.length = 0;
        // encodeURIComponent keeps a slash inside the segment, so '12/../x' reaches the screen as
        // one id. fc.option marks an absent value with null, while link leaves out undefined.
        const view = openOrder(
          server,
          link(`/order/${encodeURIComponent(id)}`, { readonly: readonly ?? undefined }),
        );
        try {
          // Settled once the screen shows its answer: the order, its failure, or nothing to read.
          await waitFor(() =>
            expect(
              screen.queryByText('تصليح ثلاجة') ??
                screen.queryByText('تعذر تحميل تفاصيل الطلب') ??
                screen.queryByTestId('order-empty'),
            ).toBeTruthy(),
          );
          expect(unsafeRequests(server)).toEqual([]);
          const orderReads = server.seen.filter((r) => r.url.startsWith('/api/worker/orders/'));
          // A plain id such as '12' must be read under exactly that number. '0x10' or a
          // twenty-digit text must cause no order read at all, though the screen still has to
          // settle.
          if (/^[0-9]{1,16}$/.test(id))
            expect(orderReads.map((r) => r.url)).toContain(`/api/worker/orders/${id}`);
          else expect(orderReads).toEqual([]);
        } finally {
          // Unmounts even when an assertion fails, because fast-check then runs smaller examples
          // and a leftover screen could answer their queries.
          view.unmount();
        }
      }),
      { numRuns: 15 },
    );
  });

  it('the offer screen reads only the offers and shows an offer only for its own id', async () => {
    server.setHandler(
      offersServer(() => ({
        worker: WORKER,
        config: {},
        orders: [],
        dispatches: [{ id: 7, workName: 'تصليح غسالة', category: 'أجهزة', address: 'وهران' }],
      })),
    );
    await fc.assert(
      fc.asyncProperty(segment, async (id) => {
        server.seen.length = 0;
        const view = openOrderScreens(server, `/dispatch/${encodeURIComponent(id)}`);
        try {
          await waitFor(() =>
            expect(
              screen.queryByText('تصليح غسالة') ?? screen.queryByText('هذا الطلب لم يعد متاحاً'),
            ).toBeTruthy(),
          );
          expect(unsafeRequests(server)).toEqual([]);
          // The comparison is with the exact text, so ' 7 ' must not open offer 7 even though it
          // would convert to the same number.
          expect(screen.queryByText('تصليح غسالة') !== null).toBe(id === '7');
        } finally {
          view.unmount();
        }
      }),
      { numRuns: 15 },
    );
  });

  it('the schedule opens on any date parameter and reads only the orders', async () => {
    server.setHandler(tabsServer(() => tabsScenario()));
    await fc.assert(
      fc.asyncProperty(fc.oneof(dayText, paramText), async (date) => {
        server.seen.length = 0;
        const view = openTabs(server, link('/schedule', { date }));
        try {
          await waitFor(() => expect(screen.getByTestId('schedule-caption')).toBeTruthy());
          const named = realDay(date);
          // A real day puts its own year in the title; any other parameter falls back to the
          // current service day, so the expected year is not fixed.
          const year = named ? named[0] : Number(serviceDayKey().slice(0, 4));
          expect(String(screen.getByTestId('schedule-title').props.children)).toContain(
            String(year),
          );
          expect(unsafeRequests(server)).toEqual([]);
        } finally {
          view.unmount();
        }
      }),
      { numRuns: 15 },
    );
  });

  it('the image viewer draws only http(s) pictures and a counter inside the list', () => {
    fc.assert(
      fc.property(urlsParam, fc.option(paramText), (urls, index) => {
        const view = renderRouter(
          { index: () => <Text>البداية</Text>, 'image-viewer': ImageViewer },
          { initialUrl: link('/image-viewer', { urls, index: index ?? undefined }) },
        );
        try {
          const pages = screen.queryAllByTestId(/^image-page-/);
          // flatten merges a source given as a list into one object, so the address can be read
          // whether the source is a list or a single object.
          for (const page of pages)
            expect(StyleSheet.flatten(page.props.source)?.uri ?? page.props.source?.uri).toMatch(
              /^https?:\/\//i,
            );
          const counter = screen.queryByTestId('image-counter');
          // A list with no usable picture draws no page, and then nothing is required of the
          // counter.
          if (pages.length > 0) {
            // A counter text such as '2 / 6' splits into 2 and 6: the total must match the drawn
            // pages and the position must lie from 1 to that total.
            const [shown, count] = String(counter?.props.children ?? '')
              .split('/')
              .map((part) => Number(part.trim()));
            expect(count).toBe(pages.length);
            expect(shown).toBeGreaterThanOrEqual(1);
            expect(shown).toBeLessThanOrEqual(count);
          }
        } finally {
          view.unmount();
        }
      }),
      { numRuns: 30 },
    );
  });
});
