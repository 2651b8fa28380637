/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@/server/app';
import { tokenFor } from './standIn';

// Absolute URLs the server hands out point at its configured origin or, without one, at the
// address it listens on; a Host or forwarding header a client sends changes nothing.
const FORGED = {
  host: 'evil.test:6666',
  'x-forwarded-host': 'evil.test',
  'x-forwarded-proto': 'https',
};

interface Answer {
  status: number;
  type: string;
  body: string;
}

/** A plain HTTP request to host:port, so the Host header is what the test says. */
function send(
  url: { hostname: string; port: number; path: string },
  method: string,
  headers: Record<string, string>,
  body?: object,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Without a body no content type is sent either, as when an offer is accepted with a bare
    // POST.
    const json = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: url.path,
        headers: json ? { ...headers, 'content-type': 'application/json' } : headers,
      },
      (res) => {
        let text = '';
        // latin1 turns each byte into one character, so the bytes of an image keep their positions
        // and its signature can be compared as text.
        res.setEncoding('latin1');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            body: text,
          }),
        );
      },
    );
    // A refused or broken connection fails the test at once instead of leaving the promise
    // pending.
    req.on('error', reject);
    req.end(json);
  });
}

/**
 * Both methods resolve to the parsed JSON and fail the test on a status other than 200, so the
 * cases below needn't check it.
 */
interface Api {
  get: (path: string) => Promise<any>;
  post: (path: string, body?: object) => Promise<any>;
}

/**
 * The order of the numbers matters: `photos(o, 5, 6, 1)` expects photo-5, photo-6 and photo-1 in
 * exactly that sequence.
 */
const photos = (origin: string, ...n: number[]) => n.map((i) => `${origin}/media/photo-${i}.png`);
/**
 * Gives undefined when the id is not in the list, which then fails the comparison.
 */
const imagesOf = (list: { id: number; images: string[] }[], id: number) =>
  list.find((item) => item.id === id)?.images;

/**
 * `expected` is a function of the origin because the port is known only once the server listens.
 * Each case runs against a new server in every setup, so one that changes data, such as accepting
 * an offer, can't affect another.
 */
const CASES: {
  name: string;
  read: (api: Api) => Promise<unknown>;
  expected: (o: string) => unknown;
}[] = [
  {
    name: 'the announced package',
    read: async (api) => (await api.get('/api/app/version')).apkUrl,
    expected: (o) => `${o}/downloads/app.apk`,
  },
  {
    name: 'the package of a version announced through the control API',
    // The announcement has to come first, since it changes what the version route answers;
    // `noLength` selects the other package path.
    read: async (api) => {
      await api.post('/__dev/version', { version: '9.9.9', noLength: true });
      return (await api.get('/api/app/version')).apkUrl;
    },
    expected: (o) => `${o}/downloads/app-nolength.apk`,
  },
  {
    name: "an order's photos",
    read: async (api) => (await api.get('/api/worker/orders/1002')).order.images,
    expected: (o) => photos(o, 1, 2, 3),
  },
  {
    name: 'the photos in the order list',
    read: async (api) => imagesOf((await api.get('/api/worker/orders')).orders, 1002),
    expected: (o) => photos(o, 1, 2, 3),
  },
  {
    name: "an offer's photos",
    read: async (api) => imagesOf((await api.get('/api/worker/dispatches')).dispatches, 2004),
    expected: (o) => photos(o, 5, 6, 1),
  },
  {
    name: 'the photos of an accepted offer',
    read: async (api) => (await api.post('/api/worker/dispatches/2004/accept')).order.images,
    expected: (o) => photos(o, 5, 6, 1),
  },
  {
    name: 'the origin the control API reports',
    read: async (api) => (await api.get('/__dev/state')).origin,
    // The reported origin ends in a slash, while the links above are built from the origin without
    // one.
    expected: (o) => `${o}/`,
  },
];

describe.each([
  {
    setup: 'with PUBLIC_ORIGIN',
    publicOrigin: 'https://files.example.dz:8443/',
    host: '127.0.0.1',
    // The configured value ends in a slash and this one doesn't, so a link with a doubled slash
    // after the port would fail.
    origin: () => 'https://files.example.dz:8443',
  },
  {
    setup: 'without PUBLIC_ORIGIN',
    publicOrigin: undefined,
    host: '127.0.0.1',
    origin: (port: number) => `http://127.0.0.1:${port}`,
  },
  {
    setup: 'without PUBLIC_ORIGIN, listening on every interface',
    publicOrigin: undefined,
    host: '0.0.0.0',
    origin: (port: number) => `http://127.0.0.1:${port}`,
  },
])('$setup', ({ publicOrigin, host, origin }) => {
  let app: FastifyInstance;
  let api: Api;
  let port: number;
  beforeEach(async () => {
    app = await buildServer({ dev: true, staticDir: '/nonexistent', publicOrigin });
    await app.listen({ port: 0, host });
    port = (app.server.address() as AddressInfo).port;
    // The forged headers go with every call made through `api`, so a link built from any of them
    // would show evil.test or the wrong scheme.
    const headers = { ...FORGED, authorization: `Bearer ${await tokenFor(app)}` };
    const call = async (method: string, path: string, body?: object) => {
      // The connection goes to the loopback address whatever the Host header says, which is why
      // the forged requests still arrive.
      const answer = await send({ hostname: '127.0.0.1', port, path }, method, headers, body);
      expect(answer.status).toBe(200);
      return JSON.parse(answer.body);
    };
    api = { get: (path) => call('GET', path), post: (path, body) => call('POST', path, body) };
  });
  afterEach(async () => {
    await app.close();
  });

  it.each(CASES)('$name: not from a forged Host', async ({ read, expected }) => {
    // `origin(port)` is worked out inside the test, after `beforeEach` has set the port for this
    // server.
    expect(await read(api)).toEqual(expected(origin(port)));
  });

  // With a configured origin the links name a host that is not this test server, so they can't be
  // followed here.
  if (!publicOrigin) {
    it('hands out photo URLs that reach its own photos', async () => {
      const [url] = (await api.get('/api/worker/orders/1002')).order.images;
      const { hostname, port: linkPort, pathname } = new URL(url);
      // Host and port come from the link itself, and no token or forged header is sent: the link
      // must work alone.
      const image = await send({ hostname, port: Number(linkPort), path: pathname }, 'GET', {});
      // A PNG file has the letters PNG in its second to fourth bytes, hence `slice(1, 4)`.
      expect([image.status, image.type, image.body.slice(1, 4)]).toEqual([200, 'image/png', 'PNG']);
    });
  }
});
