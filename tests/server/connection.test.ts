/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@/server/app';
import { openStream, tokenFor } from './standIn';

/**
 * The two shapes share no field, so an exact comparison with dropped: true cannot pass for a
 * request that got an answer.
 */
type Outcome = { status: number; body: string } | { dropped: true };

let app: FastifyInstance;
let port: number;
let token: string;

// The server listens on a real port because a cut connection has to be seen from the client's side
// of a socket. The login needs the API up, so it comes before any test takes it down.
beforeEach(async () => {
  const site = mkdtempSync(path.join(os.tmpdir(), 'site-'));
  writeFileSync(path.join(site, 'index.html'), '<html>app</html>');
  app = await buildServer({ dev: true, staticDir: site });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
  token = await tokenFor(app);
});
afterEach(() => app.close());

/** A real request over a socket: a closed connection shows as `dropped`, not as an answer. */
function request(method: string, url: string, body?: unknown): Promise<Outcome> {
  return new Promise((resolve) => {
    // With agent: false each request opens its own connection. A kept-alive socket that the server
    // had cut could otherwise make a later request look dropped.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: url,
        method,
        agent: false,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        // Covers a connection that breaks after the headers have arrived, when the request itself
        // no longer fails.
        res.on('error', () => resolve({ dropped: true }));
      },
    );
    // Resolves instead of rejecting, so a test can compare a lost connection like any other
    // outcome.
    req.on('error', () => resolve({ dropped: true }));
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Injected without a socket, so the tests can still steer the server while its API connection is
 * down.
 */
const control = (url: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url, payload });
/**
 * Goes over the socket, so the API must be up: a dropped request has no body and the parsing would
 * throw.
 */
const statusOf = async (id: number) =>
  JSON.parse(((await request('GET', `/api/worker/orders/${id}`)) as { body: string }).body).order
    .statusId;
const requestLog = async () => (await app.inject({ url: '/__dev/requests' })).json().counts;

describe('the API connection going down', () => {
  it('drops every /api request while the page and its files are still served', async () => {
    await control('/__dev/connection', { api: 'down' });
    // Clears the count of the login made in the setup, which is itself a request under /api.
    await app.inject({ method: 'POST', url: '/__dev/requests/reset' });
    expect(await request('GET', '/api/worker/orders')).toEqual({ dropped: true });
    expect(await request('POST', '/api/worker/orders/1002/status', { status_id: 9 })).toEqual({
      dropped: true,
    });
    const page = await request('GET', '/order/1002');
    // The path of an order page exists only in the app, so the server answers it with index.html.
    expect(page).toEqual({ status: 200, body: '<html>app</html>' });
    // Nothing reached the server: the order is as it was and the log holds none of them.
    expect(Object.keys(await requestLog()).filter((k) => k.includes('/api/'))).toEqual([]);
    // Brought up again first, because reading the status needs the API.
    await control('/__dev/connection', { api: 'up' });
    // Status 2 is where the order started; had the dropped POST been applied, this would be 9.
    expect(await statusOf(1002)).toBe(2);
  });

  it('ends the open event streams as it goes down', async () => {
    const stream = openStream(port, '/api/worker/events?last_id=0', token);
    // The stream must be open before the cut, or there would be nothing to count below.
    await stream.waitStatus();
    const res = await control('/__dev/connection', { api: 'down' });
    // cut is the number of streams ended, here the one opened above.
    expect(res.json()).toEqual({ ok: true, api: 'down', cut: 1 });
    await stream.waitEnd();
  });

  it.each([
    { name: 'a reset', undo: () => control('/__dev/reset', {}) },
    { name: '"up"', undo: () => control('/__dev/connection', { api: 'up' }) },
  ])('answers again after $name', async ({ undo }) => {
    // Each row undoes the same outage in its own way, and the order list must then be readable
    // again.
    await control('/__dev/connection', { api: 'down' });
    await undo();
    expect(await request('GET', '/api/worker/orders')).toEqual(
      expect.objectContaining({ status: 200 }),
    );
  });
});

describe('an answer lost on the way', () => {
  it('applies the change, closes the connection before answering, then answers again', async () => {
    // The star stands for the order number, so the rule covers /api/worker/orders/1002/status.
    await control('/__dev/lose-answer', { path: '/api/worker/orders/*/status' });
    await app.inject({ method: 'POST', url: '/__dev/requests/reset' });
    expect(await request('POST', '/api/worker/orders/1002/status', { status_id: 9 })).toEqual({
      dropped: true,
    });
    // Unlike a connection that is down, a lost answer leaves its change in place: the client saw a
    // drop, yet the status went from 2 to 9.
    expect(await statusOf(1002)).toBe(9);
    // The log was cleared before the POST, so 1 means that it was handled exactly once.
    expect((await requestLog())['POST /api/worker/orders/1002/status']).toBe(1);
    // The next one is answered: here a refusal, since 9 is already the order's status.
    const again = await request('POST', '/api/worker/orders/1002/status', { status_id: 9 });
    // Getting an answer at all shows that a rule set without a count is used up by one request.
    expect(again).toEqual(expect.objectContaining({ status: 422 }));
    expect(JSON.parse((again as { body: string }).body).code).toBe('INVALID_TRANSITION');
  });

  it('leaves other paths answered', async () => {
    await control('/__dev/lose-answer', { path: '/api/worker/orders/1002/status' });
    // The rule names the status path; the order's own path is shorter and must not be caught by
    // it.
    expect(await request('GET', '/api/worker/orders/1002')).toEqual(
      expect.objectContaining({ status: 200 }),
    );
  });
});

describe('refusing malformed control calls', () => {
  it.each([
    { name: 'an unknown connection state', url: '/__dev/connection', body: { api: 'off' } },
    { name: 'a lost answer without a path', url: '/__dev/lose-answer', body: {} },
    { name: 'a lost answer off the API', url: '/__dev/lose-answer', body: { path: '/index.html' } },
    {
      name: 'a lost answer with a bad count',
      url: '/__dev/lose-answer',
      body: { path: '/api/x', count: 0 },
    },
  ])('refuses $name', async ({ url, body }) => {
    // An unusable rule is refused when it is set; otherwise a test relying on it would run without
    // the failure it asked for.
    const res = await control(url, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toBeDefined();
  });

  it('is absent unless dev mode is on', async () => {
    // The server from the setup runs in dev mode, so this needs one of its own, which it also
    // closes itself.
    const plain = await buildServer({ dev: false, staticDir: '/nonexistent-dir' });
    const res = await plain.inject({
      method: 'POST',
      url: '/__dev/connection',
      payload: { api: 'down' },
    });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});
