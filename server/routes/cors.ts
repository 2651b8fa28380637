import type { FastifyInstance } from 'fastify';
import { pathOf } from '../http';
import type { Store } from '../store';

// Any origin may call: the Expo dev server serves the app from another port. No cookies are
// used (the token travels in a header), so a wildcard origin grants nothing extra.
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
  // A script of another origin may read only the headers listed here; the app reads the
  // server's time from "Date".
  'Access-Control-Expose-Headers': 'Date',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function corsAndFaults(app: FastifyInstance, store: Store): void {
  const stalled = new Set<() => void>();
  app.addHook('onClose', async () => {
    for (const release of stalled) release();
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(CORS_HEADERS);
    if (request.method === 'OPTIONS') return reply.code(204).send();

    const path = pathOf(request.url);
    if (path.startsWith('/__dev/')) return;
    const rule = store.takeFailRule(path);
    if (!rule) return;
    if (rule.stallMs === -1) {
      // Never answer: the socket stays open until the client gives up or the server closes.
      reply.hijack();
      const release = () => {
        stalled.delete(release);
        reply.raw.destroy();
      };
      stalled.add(release);
      reply.raw.on('close', () => stalled.delete(release));
      return;
    }
    if (rule.stallMs && rule.stallMs > 0) await sleep(rule.stallMs);
    if (rule.status !== undefined) {
      const body = rule.body ?? { message: 'خطأ مصطنع للاختبار' };
      return reply.code(rule.status).send(body);
    }
  });
}
