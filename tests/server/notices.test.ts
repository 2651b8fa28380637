/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@/server/app';
import { authed, devServer, tokenFor } from './standIn';

/**
 * Checks how a technician's notices are paged, counted as unread and marked read. The first group
 * shares one server loaded with the "notices" scenario, and its second test marks everything read,
 * so a test added after it finds no unread notices. The last group builds a server of its own with
 * a small bound.
 */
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
    // The last id of a page is the cursor for the next one. 45 notices at 20 a page give 20, 20
    // and 5, and the loop ends when `hasMore` is false.
    while (pages.at(-1).hasMore) {
      const cursor = pages.at(-1).events.at(-1).id;
      pages.push(await page(`/api/worker/notifications?cursor=${cursor}&limit=20`));
    }
    expect(pages.map((p) => p.events.length)).toEqual([20, 20, 5]);
    const all = pages.flatMap((p) => p.events);
    const ids = all.map((e: { id: number }) => e.id);
    // The copy is needed: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // 45 distinct ids show that no notice was repeated where one page meets the next.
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
    // `newCount` covers all unread notices, not just the single one on this page.
    expect(count.newCount).toBe(5);
    // The request declares JSON but has an empty body, and must still take effect: the count below
    // drops from 5 to 0.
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

describe('a technician’s notices', () => {
  it('are bounded: the newest are kept, paged by cursor, with their unread count', async () => {
    const small = await buildServer({
      dev: true,
      staticDir: '/nonexistent',
      limits: { noticesPerWorker: 5 },
    });
    try {
      // Starting without notices makes the ids predictable: the eight emitted below are 1 to 8,
      // and the bound of five keeps 4 to 8.
      await small.inject({ method: 'POST', url: '/__dev/reset', payload: { scenario: 'empty' } });
      for (let i = 1; i <= 8; i++) {
        await small.inject({
          method: 'POST',
          url: '/__dev/emit',
          payload: { type: 'custom', meta: { title: `n${i}` } },
        });
      }
      const token = await tokenFor(small);
      const get = async (url: string) => (await small.inject(authed(token, { url }))).json();
      const read = (id: number) =>
        small.inject(
          authed(token, { method: 'POST', url: `/api/worker/notifications/${id}/read` }),
        );

      // One of the five kept notices is now read, which leaves the 4 unread that every page
      // reports below.
      expect((await read(6)).statusCode).toBe(200);
      // Notice 1 was dropped when the sixth arrived.
      expect((await read(1)).statusCode).toBe(404);
      const pages = [await get('/api/worker/notifications?limit=2')];
      while (pages.at(-1).hasMore)
        pages.push(
          await get(`/api/worker/notifications?limit=2&cursor=${pages.at(-1).events.at(-1).id}`),
        );
      expect(pages.map((p) => p.events.map((e: { id: number }) => e.id))).toEqual([
        [8, 7],
        [6, 5],
        [4],
      ]);
      // The unread count is the same on each page, however many notices that page holds.
      expect(pages.map((p) => p.newCount)).toEqual([4, 4, 4]);
      // A cursor pages on from the notice it names.
      expect(
        (await get('/api/worker/notifications?cursor=6&limit=20')).events.map(
          (e: { id: number }) => e.id,
        ),
      ).toEqual([5, 4]);
    } finally {
      // `afterAll` closes only the shared server, so this one is closed here even when an
      // assertion fails.
      await small.close();
    }
  });
});
