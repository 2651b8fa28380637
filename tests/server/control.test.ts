/** @jest-environment node */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@/server/app';
import { pathCanMatch } from '@/server/routeMatch';
import { authed, devServer, tokenFor } from './standIn';

/**
 * Every server started through the helper is noted here, so tests need not close their own.
 */
const apps: FastifyInstance[] = [];
async function server(opts: Parameters<typeof buildServer>[0]): Promise<FastifyInstance> {
  const app = await buildServer(opts);
  apps.push(app);
  return app;
}
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no server is closed again after
  // the next test.
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

describe('making requests fail or stall', () => {
  it('fails the next matching requests with the given status and body, then answers normally', async () => {
    const app = await server({ dev: true });
    const token = await tokenFor(app);
    await app.inject({
      method: 'POST',
      url: '/__dev/fail',
      payload: {
        path: '/api/worker/orders',
        status: 503,
        count: 2,
        body: { message: 'down', code: 'X' },
      },
    });
    // The query is not part of the match: this request falls under the rule for
    // /api/worker/orders.
    const order = () => app.inject(authed(token, { url: '/api/worker/orders?x=1' }));
    // The rule has no star, so a longer path gets its normal answer and uses up none of the two
    // failures.
    expect((await app.inject(authed(token, { url: '/api/worker/orders/1002' }))).statusCode).toBe(
      200,
    );
    const first = await order();
    // With count 2 the first two calls give 503 and the third gives 200. The body comes back
    // exactly as it was set.
    expect([first.statusCode, first.json()]).toEqual([503, { message: 'down', code: 'X' }]);
    expect((await order()).statusCode).toBe(503);
    expect((await order()).statusCode).toBe(200);
  });

  it('stalls a request before handling it normally', async () => {
    const app = await server({ dev: true });
    await app.inject({
      method: 'POST',
      url: '/__dev/fail',
      payload: { path: '/api/app/version', stallMs: 300 },
    });
    const started = Date.now();
    const res = await app.inject({ url: '/api/app/version' });
    expect(res.statusCode).toBe(200);
    // The limit is 50 ms below the stall, so small differences between timer and clock do not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('never answers with stallMs -1, and still closes', async () => {
    const app = await server({ dev: true });
    // Listens on a real port so that the unanswered request can be left hanging while the test
    // goes on.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    await app.inject({
      method: 'POST',
      url: '/__dev/fail',
      payload: { path: '/api/app/version', stallMs: -1 },
    });
    let answered = false;
    const req = http.get(
      { host: '127.0.0.1', port, path: '/api/app/version' },
      () => (answered = true),
    );
    // Destroying the request below raises an error on it, which would end the test run if nothing
    // listened for it.
    req.on('error', () => undefined);
    // Silence can only be checked for a limited time, here 400 ms.
    await new Promise((r) => setTimeout(r, 400));
    expect(answered).toBe(false);
    // The same path is answered at the second request: a rule without a count applies once, even
    // while the first request is still waiting.
    const status = await new Promise<number | undefined>((resolve) =>
      http.get({ host: '127.0.0.1', port, path: '/api/app/version' }, (res) => {
        // Discards the body, since an unread response would keep its connection busy.
        res.resume();
        resolve(res.statusCode);
      }),
    );
    expect(status).toBe(200);
    req.destroy();
  });

  it.each([
    { name: 'no path', body: { status: 500 } },
    { name: 'neither status nor stall', body: { path: '/api/x' } },
    { name: 'status out of range', body: { path: '/api/x', status: 99999 } },
    { name: 'bad count', body: { path: '/api/x', status: 500, count: 'two' } },
  ])('refuses a fail rule with $name', async ({ body }) => {
    const app = await server({ dev: true });
    // A rule needs a path and either a status or a stall; a status of 99999 and a count in words
    // are refused as well.
    const res = await app.inject({ method: 'POST', url: '/__dev/fail', payload: body });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toBeDefined();
  });
});

