/** @jest-environment node */
import net, { type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@/server/app';
import { DEMO_PHONE, SECOND_PHONE } from '@/server/seed';
import { openStream, tokenFor, type StreamReader } from './standIn';

/**
 * Exercises the worker event stream over real sockets, while events, revocations and cuts are
 * triggered by in-process calls to the `/__dev` routes. Each test gets a new server, so stream and
 * event ids start again at 1 and the expected ids can be written out. What happened is read from
 * two sides: the frames the client received, and the stream records in `/__dev/state`.
 */
let app: FastifyInstance;
let port: number;
const streams: ReturnType<typeof openStream>[] = [];
/**
 * Every stream opened here is remembered, so `afterEach` closes it even when an assertion fails
 * halfway.
 */
const stream = (path: string, token?: string) => {
  const s = openStream(port, path, token);
  streams.push(s);
  return s;
};
const emit = (payload: object) => app.inject({ method: 'POST', url: '/__dev/emit', payload });
/**
 * Leaves out the keepalive frames and keeps the data as text, since one test sends an event that
 * is not JSON.
 */
const orders = (s: ReturnType<typeof openStream>) =>
  s.frames.filter((f) => f.event === 'order').map((f) => f.data);

beforeEach(async () => {
  // The short keepalive lets tests use the first one as the sign that a stream is open on the
  // server. Port 0 below has the system pick a free port.
  app = await buildServer({ dev: true, staticDir: '/nonexistent', keepaliveMs: 100 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterEach(async () => {
  // `splice(0)` empties the list while handing out its contents, so no reader is carried into the
  // next test.
  streams.splice(0).forEach((s) => s.close());
  await app.close();
});

it('refuses a stream without a valid bearer token', async () => {
  const s = stream('/api/worker/events?last_id=0', 'bogus');
  await s.waitStatus();
  expect(s.status()).toBe(401);
});

it('replays the stored events above last_id, then sends live ones, and records what was asked', async () => {
  const token = await tokenFor(app);
  // Each emit is awaited before the next, which fixes the ids: assigned is 1, reclamation 2,
  // custom 3. With last_id=1 the stream must replay 2 and 3 only.
  for (const type of ['assigned', 'reclamation', 'custom']) await emit({ type, orderId: 1002 });

  const s = stream('/api/worker/events?last_id=1', token);
  await s.waitFor(2);
  expect(s.contentType()).toMatch(/^text\/event-stream/);
  expect(orders(s).map((d) => JSON.parse(d))).toEqual([
    { type: 'reclamation', orderId: 1002, eventId: 2 },
    { type: 'custom', orderId: 1002, eventId: 3 },
  ]);

  // The stream is already open, so this one arrives live, after the two replayed frames, and its
  // id continues at 4.
  await emit({ type: 'debt', meta: { amount: 1200 } });
  await s.waitFor(3);
  expect(JSON.parse(orders(s)[2])).toEqual({ type: 'debt', meta: { amount: 1200 }, eventId: 4 });
  await s.waitFor(1, 'keepalive');

  const state = (await app.inject({ url: '/__dev/state' })).json();
  expect(state.streams).toEqual([
    expect.objectContaining({ phone: '0555123456', lastId: 1, open: true }),
  ]);
});

it('sends raw and unknown events as they are, and only to their technician', async () => {
  const token = await tokenFor(app);
  const s = stream('/api/worker/events?last_id=0', token);
  // Once a keepalive has come the stream is open, so the events below are delivered live and not
  // as a replay.
  await s.waitFor(1, 'keepalive');
  // Belongs to another technician. If it leaked into this stream it would be among the frames
  // compared below.
  await emit({ phone: '0661234567', type: 'assigned', orderId: 1 });
  await emit({ raw: 'not json {' });
  await emit({ type: 'mystery', meta: 'text' });
  await s.waitFor(2);
  expect(orders(s)).toEqual([
    'not json {',
    JSON.stringify({ type: 'mystery', meta: 'text', eventId: 2 }),
  ]);
});

it('announces a new offer made through the control API and lists it', async () => {
  const token = await tokenFor(app);
  // `abc` is not a number: the stream is read from 0, while the state keeps the text as it was
  // asked in `lastIdRaw`.
  const s = stream('/api/worker/events?last_id=abc', token);
  await s.waitFor(1, 'keepalive');
  const { id } = (
    await app.inject({ method: 'POST', url: '/__dev/offer', payload: { kind: 'promo', photos: 2 } })
  ).json();
  await s.waitFor(1);
  // The event carries the offer's id as `orderId`, which is how it can be matched to the entry in
  // the dispatch list.
  expect(JSON.parse(orders(s)[0])).toEqual({ type: 'new_dispatch', orderId: id, eventId: 1 });
  const list = await app.inject({
    url: '/api/worker/dispatches',
    headers: { authorization: `Bearer ${token}` },
  });
  expect(list.json().dispatches).toContainEqual(
    expect.objectContaining({ id, kind: 'promo', hasImages: true }),
  );
  const state = (await app.inject({ url: '/__dev/state' })).json();
  expect(state.streams[0]).toEqual(expect.objectContaining({ lastId: 0, lastIdRaw: 'abc' }));
});

// 9007199254740991 is 2^53 - 1, the last integer up to which a JavaScript number is exact.
// 9007199254740993 would be rounded to a neighbour, so an id beyond the limit counts as 0 and not
// as a nearly right one.
it.each([
  { name: 'the largest id the app holds', raw: '9007199254740991', lastId: 9007199254740991 },
  { name: 'an id past it', raw: '9007199254740993', lastId: 0 },
  { name: 'seventeen digits', raw: '12345678901234567', lastId: 0 },
])('reads last_id: $name', async ({ raw, lastId }) => {
  const token = await tokenFor(app);
  const s = stream(`/api/worker/events?last_id=${raw}`, token);
  await s.waitFor(1, 'keepalive');
  const state = (await app.inject({ url: '/__dev/state' })).json();
  expect(state.streams).toContainEqual(expect.objectContaining({ lastIdRaw: raw, lastId }));
});

describe('a stream lives no longer than its token', () => {
  const revoke = (payload: object) => app.inject({ method: 'POST', url: '/__dev/revoke', payload });
  const state = async () => (await app.inject({ url: '/__dev/state' })).json();

  // A phone in the payload limits the revocation to that technician; an empty payload takes in
  // everyone.
  it.each([
    { name: 'his tokens are revoked', payload: { phone: DEMO_PHONE } },
    { name: 'every token is revoked', payload: {} },
  ])('ends when $name', async ({ payload }) => {
    const token = await tokenFor(app);
    const s = stream('/api/worker/events?last_id=0', token);
    await s.waitFor(1, 'keepalive');
    await revoke(payload);
    await s.waitEnd();
    // The record outlives its stream: it stays in the state with `open` false.
    expect((await state()).streams).toEqual([expect.objectContaining({ open: false })]);
  });

  it('stays open when only another technician is revoked', async () => {
    const token = await tokenFor(app);
    const s = stream('/api/worker/events?last_id=0', token);
    await s.waitFor(1, 'keepalive');
    await revoke({ phone: SECOND_PHONE });
    // An event delivered after the revocation proves that the stream still works, which `ended()`
    // alone could not show.
    await emit({ type: 'custom', meta: { title: 'still here' } });
    await s.waitFor(1);
    expect(s.ended()).toBe(false);
    expect((await state()).streams).toEqual([expect.objectContaining({ open: true })]);
  });

  it('is cut by the control call, and the same token opens the next one from its last id', async () => {
    const token = await tokenFor(app);
    const s = stream('/api/worker/events?last_id=0', token);
    await emit({ type: 'custom', meta: { title: 'before the cut' } });
    await s.waitFor(1);
    // Cutting ends the connection but leaves the token valid, unlike a revocation. One stream is
    // open, hence `cut: 1`.
    const cut = await app.inject({ method: 'POST', url: '/__dev/cut', payload: {} });
    expect(cut.json()).toEqual({ ok: true, cut: 1 });
    await s.waitEnd();
    await emit({ type: 'custom', meta: { title: 'while cut' } });
    // 'before the cut' had id 1, so asking from 1 brings back only what was emitted while no
    // stream was open.
    const next = stream('/api/worker/events?last_id=1', token);
    await next.waitFor(1);
    expect(orders(next).map((data) => JSON.parse(data).meta.title)).toEqual(['while cut']);
  });

  it('delivers until its token expires, then ends at that moment', async () => {
    const ttlMs = 1000;
    // Must be set before `tokenFor`, so that the token is issued with the short lifetime.
    app.store.tokenTtlMs = ttlMs;
    // Read before the token is issued, so the time measured from here can't be shorter than the
    // token's real age, and the lower bound below holds.
    const issuedAfter = Date.now();
    const token = await tokenFor(app);
    const s = stream('/api/worker/events?last_id=0', token);
    await emit({ type: 'custom', meta: { title: 'before expiry' } });
    await s.waitFor(1);
    expect(s.ended()).toBe(false);
    await s.waitEnd();
    // Not a moment early; waitEnd's own limit shows it was not much late either.
    expect(Date.now() - issuedAfter).toBeGreaterThanOrEqual(ttlMs);
    expect((await state()).streams).toEqual([expect.objectContaining({ open: false })]);
  });
});

describe('what a stream may hold', () => {
  const state = async () => (await app.inject({ url: '/__dev/state' })).json();
  // Ids of the streams the server itself counts as open, in the order the state lists them.
  const openOnServer = async () =>
    ((await state()).streams as { id: number; open: boolean }[])
      .filter((s) => s.open)
      .map((s) => s.id);

  it('keeps ten streams per token open: the eleventh ends the first', async () => {
    const token = await tokenFor(app);
    const opened: StreamReader[] = [];
    // Waiting for each stream before opening the next makes the server's numbering follow the
    // array: `opened[0]` is stream 1.
    for (let i = 0; i < 10; i++) {
      opened.push(stream('/api/worker/events?last_id=0', token));
      await opened[i].waitFor(1, 'keepalive');
    }
    // A stream of another token takes id 11 and does not count towards the ten, so eleven are open
    // and none has been ended.
    const otherToken = stream('/api/worker/events?last_id=0', await tokenFor(app));
    await otherToken.waitFor(1, 'keepalive');
    expect(await openOnServer()).toHaveLength(11);

    // The eleventh stream of this token has server id 12. It pushes out stream 1, which leaves 2
    // to 12, the other token's 11 included.
    const eleventh = stream('/api/worker/events?last_id=0', token);
    await opened[0].waitEnd();
    await eleventh.waitFor(1, 'keepalive');
    expect(opened.slice(1).some((s) => s.ended())).toBe(false);
    expect(await openOnServer()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('drops a stream whose client stops reading, while one that reads gets every event', async () => {
    // The limit is given when the server is built, so the one from `beforeEach` is replaced.
    // Assigning `app` and `port` again makes the helpers and `afterEach` use the new one.
    await app.close();
    app = await buildServer({
      dev: true,
      staticDir: '/nonexistent',
      keepaliveMs: 100,
      limits: { streamUnsentBytes: 262144 },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
    const token = await tokenFor(app);
    // Asks for the stream, then never reads a byte of it.
    const stalled = net.connect(port, '127.0.0.1');
    // The server drops this connection, and an 'error' event without a listener would be thrown
    // and fail the test.
    stalled.on('error', () => undefined);
    stalled.pause();
    stalled.write(
      `GET /api/worker/events?last_id=0 HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n\r\n`,
    );
    // Polls until the server has registered the stalled connection, so that it is stream 1 and the
    // reader below stream 2.
    for (let i = 0; i < 200 && (await openOnServer()).length === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    const reader = stream('/api/worker/events?last_id=0', await tokenFor(app));
    await reader.waitFor(1, 'keepalive');
    expect(await openOnServer()).toEqual([1, 2]);

    // Two of these reach the 262144 bytes allowed unsent. The system's socket buffers take in some
    // data first, so the number of events needed varies; the loop goes on until stream 1 is gone,
    // with 400 as its end.
    const big = 'x'.repeat(131072);
    let sent = 0;
    while ((await openOnServer()).includes(1) && sent < 400) {
      await emit({ raw: big });
      sent++;
    }
    expect(await openOnServer()).toEqual([2]);
    await emit({ raw: 'last' });
    // The reader must hold all the big events plus 'last': a missing one would leave this wait
    // unfulfilled.
    await reader.waitFor(sent + 1);
    expect(orders(reader).at(-1)).toBe('last');
    stalled.destroy();
  });
});
