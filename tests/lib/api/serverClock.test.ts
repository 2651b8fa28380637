/*
 * Checks how a phone's clock is corrected by the Date headers of server answers. The offset is
 * server time minus phone time, so a positive one means the server is ahead. Made-up samples test
 * the estimate first, then the correction and its limit are tested alone and through the order
 * countdown, and last an ApiClient fills a ServerClock from answers of a test server.
 */
import { ApiClient } from '../../../lib/api';
import {
  CLOCK_SKEW_LIMIT_MS,
  ServerClock,
  correctNow,
  parseDateHeader,
} from '../../../lib/api/serverClock';
import { getTimeoutRemainingMinutes } from '../../../lib/orders/statusModel';
import { startServer } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

/**
 * Date.UTC counts months from zero, so 11 is December. A fixed instant keeps the sample tables
 * independent of the day they run.
 */
const PHONE_NOW = Date.UTC(2026, 11, 24, 9, 30, 0);
const MINUTE = 60000;
const HOUR = 60 * MINUTE;

/** The header a server whose clock is `offset` off writes when the phone reads `phoneAt`. */
function header(phoneAt: number, offset: number): string {
  // toUTCString drops the milliseconds: a header written at 09:30:00.100 reads 09:30:00, so a
  // clock in step can come out 100 ms behind.
  return new Date(phoneAt + offset).toUTCString();
}

/** A sample of an answer that took `roundTrip` ms, written halfway by a clock `offset` off. */
function sample(offset: number, roundTrip = 200, at = PHONE_NOW) {
  // With an offset of 5 minutes and a trip of 4000 ms the header reads 09:35:02. Set against
  // receivedAt, 09:30:04, that gives 4 min 58 s, outside the tolerance below; set against the
  // middle of the trip, 09:30:02, it gives exactly 5 minutes.
  return {
    dateHeader: header(at + roundTrip / 2, offset),
    sentAt: at,
    receivedAt: at + roundTrip,
  };
}

describe('the offset estimate', () => {
  // The outlier row rules out a plain average: 3, 3, -300, 3 and 540 minutes average 49.8, while
  // their median is 3. In the last row nine samples of one hour come before nine of zero, so the
  // older half must not weigh as much as the newer.
  it.each([
    { name: 'no samples', samples: [], expected: undefined },
    { name: 'one sample of a clock in step', samples: [sample(0)], expected: 0 },
    {
      name: 'one sample, half the round trip taken off',
      samples: [sample(5 * MINUTE, 4000)],
      expected: 5 * MINUTE,
    },
    {
      name: 'outliers among steady samples',
      samples: [
        sample(3 * MINUTE),
        sample(3 * MINUTE),
        sample(-5 * HOUR),
        sample(3 * MINUTE),
        sample(9 * HOUR),
      ],
      expected: 3 * MINUTE,
    },
    {
      name: 'a slow answer is left out',
      samples: [sample(2 * MINUTE), sample(HOUR, 30000)],
      expected: 2 * MINUTE,
    },
    {
      name: 'a clock 10 minutes fast',
      samples: [sample(10 * MINUTE), sample(10 * MINUTE, 900), sample(10 * MINUTE, 50)],
      expected: 10 * MINUTE,
    },
    {
      name: 'a clock 2 hours slow',
      samples: [sample(-2 * HOUR), sample(-2 * HOUR, 1200)],
      expected: -2 * HOUR,
    },
    {
      name: 'headers that are missing or unreadable give nothing',
      samples: [
        { dateHeader: null, sentAt: PHONE_NOW, receivedAt: PHONE_NOW + 100 },
        { dateHeader: 'yesterday', sentAt: PHONE_NOW, receivedAt: PHONE_NOW + 100 },
        { dateHeader: '2026-12-24T09:30:00Z', sentAt: PHONE_NOW, receivedAt: PHONE_NOW + 100 },
      ],
      expected: undefined,
    },
    {
      name: 'only the recent samples count',
      samples: [...Array(9)].map(() => sample(HOUR)).concat([...Array(9)].map(() => sample(0))),
      expected: 0,
    },
  ])('$name', ({ samples, expected }) => {
    // A clock gathers samples over its life, so each row gets a new one, filled in the row's
    // order.
    const clock = new ServerClock();
    for (const s of samples) clock.record(s);
    const offset = clock.offsetMs();
    // A missing estimate becomes NaN below, which fails the comparison; falling back to 0 would
    // let the rows that expect 0 pass without any estimate.
    if (expected === undefined) expect(offset).toBeUndefined();
    // The header's whole seconds leave the estimate within one second of the truth.
    else expect(Math.abs((offset ?? NaN) - expected)).toBeLessThanOrEqual(1000);
  });

  it('reads only the one date form a server sends', () => {
    // Date.parse would also take the ISO text from the table above, so the parser has to be
    // stricter than that.
    expect(parseDateHeader('Thu, 24 Dec 2026 09:30:00 GMT')).toBe(PHONE_NOW);
    expect(parseDateHeader('Thursday, 24-Dec-26 09:30:00 GMT')).toBeUndefined();
    expect(parseDateHeader('')).toBeUndefined();
  });
});