// A rule that can never apply would let a test pass without its failure, so the path is checked
// against the server's routes when the rule is set.
describe('a fail rule no request can match', () => {
  it.each([
    { path: '/api/worker/config', ok: true },
    { path: '/api/worker/orders/1003/status', ok: true },
    { path: '/api/worker/*', ok: true },
    { path: '/api/*', ok: true },
    { path: '/downloads/app.apk', ok: true },
    { path: '/media/photo-1.png', ok: true },
    { path: '/worker/config', ok: false, hint: '/api/worker/config' },
    { path: '/worker/*', ok: false, hint: '/api/worker/*' },
    { path: '/api/worker/nothing', ok: false },
    { path: '/__dev/reset', ok: false },
    { path: '/index.html', ok: false },
  ])('$path: accepted $ok', async ({ path, ok, hint }) => {
    const app = await server({ dev: true });
    const res = await app.inject({
      method: 'POST',
      url: '/__dev/fail',
      payload: { path, status: 500 },
    });
    expect(res.statusCode).toBe(ok ? 200 : 422);
    if (!ok) expect(res.json().errors.path[0]).toContain(`no request can match ${path}`);
    // A path that only lacks its /api prefix is answered with the corrected one: /worker/config
    // suggests /api/worker/config, and a trailing star is kept.
    if (hint) expect(res.json().errors.path[0]).toContain(hint);
  });

  it.each([
    { name: 'a fixed path', path: '/api/worker/me', match: true },
    { name: 'a parameter', path: '/api/worker/orders/12/status', match: true },
    { name: 'a parameter left empty', path: '/api/worker/orders//status', match: false },
    { name: 'a parameter across segments', path: '/api/worker/orders/1/2/status', match: false },
    { name: 'a prefix inside a parameter', path: '/api/worker/orders/12*', match: true },
    { name: 'a prefix inside a fixed part', path: '/api/wor*', match: true },
    { name: 'a prefix past every route', path: '/api/worker/me/x*', match: false },
    { name: 'a path under a wildcard route', path: '/media/a/b.png', match: true },
    { name: 'a longer fixed path', path: '/api/worker/mex', match: false },
  ])('reads route patterns: $name', ({ path, match }) => {
    // One pattern of each kind: fixed, with a parameter in the middle, and with a wildcard at the
    // end.
    const patterns = ['/api/worker/me', '/api/worker/orders/:id/status', '/media/*'];
    // A trailing star asks whether some longer path could match. /api/worker/orders/12* can, as in
    // /api/worker/orders/123/status, but nothing lies below /api/worker/me, so /api/worker/me/x*
    // cannot. A parameter stands for exactly one part that is not empty.
    expect(pathCanMatch(path, patterns)).toBe(match);
  });
});

