/*
 * Serves what the app downloads: the announced version, the package, the demo photos and the
 * browser build. The version answer points to one of two package paths, which send the same bytes
 * with or without a length, so both kinds of download can be tried. `staticSite` is separate and
 * handles what no other route takes, keeping API errors as JSON while page addresses get the app's
 * index.html.
 */
import { existsSync, mkdirSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import pkg from '../../package.json';
import { pathOf, sendError, type Link } from '../http';
import { photoPng } from '../media';
import { staticFileOptions } from '../staticFiles';
import type { Store } from '../store';

export const PACKAGE_PATH = '/downloads/app.apk';
export const PACKAGE_NO_LENGTH_PATH = '/downloads/app-nolength.apk';
const APK_TYPE = 'application/vnd.android.package-archive';

const NOT_BUILT = `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>غير مبني</title>
<body style="font-family:sans-serif;padding:2rem">
<p>The app is not built yet: run <code>npm run build:web</code> (or <code>npm run demo</code>), then reload.</p>
<p>لم يتم بناء التطبيق بعد.</p></body></html>`;

export function webRoutes(
  app: FastifyInstance,
  store: Store,
  link: Link,
  pkgBytes: () => Buffer,
  pkgSha: () => string,
): void {
  app.get('/api/app/version', async () => {
    const v = store.version;
    // Until a version is announced through the control API, the server offers its own package
    // version, without a hash.
    if (!v) return { version: pkg.version, apkUrl: link(PACKAGE_PATH) };
    // An explicit `apkUrl` wins over `noLength`, which only chooses between the two local paths.
    const apkUrl = link(v.apkUrl ?? (v.noLength ? PACKAGE_NO_LENGTH_PATH : PACKAGE_PATH));
    // A given hash is announced as it is, even if wrong; `withSha` asks for the real one. With
    // neither, the key is left out of the answer.
    const sha256 = v.sha256 ?? (v.withSha ? pkgSha() : undefined);
    return { version: v.version, apkUrl, ...(sha256 ? { sha256 } : {}) };
  });

  // `?slowMs=N` waits N ms between 64 KiB chunks, so a download's progress can be watched.
  const sendPackage = (request: FastifyRequest, reply: FastifyReply, withLength: boolean) => {
    const bytes = pkgBytes();
    const slow = (request.query as Record<string, unknown>).slowMs;
    // One to four digits are accepted and capped at 2000 ms: "5000" waits 2000, while "abc" or
    // "12345" means no wait.
    const delay =
      typeof slow === 'string' && /^\d{1,4}$/.test(slow) ? Math.min(Number(slow), 2000) : 0;
    const chunks = async function* () {
      // 150000 bytes go out as 65536, 65536 and 18928, with two waits, since none comes before the
      // first chunk.
      for (let i = 0; i < bytes.length; i += 65536) {
        if (delay && i > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        yield bytes.subarray(i, i + 65536);
      }
    };
    reply.type(APK_TYPE);
    // Holds for a slowed download too, because the chunks add up to exactly these bytes.
    if (withLength) reply.header('Content-Length', String(bytes.length));
    // Without a length the stream goes out chunked, as some file hosts answer.
    return reply.send(withLength && !delay ? bytes : Readable.from(chunks()));
  };
  app.get(PACKAGE_PATH, async (request, reply) => sendPackage(request, reply, true));
  app.get(PACKAGE_NO_LENGTH_PATH, async (request, reply) => sendPackage(request, reply, false));

  // Each picture is made on first request and kept. The pattern below allows six names, so the map
  // cannot grow past six.
  const photos = new Map<number, Buffer>();
  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const match = /^photo-([1-6])\.png$/.exec(request.params.file);
    if (!match) return sendError(reply, 404);
    const n = Number(match[1]);
    if (!photos.has(n)) photos.set(n, photoPng(n));
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(photos.get(n));
  });
}

/** The browser build, with every unknown page path answered by its index.html. */
export function staticSite(app: FastifyInstance, staticDir: string): void {
  const root = path.resolve(staticDir);
  // Files are looked up per request, so a build made after the server started is served too.
  if (!existsSync(root)) mkdirSync(root, { recursive: true });
  // `staticFileOptions` is spread last, so it overrides any option of the same name above it.
  app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'deny',
    ...staticFileOptions,
  });

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = pathOf(request.url);
    // Only whole segments count: "/api/x" is an API path, "/apix" is a page.
    const isApi =
      urlPath === '/api' || urlPath.startsWith('/api/') || urlPath.startsWith('/__dev/');
    if (isApi || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return sendError(reply, 404, undefined, 'غير موجود');
    }
    try {
      // Read on each request, and sent with no-cache so the browser checks again and picks up a
      // new build.
      const html = await fs.readFile(path.join(root, 'index.html'));
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
    } catch {
      return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    }
  });
}
