/** @jest-environment node */
import { buildServer } from '@/server/app';
import { authed, devServer, tokenFor } from './standIn';

// The count a benchmark reads: every request by method and path with its query.
describe('the request count of the control API', () => {
  it('counts requests per path and query, and starts again from zero on reset', async () => {
    const app = await devServer();
    try {
      // The sign-in is a request like the others and shows up in the counts as one POST.
      const token = await tokenFor(app);
      for (const url of [
        '/api/worker/orders',
        '/api/worker/orders',
        '/api/worker/notifications?limit=1',
      ]) {
        await app.inject(authed(token, { method: 'GET', url }));
      }
      // OPTIONS requests are left out of the counts, while HEAD requests are counted.
      await app.inject({ method: 'OPTIONS', url: '/api/worker/orders' });
      await app.inject({ method: 'HEAD', url: '/' });
      const first = (await app.inject({ method: 'GET', url: '/__dev/requests' })).json().counts;
      // The whole object is compared, so any stray key would fail. The query is part of the key,
      // which keeps pages of one list apart.
      expect(first).toEqual({
        'POST /api/login/worker': 1,
        'GET /api/worker/orders': 2,
        'GET /api/worker/notifications?limit=1': 1,
        'HEAD /': 1,
      });

      await app.inject({ method: 'POST', url: '/__dev/requests/reset' });
      await app.inject(authed(token, { method: 'GET', url: '/api/worker/me' }));
      const second = (await app.inject({ method: 'GET', url: '/__dev/requests' })).json().counts;
      // Neither the reset nor the reading of the counts is itself counted. The token from before
      // the reset still works.
      expect(second).toEqual({ 'GET /api/worker/me': 1 });
    } finally {
      await app.close();
    }
  });

  it('is not there outside dev mode', async () => {
    // Without dev mode the control routes must not answer at all.
    const app = await buildServer({ dev: false, staticDir: '/nonexistent-dir' });
    try {
      const res = await app.inject({ method: 'GET', url: '/__dev/requests' });
      expect(res.statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});
