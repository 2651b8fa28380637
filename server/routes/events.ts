import type { FastifyInstance } from 'fastify';
import { bearerToken, requireWorker } from '../http';
import type { StoredEvent } from '../model';
import type { Store } from '../store';
import { CORS_HEADERS } from './cors';

export const KEEPALIVE_MS = 15000;

/** One event in the stream's wire form; data lines are split so a raw text with breaks survives. */
export function frame(event: StoredEvent): string {
  const data =
    event.raw !== undefined
      ? event.raw
      : JSON.stringify({
          type: event.type,
          orderId: event.orderId,
          meta: event.meta,
          eventId: event.eventId,
        });
  const lines = data.split(/\r\n|\r|\n/).map((line) => `data: ${line}`);
  return `id: ${event.eventId}\nevent: order\n${lines.join('\n')}\n\n`;
}

export function eventRoutes(app: FastifyInstance, store: Store, keepaliveMs = KEEPALIVE_MS): void {
  const closers = new Set<() => void>();
  app.addHook('onClose', async () => {
    for (const close of closers) close();
  });

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/worker/events',
    async (request, reply) => {
      const account = requireWorker(store, request, reply);
      if (!account) return reply;
      const token = bearerToken(request)!;
      const raw = typeof request.query.last_id === 'string' ? request.query.last_id : null;
      // Any id the app can hold (up to 2^53 - 1) is read back exactly; anything else is 0.
      const asked = raw !== null && /^\d{1,16}$/.test(raw) ? Number(raw) : 0;
      const lastId = Number.isSafeInteger(asked) ? asked : 0;

      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        ...CORS_HEADERS,
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      res.flushHeaders();
      res.write(': connected\n\n');

      // Events go out only as fast as the client reads them; the rest wait here, in order: the
      // replay as the stored events themselves, later ones as their frames. A client that
      // stops reading is dropped once too much waits: the phone catches up by last_id when it
      // reconnects, instead of the server holding every later event for it.
      const replay = store.eventsAfter(account.phone, lastId);
      const live: string[] = [];
      let liveBytes = 0;
      const next = (): string | undefined => {
        if (replay.length) return frame(replay.shift()!);
        const text = live.shift();
        if (text !== undefined) liveBytes -= Buffer.byteLength(text);
        return text;
      };
      const pump = () => {
        while (!res.writableNeedDrain && !res.destroyed) {
          const text = next();
          if (text === undefined) return;
          res.write(text);
        }
      };
      const send = (event: StoredEvent) => {
        const text = frame(event);
        live.push(text);
        liveBytes += Buffer.byteLength(text);
        if (liveBytes > store.limits.streamUnsentBytes) close(true);
        else pump();
      };
      const timer = setInterval(() => {
        // Nothing to keep alive while earlier bytes still wait to go out.
        if (!replay.length && !live.length && !res.writableNeedDrain)
          res.write('event: keepalive\ndata: {}\n\n');
      }, keepaliveMs);
      const close = (abandon = false) => {
        clearInterval(timer);
        unsubscribe();
        closers.delete(close);
        replay.length = 0;
        live.length = 0;
        if (abandon) res.destroy();
        else if (!res.writableEnded) res.end();
      };
      // The replay is read and the stream subscribed in this same tick, so no event falls
      // between. The store ends the stream when its token is revoked or expires.
      const unsubscribe = store.openStream(account.phone, token, lastId, raw, {
        send,
        end: () => close(),
      });
      res.on('drain', pump);
      pump();
      closers.add(close);
      res.on('close', () => close());
      request.raw.on('close', () => {
        if (res.destroyed) close();
      });
    },
  );
}
