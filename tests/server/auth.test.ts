/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { BLOCKED_PHONE, DEMO_PASSWORD, DEMO_PHONE, DISABLED_PHONE } from '@/server/seed';
import { authed, devServer, tokenFor } from './standIn';

let app: FastifyInstance;
// Each test gets its own server, because several of them revoke tokens, shorten their lifetime or
// change settings, which would otherwise carry over into the next test.
beforeEach(async () => {
  app = await devServer();
});
afterEach(async () => {
  await app.close();
});

// Refusals over the account or password are told apart by code, and malformed bodies by the name
// of the field at fault. That is why a row has either code or field, and the successful rows have
// neither.
describe('login', () => {
  it.each([
    {
      name: 'demo technician',
      body: { phone_number: DEMO_PHONE, password: DEMO_PASSWORD },
      status: 200,
    },
    {
      name: 'blocked activity still signs in',
      body: { phone_number: BLOCKED_PHONE, password: DEMO_PASSWORD },
      status: 200,
    },
    {
      name: 'unknown number',
      body: { phone_number: '0500000000', password: DEMO_PASSWORD },
      status: 404,
      code: 'NOT_REGISTERED_WORKER',
    },
    {
      name: 'disabled account',
      body: { phone_number: DISABLED_PHONE, password: DEMO_PASSWORD },
      status: 403,
      code: 'ACCOUNT_SUSPENDED',
    },
    {
      name: 'wrong password',
      body: { phone_number: DEMO_PHONE, password: 'wrong-pass' },
      status: 401,
      code: 'INVALID_CREDENTIALS',
    },
    {
      name: 'missing password',
      body: { phone_number: DEMO_PHONE },
      status: 422,
      field: 'password',
    },
    {
      name: 'number of the wrong type',
      body: { phone_number: 555123456, password: 'x' },
      status: 422,
      field: 'phone_number',
    },
    { name: 'array body', body: [1, 2], status: 422, field: 'body' },
  ])('$name', async ({ body, status, code, field }) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/login/worker',
      payload: body as object,
    });
    expect(res.statusCode).toBe(status);
    const json = res.json();
    if (status === 200) {
      expect(typeof json.token).toBe('string');
      expect(json.token.length).toBeGreaterThanOrEqual(32);
      // The check on body is there for its type, which also allows an array. Both rows with status
      // 200 send an object, so the number sent is what gets compared.
      expect(json.worker.phoneNumber).toBe(
        body && !Array.isArray(body) ? (body as { phone_number: string }).phone_number : '',
      );
    }
    // Skipped for rows without a code, so for those the status and the field carry the test.
    if (code) expect(json.code).toBe(code);
    if (field) {
      expect(Array.isArray(json.errors[field])).toBe(true);
      // The range is the Arabic Unicode block: the message must hold at least one Arabic
      // character, whatever its wording.
      expect(json.errors[field][0]).toMatch(/[\u0600-\u06FF]/);
    }
  });

  // Fastify by itself answers cut-off JSON with 400 and an unsupported type such as XML with 415.
  // The server has to turn these into the 422 with errors that other invalid bodies get.
  it('answers broken JSON and foreign content types with 422, not a crash', async () => {
    for (const [type, payload] of [
      ['application/json', '{"phone_number":'],
      ['application/xml', '<a/>'],
      ['text/plain', 'hello'],
    ]) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/login/worker',
        headers: { 'content-type': type },
        payload,
      });
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toBeDefined();
    }
  });

  it('issues a different token at each login', async () => {
    // Both logins are for the same technician, so the token cannot be derived from the account
    // alone.
    expect(await tokenFor(app)).not.toBe(await tokenFor(app));
  });
});

