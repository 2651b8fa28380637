import type { FastifyInstance } from 'fastify';
import { objectBody, sendInvalid } from '../http';
import type { Store } from '../store';
import { subCategoryDelays } from './register';

// Control calls of the registration, beside those of dev.ts; registered only in dev mode.
//   subcategories-delay {ms, workId?}   the specialities of that service (or of every one)
//                                       answer ms later, until the next reset; ms 0 removes it
export function registerDevRoutes(app: FastifyInstance, store: Store): void {
  app.post('/__dev/subcategories-delay', async (request, reply) => {
    const body = objectBody(request.body) ?? {};
    const { ms, workId } = body;
    if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > 600000)
      return sendInvalid(reply, { ms: ['ms must be 0..600000'] });
    if (workId !== undefined && !Number.isSafeInteger(workId))
      return sendInvalid(reply, { workId: ['workId must be a whole number'] });
    const key = (workId as number | undefined) ?? '*';
    if (ms === 0) subCategoryDelays(store).delete(key);
    else subCategoryDelays(store).set(key, ms as number);
    return { ok: true, delays: Object.fromEntries(subCategoryDelays(store)) };
  });

  // A reset goes back to the seed: no delay survives it.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__dev/reset')
      subCategoryDelays(store).clear();
  });
}
