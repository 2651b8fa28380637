import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { linkOn, listeningOrigin, MSG, sendInvalid } from './http';
import { packageBytes, sha256Hex } from './media';
import { corsAndFaults } from './routes/cors';
import { clockRoutes } from './routes/clock';
import { connectionRoutes } from './routes/connection';
import { devRoutes } from './routes/dev';
import { eventRoutes } from './routes/events';
import {
  MAX_FIELD_BYTES,
  MAX_FIELD_PARTS,
  MAX_FILE_BYTES,
  MAX_FILES,
  registerRoutes,
} from './routes/register';
import { registerDevRoutes } from './routes/registerDev';
import { requestCountRoutes } from './routes/requestCount';
import { staticSite, webRoutes } from './routes/web';
import { workerRoutes } from './routes/worker';
import {
  publicOrigin as checkedOrigin,
  DEFAULT_IDLE_TIMEOUT_SECONDS,
  DEFAULT_REQUEST_TIMEOUT_SECONDS,
} from './settings';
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
  /** The service's zone (IANA name); every date-time written follows its wall clock. */
  timeZone?: string;
  /** How long a connection may stay silent (nothing read, nothing written) before it is closed. */
  idleTimeoutMs?: number;
  /** How long a client has to send the whole of one request. */
  requestTimeoutMs?: number;
  /** Where each upload's temporary folder is made (default: the system's). */
  uploadDir?: string;
}

/** How often expired tokens and old sign-in failures are swept away. */
const SWEEP_MS = 60000;

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    /** Where the absolute URLs handed out point, whatever Host a request names. */
    publicOrigin: () => string;
  }
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const requestTimeout = opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_SECONDS * 1000;
  const app = Fastify({
    logger: opts.logger ?? false,
    // Streams and stalled requests would otherwise hold close() open forever.
    forceCloseConnections: true,
    bodyLimit: 1048576,
    // The event stream's keep-alives (every 15 s) keep a live stream from ever being idle.
    connectionTimeout: opts.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_SECONDS * 1000,
    requestTimeout,
    http: {
      headersTimeout: Math.min(60000, requestTimeout),
      // Node checks the two limits above only this often (30 s unless told).
      connectionsCheckingInterval: Math.min(30000, Math.max(20, Math.floor(requestTimeout / 4))),
    },
  });
  const store = new Store({
    tokenTtlMs: opts.tokenTtlMs,
    limits: opts.limits,
    timeZone: opts.timeZone,
  });
  app.decorate('store', store);
  const sweeper = setInterval(() => store.sweep(), SWEEP_MS);
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));
  // Every route's pattern, so that a fail rule no request could match is refused.
  const routePatterns: string[] = [];
  app.addHook('onRoute', (route) => {
    routePatterns.push(route.url);
  });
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
      fields: MAX_FIELD_PARTS,
      // Longer than any field the form has, so a longer one is seen cut and refused.
      fieldSize: MAX_FIELD_BYTES + 1,
      parts: MAX_FIELD_PARTS + MAX_FILES,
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
  registerRoutes(app, store, opts.uploadDir);
  webRoutes(app, store, link, pkgBytes, pkgDigest);
  if (opts.dev) devRoutes(app, store, link, pkgDigest, routePatterns);
  if (opts.dev) registerDevRoutes(app, store);
  staticSite(app, opts.staticDir ?? 'dist');

  await app.ready();
  return app;
}