describe('bearer tokens', () => {
  it.each([
    { name: 'no header', headers: {} },
    { name: 'unknown token', headers: { authorization: 'Bearer nope' } },
    { name: 'not a bearer', headers: { authorization: 'Basic abc' } },
  ])('$name gets 401 with a message', async ({ headers }) => {
    // A missing header, an unknown token and another scheme must all end in the same 401, with a
    // text to show.
    const res = await app.inject({ method: 'GET', url: '/api/worker/me', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('revoking one technician ends only his tokens', async () => {
    // Two technicians are signed in before the revocation, so the second one shows that it did not
    // reach further than the number given.
    const demo = await tokenFor(app);
    const blocked = await tokenFor(app, BLOCKED_PHONE);
    await app.inject({ method: 'POST', url: '/__dev/revoke', payload: { phone: DEMO_PHONE } });
    expect((await app.inject(authed(demo, { url: '/api/worker/me' }))).statusCode).toBe(401);
    const other = await app.inject(authed(blocked, { url: '/api/worker/me' }));
    expect(other.statusCode).toBe(200);
    // Checks the profile as well as the status: the surviving token must still lead to its own
    // technician.
    expect(other.json().worker.activityId).toBe(3);
  });

  it('an expired token gets 401', async () => {
    // Set before the login, so the token never has a lifetime above zero. It must count as expired
    // even if the login and the request fall in the same millisecond.
    app.store.tokenTtlMs = 0;
    const token = await tokenFor(app);
    expect((await app.inject(authed(token, { url: '/api/worker/me' }))).statusCode).toBe(401);
  });

  it('revoking without a number ends every token', async () => {
    const demo = await tokenFor(app);
    // The payload has no phone, which widens the revocation from one technician to all of them.
    await app.inject({ method: 'POST', url: '/__dev/revoke', payload: {} });
    expect((await app.inject(authed(demo, { url: '/api/worker/config' }))).statusCode).toBe(401);
  });
});

describe('settings, version and device tokens', () => {
  // The changed setting shows the override, the untouched message shows that a default survives,
  // and the key count shows that merging neither dropped nor added a setting. The count has to be
  // updated when a default is added or removed.
  it('sends every default setting and merges the ones set through the control API', async () => {
    const token = await tokenFor(app);
    await app.inject({
      method: 'POST',
      url: '/__dev/config',
      payload: { config: { pending_timeout_minutes: 60 } },
    });
    const { config } = (await app.inject(authed(token, { url: '/api/worker/config' }))).json();
    expect(config.pending_timeout_minutes).toBe(60);
    expect(config.msg_new_dispatch).toBe('طلب جديد في منطقتك');
    expect(Object.keys(config)).toHaveLength(13);
  });

  it('announces the build version with its own package, then another one on request', async () => {
    const pkg = require('@/package.json');
    const first = (
      await app.inject({ url: '/api/app/version', headers: { host: 'example.test:9000' } })
    ).json();
    // The Host a client names is ignored (see links.test.ts).
    expect(first).toEqual({
      version: pkg.version,
      apkUrl: `${app.publicOrigin()}/downloads/app.apk`,
    });

    // noLength moves the package address to the file served without a length, and withSha adds the
    // checksum. The exact comparison above shows that the first answer had no sha256 field.
    await app.inject({
      method: 'POST',
      url: '/__dev/version',
      payload: { version: '9.9.9', noLength: true, withSha: true },
    });
    const next = (await app.inject({ url: '/api/app/version', headers: { host: 'h:1' } })).json();
    expect(next.version).toBe('9.9.9');
    expect(next.apkUrl).toBe(`${app.publicOrigin()}/downloads/app-nolength.apk`);
    // A SHA-256 digest is 32 bytes, which makes 64 hexadecimal digits.
    expect(next.sha256).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    { name: 'with a length', url: '/downloads/app.apk', sized: true },
    { name: 'with a length, slowly', url: '/downloads/app.apk?slowMs=1', sized: true },
    { name: 'chunked without a length', url: '/downloads/app-nolength.apk', sized: false },
  ])('serves the package $name', async ({ url, sized }) => {
    // The plain download is the reference: the slow and the chunked variants must deliver exactly
    // the same bytes.
    const reference = (await app.inject({ url: '/downloads/app.apk' })).rawPayload;
    // 1048576 is 1024 * 1024, so the package must be larger than 1 MiB.
    expect(reference.length).toBeGreaterThan(1048576);
    const res = await app.inject({ url });
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    // For the chunked file the header must be missing altogether, not merely different.
    expect(res.headers['content-length']).toBe(sized ? String(reference.length) : undefined);
    expect(res.rawPayload.equals(reference)).toBe(true);
  });

  it('stores the device token for the technician and refuses an incomplete one', async () => {
    const token = await tokenFor(app);
    const bad = await app.inject(
      authed(token, { method: 'POST', url: '/api/worker/device-token', payload: { token: 'abc' } }),
    );
    expect(bad.statusCode).toBe(422);
    // toEqual also compares order, so os has to be reported before model. The token was sent and
    // must not be listed.
    expect(Object.keys(bad.json().errors)).toEqual(['os', 'model']);
    const ok = await app.inject(
      authed(token, {
        method: 'POST',
        url: '/api/worker/device-token',
        payload: { token: 'abc', os: 'android', model: 'Pixel' },
      }),
    );
    expect(ok.statusCode).toBe(200);
    const state = (await app.inject({ url: '/__dev/state' })).json();
    // A list of exactly one entry also proves that the refused call above stored nothing. Extra
    // fields in the entry are allowed.
    expect(state.deviceTokens[DEMO_PHONE]).toEqual([
      expect.objectContaining({ token: 'abc', os: 'android', model: 'Pixel' }),
    ]);
  });
});
