/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { authed, devServer, tokenFor } from './standIn';

let app: FastifyInstance;
let demo: string;
beforeAll(async () => {
  app = await devServer();
  await app.inject({ method: 'POST', url: '/__dev/reset', payload: { scenario: 'notices' } });
  demo = await tokenFor(app);
});
afterAll(() => app.close());

const page = async (url: string) => (await app.inject(authed(demo, { url }))).json();

describe('the "notices" scenario', () => {
  it('pages 45 notices of every type in three pages, newest first', async () => {
    const pages = [await page('/api/worker/notifications?limit=20')];
    while (pages.at(-1).hasMore) {
      const cursor = pages.at(-1).events.at(-1).id;
      pages.push(await page(`/api/worker/notifications?cursor=${cursor}&limit=20`));
    }
    expect(pages.map((p) => p.events.length)).toEqual([20, 20, 5]);
    const all = pages.flatMap((p) => p.events);
    const ids = all.map((e: { id: number }) => e.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(45);
    expect(new Set(all.map((e: { type: string }) => e.type))).toEqual(
      new Set([
        'new_dispatch',
        'assigned',
        'reclamation',
        'debt',
        'prepaid',
        'programmed',
        'stuck',
        'timeout',
        'pending',
        'programmed_daily',
        'custom',
        'status_changed',
      ]),
    );
    expect(all[0].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('counts the unread with limit=1 until everything is marked read', async () => {
    const count = await page('/api/worker/notifications?limit=1');
    expect(count.events).toHaveLength(1);
    expect(count.newCount).toBe(5);
    await app.inject(
      authed(demo, {
        method: 'POST',
        url: '/api/worker/notifications/read',
        headers: { 'content-type': 'application/json' },
        payload: '',
      }),
    );
    expect((await page('/api/worker/notifications?limit=1')).newCount).toBe(0);
  });
});
