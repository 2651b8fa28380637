/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@/server/app';
import { DEMO_PASSWORD, DEMO_PHONE, SECOND_PHONE } from '@/server/seed';
import { FailureThrottle } from '@/server/throttle';
import { authed, devServer, openStream, tokenFor } from './standIn';

let app: FastifyInstance;
afterEach(() => app.close());

const me = (token: string) => app.inject(authed(token, { url: '/api/worker/me' }));
const signIn = (phone: string, password: string, address = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/api/login/worker',
    payload: { phone_number: phone, password },
    remoteAddress: address,
  });

describe('sign-in tokens', () => {
  it('keeps ten live tokens per technician: the eleventh sign-in revokes the first and ends its stream', async () => {
    app = await buildServer({ dev: true, staticDir: '/nonexistent', keepaliveMs: 50 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const first = await tokenFor(app);
    const stream = openStream(port, '/api/worker/events?last_id=0', first);
    await stream.waitFor(1, 'keepalive');
    const later = [];
    for (let i = 0; i < 9; i++) later.push(await tokenFor(app));
    const other = await tokenFor(app, SECOND_PHONE);
    expect((await me(first)).statusCode).toBe(200);

    later.push(await tokenFor(app));
    await stream.waitEnd();
    expect((await me(first)).statusCode).toBe(401);
    for (const token of later) expect((await me(token)).statusCode).toBe(200);
    // Another technician's sign-ins are his own.
    expect((await me(other)).statusCode).toBe(200);
    expect(app.store.tokenCount()).toBe(11);
  });

  it('sweeps expired tokens away', async () => {
    app = await devServer();
    app.store.tokenTtlMs = 1;
    const expired = await tokenFor(app);
    await new Promise((resolve) => setTimeout(resolve, 5));
    app.store.tokenTtlMs = 60000;
    const live = await tokenFor(app, SECOND_PHONE);
    expect(app.store.tokenCount()).toBe(2);

    app.store.sweep();
    expect(app.store.tokenCount()).toBe(1);
    expect((await me(live)).statusCode).toBe(200);
    expect((await me(expired)).statusCode).toBe(401);
  });
});

describe('failed sign-ins', () => {
  beforeEach(async () => {
    app = await devServer();
  });

  const failTenTimes = async (phone: string, address: string) => {
    for (let i = 0; i < 10; i++)
      expect((await signIn(phone, 'wrong-pass', address)).statusCode).toBe(401);
  };

  it.each([
    {
      name: 'the same number from another address',
      phone: DEMO_PHONE,
      address: '10.0.0.2',
    },
    {
      name: 'another number from the same address',
      phone: SECOND_PHONE,
      address: '10.0.0.1',
    },
  ])(
    'ten a minute, then 429 with Retry-After for $name, the right password too',
    async ({ phone, address }) => {
      await failTenTimes(DEMO_PHONE, '10.0.0.1');
      const refused = await signIn(phone, DEMO_PASSWORD, address);
      expect(refused.statusCode).toBe(429);
      const retryAfter = Number(refused.headers['retry-after']);
      expect(retryAfter).toBeGreaterThanOrEqual(1);
      expect(retryAfter).toBeLessThanOrEqual(60);
      expect(refused.json().message).toMatch(/[\u0600-\u06FF]/);
      // Anyone else signs in as before.
      expect((await signIn(SECOND_PHONE, DEMO_PASSWORD, '10.0.0.3')).statusCode).toBe(200);
    },
  );

  it('counts unknown numbers against their address', async () => {
    for (let i = 0; i < 10; i++)
      expect((await signIn(`05000000${10 + i}`, 'whatever', '10.0.0.9')).statusCode).toBe(404);
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD, '10.0.0.9')).statusCode).toBe(429);
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD, '10.0.0.8')).statusCode).toBe(200);
  });

  it('a reset of the control API clears the count', async () => {
    await failTenTimes(DEMO_PHONE, '127.0.0.1');
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).statusCode).toBe(429);
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('a malformed request counts for nothing', async () => {
    for (let i = 0; i < 12; i++) expect((await signIn(DEMO_PHONE, '')).statusCode).toBe(422);
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).statusCode).toBe(200);
  });
});

describe('the failure count', () => {
  const clock = { now: 0 };
  const throttle = () =>
    new FailureThrottle({ max: 3, windowMs: 60000, maxKeys: 2 }, () => clock.now);
  beforeEach(() => {
    clock.now = 1_000_000;
  });

  it('waits until the oldest failure of the window leaves it', () => {
    const counted = throttle();
    counted.fail(['a']);
    clock.now += 10000;
    counted.fail(['a']);
    counted.fail(['a']);
    expect(counted.waitMs(['a'])).toBe(50000);
    expect(counted.waitMs(['b'])).toBe(0);
    clock.now += 50000;
    expect(counted.waitMs(['a'])).toBe(0);
    counted.fail(['a']);
    // The two later failures are still in the window with this one.
    expect(counted.waitMs(['a'])).toBe(10000);
  });

  it('forgets a key, and the least recently failed one past its bound of keys', () => {
    const counted = throttle();
    for (let i = 0; i < 3; i++) counted.fail(['a', 'b']);
    counted.forget('a');
    expect(counted.waitMs(['a'])).toBe(0);
    for (let i = 0; i < 3; i++) counted.fail(['c']);
    for (let i = 0; i < 3; i++) counted.fail(['d']);
    expect(counted.keyCount).toBe(2);
    expect(counted.waitMs(['b'])).toBe(0);
    expect(counted.waitMs(['c'])).toBeGreaterThan(0);
  });

  it('sweeps away the keys whose failures are all old', () => {
    const counted = throttle();
    counted.fail(['a']);
    clock.now += 30000;
    counted.fail(['b']);
    clock.now += 40000;
    counted.sweep();
    expect(counted.keyCount).toBe(1);
  });
});