describe('control API', () => {
  it('is absent unless dev mode is on', async () => {
    const app = await server({ dev: false });
    const res = await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect(res.statusCode).toBe(404);
  });

  it('resets to the seed and refuses an unknown scenario', async () => {
    const app = await devServer();
    const token = await tokenFor(app);
    // Declines a dispatch first, so the reset has something to undo.
    await app.inject(authed(token, { method: 'POST', url: '/api/worker/dispatches/2001/decline' }));
    expect(
      (await app.inject({ method: 'POST', url: '/__dev/reset', payload: { scenario: 'nope' } }))
        .statusCode,
    ).toBe(422);
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    const ids = (await app.inject(authed(token, { url: '/api/worker/dispatches' })))
      .json()
      .dispatches.map((d: { id: number }) => d.id);
    // The list is read with the token from before the reset, so a reset does not sign the
    // technician out.
    expect(ids).toContain(2001);
    // A named scenario replaces the usual seed: the same technician then has no orders.
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: { scenario: 'empty' } });
    const empty = (await app.inject(authed(token, { url: '/api/worker/orders' }))).json();
    expect(empty.orders).toEqual([]);
  });

  it('changes or creates an order of a technician and announces it when asked', async () => {
    const app = await devServer();
    const token = await tokenFor(app);
    // With an id the call changes that order. On a new server the announcement is the first event,
    // hence eventId 1.
    const changed = await app.inject({
      method: 'POST',
      url: '/__dev/order',
      payload: { id: 1002, statusId: 10, emit: 'reclamation' },
    });
    expect(changed.json()).toEqual(expect.objectContaining({ id: 1002, eventId: 1 }));
    expect(
      (await app.inject(authed(token, { url: '/api/worker/orders/1002' }))).json().order.statusId,
    ).toBe(10);
    // Without an id a new order is made, and fields not given get defaults, such as status 2.
    const created = (
      await app.inject({
        method: 'POST',
        url: '/__dev/order',
        payload: { workName: 'جديد', owner: 'x' },
      })
    ).json();
    // Readable with the demo technician's token even though the payload named another owner.
    const { order } = (
      await app.inject(authed(token, { url: `/api/worker/orders/${created.id}` }))
    ).json();
    expect(order).toEqual(expect.objectContaining({ workName: 'جديد', statusId: 2 }));
    const foreign = await app.inject({
      method: 'POST',
      url: '/__dev/order',
      payload: { id: 1201 },
    });
    // An id that cannot be changed is refused, not taken as the number of a new order.
    expect(foreign.statusCode).toBe(422);
  });
});

describe('site and unknown paths', () => {
  // Runs while the tests are being collected, so the files exist before the first one starts and
  // are shared by all of them.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  writeFileSync(path.join(dir, 'index.html'), '<html>app shell</html>');
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
  // Lies in the parent of the site directory, one step above its root. From /assets two steps up
  // lead to it, which is the path the encoded row spells out.
  writeFileSync(path.join(os.tmpdir(), 'standin-secret.txt'), 'secret');

  it.each([
    { name: 'root', url: '/', body: 'app shell' },
    { name: 'asset', url: '/assets/app.js', body: 'console.log(1)' },
    { name: 'deep link', url: '/order/1002?readonly=1', body: 'app shell' },
    { name: 'traversal', url: '/../standin-secret.txt', body: 'app shell' },
    {
      name: 'encoded traversal',
      url: '/assets/%2e%2e/%2e%2e/standin-secret.txt',
      notBody: 'secret',
    },
  ])('$name', async ({ url, body, notBody }) => {
    const app = await server({ staticDir: dir });
    const res = await app.inject({ url });
    // The encoded row leaves the status open and only requires that the outside file's text does
    // not come back.
    if (body) {
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain(body);
    }
    if (notBody) expect(res.body).not.toContain(notBody);
  });

  it('says the app is not built when there is no index.html', async () => {
    const app = await server({ staticDir: path.join(dir, 'missing') });
    const res = await app.inject({ url: '/login' });
    // A missing build is explained in a normal page, so opening the server in a browser shows what
    // is wrong.
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(/not built/);
  });

  it.each([
    { name: 'unknown API path', method: 'GET' as const, url: '/api/nothing/here' },
    { name: 'unknown API post', method: 'POST' as const, url: '/api/worker/nothing' },
    { name: 'API root', method: 'GET' as const, url: '/api' },
  ])('$name answers 404 JSON', async ({ method, url }) => {
    // This site has an index.html, so the app shell was available as an answer. Paths under /api
    // must not fall back to it, because a client expecting JSON would get a page.
    const app = await server({ staticDir: dir });
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('lets any origin call with the bearer and JSON headers', async () => {
    const app = await server({});
    // This is the check a browser sends ahead of the real call. It carries no token, so it has to
    // be answered without one.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/worker/orders',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Both headers must be named, or the browser would not send the real request.
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Content-Type/);
  });
});
