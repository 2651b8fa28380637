/*
 * Checks that the app's estimate of the server's time follows a clock that the tests move. Each
 * case shifts the clock through a control route, lets a new API client make one call, and reads
 * the offset learned from that answer. The control calls are injected, but the client needs real
 * HTTP, so the server listens on a port. All tests share that server, and a reset before each one
 * puts its clock back.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { ApiClient } from '@/lib/api';
import { ServerClock } from '@/lib/api/serverClock';
import { buildServer } from '@/server/app';
import { authed, serviceWallClock, tokenFor, wallGapMs } from './standIn';
import { memoryStore } from '../support/memoryStore';

const HOUR = 3600000;
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = await buildServer({ dev: true, staticDir: '/nonexistent-dir' });
  // Port 0 lets the system pick a free port, which is read back below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset', payload: {} }));

const setClock = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__dev/clock', payload });

async function estimateAfterOneAnswer(): Promise<number | undefined> {
  // A new clock for each call, so no estimate from an earlier answer is left in it.
  const clock = new ServerClock();
  const client = new ApiClient({ baseUrl: `${origin}/api`, store: memoryStore(), clock });
  await client.get('/app/version');
  return clock.offsetMs();
}

describe('the stand-in clock', () => {
  it.each([
    { name: 'in step', offsetMs: 0 },
    { name: 'two hours ahead', offsetMs: 2 * HOUR },
    { name: 'ten minutes behind', offsetMs: -10 * 60000 },
  ])('the app reads a server clock $name', async ({ offsetMs }) => {
    expect((await setClock({ offsetMs })).statusCode).toBe(200);
    const estimate = await estimateAfterOneAnswer();
    // The Date header holds whole seconds, so the estimate can be off by up to a second before any
    // delay is added. A missing estimate becomes NaN, which fails the comparison instead of
    // passing as 0.
    expect(Math.abs((estimate ?? NaN) - offsetMs)).toBeLessThan(2000);
  });

  it('without a Date header the app has no estimate', async () => {
    await setClock({ offsetMs: 2 * HOUR, sendsDate: false });
    const answer = await fetch(`${origin}/api/app/version`);
    expect(answer.headers.get('date')).toBeNull();
    expect(await estimateAfterOneAnswer()).toBeUndefined();
  });

  it('lets a script of another origin read the Date header', async () => {
    const answer = await fetch(`${origin}/api/app/version`, {
      headers: { Origin: 'http://elsewhere.test' },
    });
    // Browsers hide Date from scripts of another origin unless the server exposes it.
    expect(answer.headers.get('access-control-expose-headers')).toMatch(/\bDate\b/);
  });

  it('writes order times on the shifted clock, and a reset puts it back', async () => {
    await setClock({ offsetMs: 2 * HOUR });
    const created = await app.inject({ method: 'POST', url: '/__dev/order', payload: {} });
    const { id } = created.json();
    const token = await tokenFor(app);
    const { order } = (await app.inject(authed(token, { url: `/api/worker/orders/${id}` }))).json();
    const shifted = serviceWallClock(new Date(Date.now() + 2 * HOUR));
    // The expected time is taken after the order was created; 5 seconds leave room for the calls
    // in between.
    expect(wallGapMs(order.acceptedAt, shifted)).toBeLessThan(5000);

    await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect(Math.abs((await estimateAfterOneAnswer()) ?? NaN)).toBeLessThan(2000);
  });

  it.each([
    { name: 'no offset', payload: {} },
    { name: 'an offset in text', payload: { offsetMs: '7200000' } },
    { name: 'an offset beyond a week', payload: { offsetMs: 8 * 24 * HOUR } },
    { name: 'a switch that is no flag', payload: { offsetMs: 0, sendsDate: 'no' } },
  ])('refuses $name', async ({ payload }) => {
    // Text is refused even when it reads as a number, and 8 days lies just beyond the limit of a
    // week.
    expect((await setClock(payload)).statusCode).toBe(422);
  });
});
