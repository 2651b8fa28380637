/*
 * Stamps answers with the store's clock and, in dev, adds the route that shifts it. The hook reads
 * the clock as each answer leaves, so a shift already shows in the reply to the request that made
 * it.
 */
import type { FastifyInstance } from 'fastify';
import { MAX_CLOCK_OFFSET_MS } from '../clock';
import { objectBody, sendInvalid, MSG } from '../http';
import type { Store } from '../store';

// Every answer names the time on the stand-in's clock, which tests may shift.
//   clock {offsetMs, sendsDate?}   (dev only) shift the clock; sendsDate false drops the header
export function clockRoutes(app: FastifyInstance, store: Store, dev: boolean): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (store.clock.sendsDate) {
      reply.header('Date', store.clock.now().toUTCString());
    } else {
      // Both are needed: one drops a header already set, the other stops Node from adding its own.
      reply.removeHeader('Date');
      reply.raw.sendDate = false;
    }
    return payload;
  });

  if (!dev) return;
  app.post('/__dev/clock', async (request, reply) => {
    const body = request.body === undefined ? {} : objectBody(request.body);
    if (!body) return sendInvalid(reply, { body: [MSG.invalidBody] });
    const { offsetMs, sendsDate } = body;
    if (
      !Number.isSafeInteger(offsetMs) ||
      Math.abs(offsetMs as number) > MAX_CLOCK_OFFSET_MS ||
      (sendsDate !== undefined && typeof sendsDate !== 'boolean')
    ) {
      return sendInvalid(reply, {
        offsetMs: ['offsetMs must be a whole number of ms within a week'],
      });
    }
    // The offset replaces the last one: 3600000 sent twice is still one hour ahead. Leaving out
    // sendsDate turns the header back on.
    store.clock.offsetMs = offsetMs as number;
    store.clock.sendsDate = sendsDate ?? true;
    return { ok: true, offsetMs, sendsDate: store.clock.sendsDate, now: store.clock.now() };
  });
}