describe('the corrected now', () => {
  // The limit itself still counts as in step. Past it the whole offset is applied, not just the
  // part above the limit.
  it.each([
    { name: 'no estimate', offset: undefined, expected: PHONE_NOW },
    { name: 'just at the limit', offset: CLOCK_SKEW_LIMIT_MS, expected: PHONE_NOW },
    { name: 'just behind the limit', offset: -CLOCK_SKEW_LIMIT_MS, expected: PHONE_NOW },
    {
      name: 'a second over the limit',
      offset: CLOCK_SKEW_LIMIT_MS + 1000,
      expected: PHONE_NOW + CLOCK_SKEW_LIMIT_MS + 1000,
    },
    { name: 'two hours slow', offset: -2 * HOUR, expected: PHONE_NOW - 2 * HOUR },
  ])('$name', ({ offset, expected }) => {
    expect(correctNow(PHONE_NOW, offset)).toBe(expected);
  });

  // The server accepted the order at its own 09:00; the re-routing timeout is 60 minutes.
  const order = { statusId: 2, acceptedAt: '2026-12-24 09:00:00' };
  // 09:00 on the service's clock (UTC+1), wherever the phone is set.
  const acceptedLocal = Date.UTC(2026, 11, 24, 8, 0, 0);
  // True time is 08:30 UTC, 30 minutes after acceptance. A phone 60 s behind reads 08:29 and is
  // left alone, hence 31; one 61 s behind reads 08:28:59 and is moved to 08:30, hence 30.
  it.each([
    { name: 'clocks in step', offset: 0, left: 30 },
    // Left alone, the phone counts 29 minutes gone, and 31 left.
    { name: 'phone a minute behind: not corrected', offset: MINUTE, left: 31 },
    { name: 'phone 61 s behind: corrected', offset: MINUTE + 1000, left: 30 },
    { name: 'phone 2 hours ahead: corrected', offset: -2 * HOUR, left: 30 },
  ])('the countdown with $name', ({ offset, left }) => {
    // The phone's clock reads the server's time minus the offset.
    const phoneNow = acceptedLocal + 30 * MINUTE - offset;
    const now = correctNow(phoneNow, offset);
    expect(getTimeoutRemainingMinutes(order, 60, {}, now)).toBe(left);
  });
});

describe('the client feeds the estimate', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let dateHeader: string | undefined;
  beforeAll(async () => {
    server = await startServer((_req, res) => {
      // Node adds a Date header by itself; left on, the row without a date would still yield an
      // estimate.
      res.sendDate = false;
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(dateHeader ? { Date: dateHeader } : {}),
      });
      res.end('{}');
    });
  });
  afterAll(() => server.close());

  // make is a function so that Date.now() is read just before the request, not when the table is
  // built.
  it.each([
    { name: 'a server 2 hours ahead', make: () => header(Date.now(), 2 * HOUR), ahead: 2 * HOUR },
    { name: 'an answer without a date', make: () => undefined, ahead: undefined },
    { name: 'an unreadable date', make: () => 'soon', ahead: undefined },
  ])('$name', async ({ make, ahead }) => {
    const clock = new ServerClock();
    const client = new ApiClient({ baseUrl: server.url, store: memoryStore(), clock });
    dateHeader = make();
    await client.get('/worker/me');
    const offset = clock.offsetMs();
    if (ahead === undefined) expect(offset).toBeUndefined();
    else expect(Math.abs((offset ?? NaN) - ahead)).toBeLessThan(2000);
    // Compared with the measured offset rather than with ahead, so the match can be exact despite
    // the header's whole seconds.
    expect(clock.now(PHONE_NOW)).toBe(PHONE_NOW + (ahead === undefined ? 0 : (offset ?? 0)));
  });
});
