import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { linkOn, listeningOrigin, MSG, sendInvalid } from './http';
import { packageBytes, sha256Hex } from './media';
import { corsAndFaults } from './routes/cors';
import { clockRoutes } from './routes/clock';
import { connectionRoutes } from './routes/connection';
import { devRoutes } from './routes/dev';
import { eventRoutes } from './routes/events';
import { MAX_FILE_BYTES, MAX_FILES, registerRoutes } from './routes/register';
import { registerDevRoutes } from './routes/registerDev';
import { requestCountRoutes } from './routes/requestCount';
import { staticSite, webRoutes } from './routes/web';
import { workerRoutes } from './routes/worker';
import { publicOrigin as checkedOrigin } from './settings';
import { Store, type StoreLimits } from './store';

export interface BuildOptions {
  dev?: boolean;
  staticDir?: string;
  logger?: boolean;
  /** Interval of the stream's keep-alive events. */
  keepaliveMs?: number;
  tokenTtlMs?: number;
  /** Origin of the absolute URLs handed out (files, photos); absent: the listening address. */
  publicOrigin?: string;
  /** Smaller bounds of the kept history, for tests. */
  limits?: Partial<StoreLimits>;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    /** Where the absolute URLs handed out point, whatever Host a request names. */
    publicOrigin: () => string;
  }
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    // Streams and stalled requests would otherwise hold close() open forever.
    forceCloseConnections: true,
    bodyLimit: 1048576,
  });
  const store = new Store({ tokenTtlMs: opts.tokenTtlMs, limits: opts.limits });
  app.decorate('store', store);
  // Never from the request: a forged Host would otherwise point the app's downloads elsewhere.
  const configured = checkedOrigin(opts.publicOrigin);
  app.decorate('publicOrigin', () => configured ?? listeningOrigin(app.server.address()));
  const link = linkOn(app.publicOrigin);

  let pkg: Buffer | undefined;
  let pkgSha: string | undefined;
  const pkgBytes = () => (pkg ??= packageBytes());
  const pkgDigest = () => (pkgSha ??= sha256Hex(pkgBytes()));

  // The app sends "Content-Type: application/json" on every request, bodiless ones too.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    jsonParser(request, text, done);
  });
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: MAX_FILE_BYTES,
      files: MAX_FILES,
      fields: 100,
      fieldSize: 65536,
      parts: 120,
    },
  });

  app.setErrorHandler((error: Error & { code?: string; statusCode?: number }, request, reply) => {
    const code = error.code ?? '';
    if (code.startsWith('FST_ERR_CTP_') && code !== 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendInvalid(reply, { body: [MSG.invalidBody] });
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ err: error }, '[server] unhandled failure');
    return reply.code(status).send({ message: status === 500 ? MSG.serverError : error.message });
  });

  if (opts.dev) requestCountRoutes(app);
  if (opts.dev) connectionRoutes(app, store);
  corsAndFaults(app, store);
  clockRoutes(app, store, opts.dev === true);
  workerRoutes(app, store, link);
  eventRoutes(app, store, opts.keepaliveMs);
  registerRoutes(app, store);
  webRoutes(app, store, link, pkgBytes, pkgDigest);
  if (opts.dev) devRoutes(app, store, link, pkgDigest);
  if (opts.dev) registerDevRoutes(app, store);
  staticSite(app, opts.staticDir ?? 'dist');

  await app.ready();
  return app;
}
