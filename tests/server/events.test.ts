/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@/server/app';
import { tokenFor } from './standIn';

interface Frame {
  event: string;
  data: string;
}

/** A raw stream reader: collects the named events as they arrive. */
function openStream(port: number, path: string, token?: string) {
  const frames: Frame[] = [];
  let status = 0;
  let contentType = '';
  let waiter: (() => void) | undefined;
  let buffer = '';
  const req = http.get(
    { host: '127.0.0.1', port, path, headers: token ? { authorization: `Bearer ${token}` } : {} },
    (res) => {
      status = res.statusCode ?? 0;
      contentType = String(res.headers['content-type'] ?? '');
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n');
          const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
          if (!event) continue;
          const data = lines
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          frames.push({ event, data });
        }
        waiter?.();
      });
      res.on('end', () => waiter?.());
      waiter?.();
    },
  );
  req.on('error', () => undefined);
  const until = (check: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`stream: gave up with ${JSON.stringify(frames)}`)),
        4000,
      );
      const test = () => {
        if (check()) {
          clearTimeout(timer);
          waiter = undefined;
          resolve();
        }
      };
      waiter = test;
      test();
    });
  return {
    frames,
    status: () => status,
    contentType: () => contentType,
    waitFor: (count: number, name = 'order') =>
      until(() => frames.filter((f) => f.event === name).length >= count),
    waitStatus: () => until(() => status !== 0),
    close: () => req.destroy(),
  };
}

let app: FastifyInstance;
let port: number;
const streams: ReturnType<typeof openStream>[] = [];
const stream = (path: string, token?: string) => {
  const s = openStream(port, path, token);
  streams.push(s);
  return s;
};
const emit = (payload: object) => app.inject({ method: 'POST', url: '/__dev/emit', payload });
const orders = (s: ReturnType<typeof openStream>) =>
  s.frames.filter((f) => f.event === 'order').map((f) => f.data);

beforeEach(async () => {
  app = await buildServer({ dev: true, staticDir: '/nonexistent', keepaliveMs: 100 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterEach(async () => {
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
  for (const type of ['assigned', 'reclamation', 'custom']) await emit({ type, orderId: 1002 });

  const s = stream('/api/worker/events?last_id=1', token);
  await s.waitFor(2);
  expect(s.contentType()).toMatch(/^text\/event-stream/);
  expect(orders(s).map((d) => JSON.parse(d))).toEqual([
    { type: 'reclamation', orderId: 1002, eventId: 2 },
    { type: 'custom', orderId: 1002, eventId: 3 },
  ]);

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
  await s.waitFor(1, 'keepalive');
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
  const s = stream('/api/worker/events?last_id=abc', token);
  await s.waitFor(1, 'keepalive');
  const { id } = (
    await app.inject({ method: 'POST', url: '/__dev/offer', payload: { kind: 'promo', photos: 2 } })
  ).json();
  await s.waitFor(1);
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
