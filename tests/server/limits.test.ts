/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@/server/app';
import { DEMO_PHONE } from '@/server/seed';
import { authed, openStream, tokenFor, type StreamReader } from './standIn';

// The kept history is bounded; small bounds here stand for the real ones.
const limits = { closedStreams: 2, eventsPerWorker: 3, deviceTokensPerWorker: 2 };

interface StreamState {
  id: number;
  open: boolean;
}

let app: FastifyInstance;
let port: number;
let token: string;
const readers: StreamReader[] = [];
/**
 * Uses the token from `beforeEach`, so all the streams of a test belong to the same technician and
 * token.
 */
const stream = (lastId = 0) => {
  const s = openStream(port, `/api/worker/events?last_id=${lastId}`, token);
  readers.push(s);
  return s;
};
const state = async () => (await app.inject({ url: '/__dev/state' })).json();
/**
 * Gives back the id the server assigned, so a test can check the numbering without opening a
 * stream.
 */
const emit = async (title: string): Promise<number> =>
  (
    await app.inject({
      method: 'POST',
      url: '/__dev/emit',
      payload: { type: 'custom', meta: { title } },
    })
  ).json().eventId;
const eventIds = (s: StreamReader) =>
  s.frames.filter((f) => f.event === 'order').map((f) => JSON.parse(f.data).eventId);

/** Waits until the server has seen stream `id` close. */
async function closedOnServer(id: number): Promise<void> {
  // The server notices a closed connection a little later than the client closes it, hence the
  // polling: 200 tries with 20 ms between them, then an error naming the stream.
  for (let i = 0; i < 200; i++) {
    const streams: StreamState[] = (await state()).streams;
    // A record that is gone counts as closed too, since closed records past the bound are dropped.
    if (!streams.some((s) => s.id === id && s.open)) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`stream ${id} still open on the server`);
}

beforeEach(async () => {
  app = await buildServer({ dev: true, staticDir: '/nonexistent', keepaliveMs: 50, limits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
  token = await tokenFor(app);
});
afterEach(async () => {
  readers.splice(0).forEach((s) => s.close());
  await app.close();
});

it('keeps the latest closed stream records and every open one', async () => {
  const kept = stream();
  await kept.waitFor(1, 'keepalive');
  // Streams 2 to 6, one after the other, each closed by the phone.
  for (let id = 2; id <= 6; id++) {
    const s = stream();
    await s.waitFor(1, 'keepalive');
    s.close();
    await closedOnServer(id);
  }

  const streams: StreamState[] = (await state()).streams;
  // Of the closed streams 2 to 6 the bound of two leaves 5 and 6. Stream 1 is older than both but
  // open, so it stays and does not use up a place.
  expect(streams.map(({ id, open }) => ({ id, open }))).toEqual([
    { id: 1, open: true },
    { id: 5, open: false },
    { id: 6, open: false },
  ]);
});

it('keeps the latest events of a technician, with ids that keep rising, for replay', async () => {
  for (let i = 1; i <= 7; i++) await emit(`n${i}`);
  expect((await state()).events[DEMO_PHONE].map((e: { eventId: number }) => e.eventId)).toEqual([
    5, 6, 7,
  ]);

  // Asks for everything, yet events 1 to 4 are no longer stored, so the replay starts at 5.
  const fromStart = stream(0);
  await fromStart.waitFor(3);
  expect(eventIds(fromStart)).toEqual([5, 6, 7]);
  // The next id is 8 although only three events are held: numbering doesn't depend on how many are
  // kept.
  expect(await emit('n8')).toBe(8);
  await fromStart.waitFor(4);

  // The store now holds 6, 7 and 8, and only those above 6 are sent.
  const fromSix = stream(6);
  await fromSix.waitFor(2);
  expect(eventIds(fromSix)).toEqual([7, 8]);
});

it('keeps the latest device tokens of a technician, a repeated one counting as new', async () => {
  const send = (device: string) =>
    app.inject(
      authed(token, {
        method: 'POST',
        url: '/api/worker/device-token',
        payload: { token: device, os: 'android', model: 'Pixel' },
      }),
    );
  // With room for two, the list goes t1 t2, then t2 t3, then t3 t4. The repeated t3 moves to the
  // end, giving t4 t3; had it kept its old place, the result would be t3 t4.
  for (const device of ['t1', 't2', 't3', 't4', 't3'])
    expect((await send(device)).statusCode).toBe(200);
  const kept = (await state()).deviceTokens[DEMO_PHONE].map((t: { token: string }) => t.token);
  expect(kept).toEqual(['t4', 't3']);
});
