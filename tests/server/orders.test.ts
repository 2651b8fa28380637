/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { BLOCKED_PHONE, SECOND_PHONE, UNVERIFIED_PHONE } from '@/server/seed';
import { authed, devServer, serviceWallClock, tokenFor, wallGapMs } from './standIn';

/**
 * Drives the worker API with injected requests: reading orders and their photos, taking or
 * declining offers, changing an order's status, and reading notices and payments. Before each test
 * a server is built and a token fetched from it, and almost every request goes through `get` or
 * `post` with such a token. Tests that change something then read it back through the API, and
 * where other technicians are told, through the event lists of `/__dev/state`. The ids and counts
 * are those of the seeded data, so a change of the seed has to be matched here.
 */
let app: FastifyInstance;
let demo: string;
beforeEach(async () => {
  // The server has to exist before the sign-in, because the token is issued by this very instance.
  app = await devServer();
  demo = await tokenFor(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * Without a payload the body is an empty string, yet the JSON content type is still sent.
 * Accepting, declining and marking as read all go out this way, so the server has to take an empty
 * JSON body on those routes.
 */
const post = (token: string, url: string, payload?: object) =>
  app.inject(
    authed(token, {
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: payload ?? '',
    }),
  );
const get = (token: string, url: string) => app.inject(authed(token, { url }));
/**
 * Events are kept per phone number. A phone that has no entry yet reads as an empty list, which
 * lets the refused status changes below compare with `[]`.
 */
const demoEvents = async () =>
  (await app.inject({ url: '/__dev/state' })).json().events['0555123456'] ?? [];

describe('order lists', () => {
  it('lists current orders with a summary, and finished ones only in the history', async () => {
    const { orders, summary } = (await get(demo, '/api/worker/orders')).json();
    const ids = orders.map((o: { id: number }) => o.id);
    // Other current orders may be listed too; only these three must be there, and the finished
    // 1101 must not.
    expect(ids).toEqual(expect.arrayContaining([1001, 1002, 1003]));
    expect(ids).not.toContain(1101);
    // Compared with the list itself, not with a fixed number, so the summary has to agree with
    // whatever the seed holds.
    expect(summary.activeCount).toBe(orders.length);
    const history = (await get(demo, '/api/worker/orders/history')).json().orders;
    expect(history.map((o: { id: number }) => o.id)).toContain(1101);
    expect(history[0]).toEqual(
      expect.objectContaining({ statusName: expect.any(String), dateEnd: expect.any(String) }),
    );
  });

  it('gives the photos of an order as absolute URLs the server itself serves', async () => {
    const { order } = (
      await app.inject(authed(demo, { url: '/api/worker/orders/1002', headers: { host: 'h:5' } }))
    ).json();
    // On the server's own origin, not the Host the request named (see links.test.ts).
    expect(order.images).toEqual(
      [1, 2, 3].map((n) => `${app.publicOrigin()}/media/photo-${n}.png`),
    );
    // `inject` asks the app directly, so only the path of the absolute URL is used:
    // `/media/photo-1.png`.
    const image = await app.inject({ url: new URL(order.images[0]).pathname });
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // Someone else's order answers just like one that does not exist. "12abc" guards against a
  // parser that stops at the first letter and reads 12, and the 23-digit id lies far beyond the
  // integers a JavaScript number holds exactly.
  it.each([
    { name: 'another technician', url: '/api/worker/orders/1201' },
    { name: 'unknown id', url: '/api/worker/orders/424242' },
    { name: 'id that is no number', url: '/api/worker/orders/12abc' },
    { name: 'huge id', url: '/api/worker/orders/99999999999999999999999' },
  ])('an order of $name is not found', async ({ url }) => {
    expect((await get(demo, url)).statusCode).toBe(404);
  });
});

describe('accepting and declining offers', () => {
  it('turns an accepted offer into his order in status 2 and tells him and the others', async () => {
    const res = await post(demo, '/api/worker/dispatches/2001/accept');
    expect(res.statusCode).toBe(200);
    // The order keeps the id of the offer, so 2001 can be read as an order straight after it was
    // accepted.
    const { order } = (await get(demo, '/api/worker/orders/2001')).json();
    expect(order.statusId).toBe(2);
    expect(order.acceptedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The text carries no zone, so it is compared with the present time written on the same wall
    // clock. Five seconds leave room for a slow run.
    expect(wallGapMs(order.acceptedAt, serviceWallClock(new Date()))).toBeLessThan(5000);
    // The whole list is compared, so a second event would fail the test. The event id is 1 because
    // this is the first event for this phone.
    expect(await demoEvents()).toEqual([
      expect.objectContaining({ type: 'assigned', orderId: 2001, eventId: 1 }),
    ]);

    const second = await tokenFor(app, SECOND_PHONE);
    const theirs = (await get(second, '/api/worker/dispatches'))
      .json()
      .dispatches.map((d: { id: number }) => d.id);
    expect(theirs).not.toContain(2001);
    // The second technician had this offer too, as the decline test below shows. He gets 409,
    // which tells him that he came too late, and not the 404 of an offer he was never shown.
    const taken = await post(second, '/api/worker/dispatches/2001/accept');
    expect(taken.statusCode).toBe(409);
    expect(taken.json().code).toBe('ORDER_ALREADY_TAKEN');
    const state = (await app.inject({ url: '/__dev/state' })).json();
    // Only the removal is listed: his own refused attempt adds no event.
    expect(state.events[SECOND_PHONE]).toEqual([
      expect.objectContaining({ type: 'dispatch_removed', orderId: 2001 }),
    ]);
  });

  // The status tells the reasons apart: 404 for an offer that is unknown or not shown to this
  // technician, 409 for one he may see but cannot take, 403 when the account itself may not
  // accept. Rows without a phone use the demo account.
  it.each([
    {
      name: 'already taken by another',
      phone: undefined,
      id: 2006,
      status: 409,
      code: 'ORDER_ALREADY_TAKEN',
    },
    { name: 'unknown offer', phone: undefined, id: 9999, status: 404, code: 'ORDER_NOT_FOUND' },
    {
      name: 'offer shown to others only',
      phone: undefined,
      id: 2007,
      status: 404,
      code: 'ORDER_NOT_FOUND',
    },
    {
      name: 'inspection visit',
      phone: undefined,
      id: 2003,
      status: 409,
      code: 'ORDER_UNAVAILABLE',
    },
    {
      name: 'blocked account',
      phone: BLOCKED_PHONE,
      id: 2004,
      status: 403,
      code: 'ACCOUNT_INACTIVE',
    },
    {
      name: 'account under verification',
      phone: UNVERIFIED_PHONE,
      id: 2008,
      status: 403,
      code: 'ACCOUNT_INACTIVE',
    },
  ])('refuses: $name', async ({ phone, id, status, code }) => {
    // Blocked and unverified accounts can still sign in; they are refused only when they try to
    // accept.
    const token = phone ? await tokenFor(app, phone) : demo;
    const res = await post(token, `/api/worker/dispatches/${id}/accept`);
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(code);
    // A refusal must not leave an order behind, so the same technician must not find one under
    // this id.
    expect((await get(token, `/api/worker/orders/${id}`)).statusCode).toBe(404);
  });

  it('a declined offer leaves his list only, and cannot be declined or accepted again', async () => {
    expect((await post(demo, '/api/worker/dispatches/2001/decline')).statusCode).toBe(200);
    const mine = (await get(demo, '/api/worker/dispatches'))
      .json()
      .dispatches.map((d: { id: number }) => d.id);
    expect(mine).not.toContain(2001);
    // Once declined, the offer is gone as far as he is concerned, so both a second decline and a
    // late accept answer 404 and not 409.
    expect((await post(demo, '/api/worker/dispatches/2001/decline')).statusCode).toBe(404);
    expect((await post(demo, '/api/worker/dispatches/2001/accept')).statusCode).toBe(404);
    const second = await tokenFor(app, SECOND_PHONE);
    const theirs = (await get(second, '/api/worker/dispatches'))
      .json()
      .dispatches.map((d: { id: number }) => d.id);
    // The decline touched one technician's list only: the offer is still open to the others.
    expect(theirs).toContain(2001);
  });

  it('lists a stale taken offer in the "taken" scenario and refuses it', async () => {
    // The token was issued before this reset and is used after it, so sessions have to survive a
    // reset.
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: { scenario: 'taken' } });
    const mine = (await get(demo, '/api/worker/dispatches'))
      .json()
      .dispatches.map((d: { id: number }) => d.id);
    // Normally a taken offer leaves the list, as the first test of this group shows. Here it stays
    // listed, so the app meets the case where the list is out of date and only the accept reveals
    // it.
    expect(mine).toContain(2001);
    expect((await post(demo, '/api/worker/dispatches/2001/accept')).json().code).toBe(
      'ORDER_ALREADY_TAKEN',
    );
  });
});

describe('status changes', () => {
  // What is allowed depends on the status the order is in: 1002 starts in 2 and 1003 in 6. A
  // well-formed status that cannot follow the present one gives 422 with a code, while a missing
  // or malformed value gives 422 with an error under the field's name.
  it.each([
    { name: '2 to cancelled', id: 1002, body: { status_id: 4 }, status: 200 },
    { name: '2 to a cancel reason', id: 1002, body: { status_id: 21 }, status: 200 },
    {
      name: '2 to programmed with a date',
      id: 1002,
      body: { status_id: 6, date_start: '2026-12-24 09:30' },
      status: 200,
    },
    { name: '6 to completed', id: 1003, body: { status_id: 11 }, status: 200 },
    {
      name: '2 to completed is no transition',
      id: 1002,
      body: { status_id: 11 },
      status: 422,
      code: 'INVALID_TRANSITION',
    },
    {
      name: 'complaint cannot change',
      id: 1001,
      body: { status_id: 4 },
      status: 422,
      code: 'INVALID_TRANSITION',
    },
    {
      name: 'programmed 3 instead of 11',
      id: 1003,
      body: { status_id: 3 },
      status: 422,
      code: 'INVALID_TRANSITION',
    },
    {
      name: 'programmed without a date',
      id: 1002,
      body: { status_id: 6 },
      status: 422,
      field: 'date_start',
    },
    {
      name: 'date with seconds',
      id: 1002,
      body: { status_id: 6, date_start: '2026-12-24 09:30:00' },
      status: 422,
      field: 'date_start',
    },
    {
      name: 'date that is no day',
      id: 1002,
      body: { status_id: 6, date_start: '2026-02-30 09:30' },
      status: 422,
      field: 'date_start',
    },
    { name: 'missing status', id: 1002, body: {}, status: 422, field: 'status_id' },
    {
      name: 'status of the wrong type',
      id: 1002,
      body: { status_id: { a: 1 } },
      status: 422,
      field: 'status_id',
    },
    { name: 'huge status', id: 1002, body: { status_id: 1e300 }, status: 422, field: 'status_id' },
    { name: 'order of another', id: 1201, body: { status_id: 11 }, status: 404 },
  ])('$name', async ({ id, body, status, code, field }) => {
    const res = await post(demo, `/api/worker/orders/${id}/status`, body);
    expect(res.statusCode).toBe(status);
    if (code) expect(res.json().code).toBe(code);
    if (field) expect(res.json().errors[field][0]).toEqual(expect.any(String));
    const events = await demoEvents();
    if (status === 200) {
      // Exactly one event per change, and the order reads back the very status that was sent: a
      // cancel reason such as 21 stays 21.
      expect(events).toEqual([expect.objectContaining({ type: 'status_changed', orderId: id })]);
      const { order } = (await get(demo, `/api/worker/orders/${id}`)).json();
      expect(order.statusId).toBe(body.status_id);
      // The date is sent to the minute and returned with seconds: "2026-12-24 09:30" comes back as
      // "2026-12-24 09:30:00".
      if ('date_start' in body) expect(order.dateStart).toBe(`${body.date_start}:00`);
    } else {
      // A refused change tells nobody anything.
      expect(events).toEqual([]);
    }
  });
});

describe('notices and payments', () => {
  it('pages the notices by cursor and marks them read', async () => {
    const first = (await get(demo, '/api/worker/notifications?limit=20')).json();
    expect(first.events).toHaveLength(20);
    expect(first.hasMore).toBe(true);
    expect(first.newCount).toBe(3);
    // The cursor is the id of the last notice on the page. The next page holds only smaller ids,
    // so no notice shows up twice; with 25 notices the pages are 20 and 5 long.
    const cursor = first.events[19].id;
    const next = (await get(demo, `/api/worker/notifications?cursor=${cursor}&limit=20`)).json();
    expect(next.events.length).toBe(5);
    expect(next.hasMore).toBe(false);
    expect(next.events.every((e: { id: number }) => e.id < cursor)).toBe(true);
    // Reading one unread notice lowers the count from 3 to 2; the same route without an id marks
    // all the rest, which leaves 0.
    await post(demo, `/api/worker/notifications/${first.events[0].id}/read`);
    expect((await get(demo, '/api/worker/notifications?limit=1')).json().newCount).toBe(2);
    await post(demo, '/api/worker/notifications/read');
    expect((await get(demo, '/api/worker/notifications?limit=1')).json().newCount).toBe(0);
  });

  it('lists his payments only', async () => {
    const { payments } = (await get(demo, '/api/worker/payments')).json();
    expect(payments.length).toBe(6);
    // A payment may have no order, so the one tied to order 1106 is looked up by its order id and
    // not by its place in the list.
    expect(payments.find((p: { orderId: number | null }) => p.orderId === 1106)).toBeDefined();
  });
});
