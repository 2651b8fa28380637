import { ApiClient, ApiError, TOKEN_KEY, WORKER_KEY } from '../../../lib/api';
import { json, startServer } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer((_req, res) => json(res, 200, { ok: true }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  server.setHandler((_req, res) => json(res, 200, { ok: true }));
});

function client(store = memoryStore(), timeoutMs?: number) {
  return new ApiClient({ baseUrl: `${server.url}/api`, store, timeoutMs });
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

describe('headers and bodies', () => {
  it('sends the bearer token only when one is stored', async () => {
    await client().get('/worker/me');
    await client(memoryStore({ [TOKEN_KEY]: 'tok-1' })).get('/worker/me');
    expect(server.seen[0].headers.authorization).toBeUndefined();
    expect(server.seen[1].headers.authorization).toBe('Bearer tok-1');
    expect(server.seen[1].url).toBe('/api/worker/me');
    expect(server.seen[1].headers.accept).toBe('application/json');
  });

  it('posts JSON and gives the decoded answer', async () => {
    server.setHandler((req, res) => json(res, 200, { echo: JSON.parse(req.body) }));
    const answer = await client().post('/login/worker', { phone_number: '0555', password: 'x' });
    expect(answer).toEqual({ echo: { phone_number: '0555', password: 'x' } });
    expect(server.seen[0].headers['content-type']).toBe('application/json');
  });

  it('reads the token again for every request', async () => {
    const store = memoryStore({ [TOKEN_KEY]: 'old' });
    const api = client(store);
    await api.get('/a');
    await store.deleteItem(TOKEN_KEY);
    await api.get('/b');
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer old', undefined]);
  });
});

describe('time limit', () => {
  it.each([
    { name: 'an answer inside the limit', delay: 10, timeoutMs: 1000, kind: undefined },
    { name: 'no answer before the limit', delay: 400, timeoutMs: 100, kind: 'timeout' },
  ])('$name', async ({ delay, timeoutMs, kind }) => {
    server.setHandler((_req, res) => {
      setTimeout(() => json(res, 200, { ok: true }), delay);
    });
    const request = client(memoryStore(), timeoutMs).get('/slow');
    if (kind) expect((await failure(request)).kind).toBe(kind);
    else await expect(request).resolves.toEqual({ ok: true });
  });

  it('a per-request limit overrides the default', async () => {
    server.setHandler((_req, res) => {
      setTimeout(() => json(res, 200, { ok: true }), 300);
    });
    const api = client(memoryStore(), 100);
    await expect(api.post('/upload', {}, { timeoutMs: 2000 })).resolves.toEqual({ ok: true });
  });

  it('a refused connection is a network failure, not a time-out', async () => {
    const dead = new ApiClient({ baseUrl: 'http://127.0.0.1:1/api', store: memoryStore() });
    expect((await failure(dead.get('/x'))).kind).toBe('network');
  });
});

describe('the 401 rule', () => {
  it('deletes the token, calls the callback once and still fails', async () => {
    server.setHandler((_req, res) => json(res, 401, { message: 'expired' }));
    const store = memoryStore({ [TOKEN_KEY]: 'tok', [WORKER_KEY]: '{}' });
    const api = client(store);
    const onUnauthorized = jest.fn();
    api.setOnUnauthorized(onUnauthorized);
    const error = await failure(api.get('/worker/orders'));
    expect(error).toMatchObject({ kind: 'http', status: 401, body: { message: 'expired' } });
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(store.values.get(WORKER_KEY)).toBe('{}');
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it.each([403, 404, 422, 500])('%i deletes nothing and calls nothing', async (status) => {
    server.setHandler((_req, res) => json(res, status, { code: 'X' }));
    const store = memoryStore({ [TOKEN_KEY]: 'tok' });
    const api = client(store);
    const onUnauthorized = jest.fn();
    api.setOnUnauthorized(onUnauthorized);
    expect(await failure(api.get('/x'))).toMatchObject({
      kind: 'http',
      status,
      body: { code: 'X' },
    });
    expect(store.values.get(TOKEN_KEY)).toBe('tok');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('a late 401 for an older token leaves a newer stored token alone', async () => {
    let answer: (() => void) | undefined;
    server.setHandler((_req, res) => {
      answer = () => json(res, 401, {});
    });
    const store = memoryStore({ [TOKEN_KEY]: 'first' });
    const api = client(store);
    const onUnauthorized = jest.fn();
    api.setOnUnauthorized(onUnauthorized);
    const request = failure(api.get('/worker/orders'));
    while (!answer) await new Promise((r) => setTimeout(r, 5));
    // Signed out and in again while the request was in flight.
    await store.setItem(TOKEN_KEY, 'second');
    answer();
    expect((await request).status).toBe(401);
    expect(store.values.get(TOKEN_KEY)).toBe('second');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('a 401 to a request sent without a token still calls the callback', async () => {
    server.setHandler((_req, res) => json(res, 401, {}));
    const api = client();
    const onUnauthorized = jest.fn();
    api.setOnUnauthorized(onUnauthorized);
    await failure(api.post('/login/worker', {}));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('without a callback only the token goes', async () => {
    server.setHandler((_req, res) => json(res, 401, {}));
    const store = memoryStore({ [TOKEN_KEY]: 'tok' });
    const api = client(store);
    api.setOnUnauthorized(jest.fn());
    api.setOnUnauthorized(undefined);
    await failure(api.get('/x'));
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });
});
