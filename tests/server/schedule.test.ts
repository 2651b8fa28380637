/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { DEMO_PHONE, buildSeed } from '@/server/seed';
import { ServiceZone } from '@/server/time';
import { authed, devServer, tokenFor } from './standIn';

/**
 * Checks that the seeded orders give the demo technician a well-filled month whatever day the seed
 * is built on, and that the home tab's small notice page is right. The schedule tests call
 * `buildSeed` directly with a chosen instant, while the notice test goes through a running server.
 */
const PROGRAMMED = new Set([6, 52]);
const zone = new ServiceZone('Africa/Algiers');

describe('the seeded schedule', () => {
  // Wall-clock times in Algiers: the last one is still February there, March in UTC.
  it.each([
    { name: 'the first of a month', now: '2026-12-01 08:00' },
    { name: 'the last day of February', now: '2027-02-28 23:30' },
    { name: 'mid-month', now: '2026-12-18 12:00' },
  ])('fills the month it starts in: $name', ({ now }) => {
    // Only days of the starting month count: for "2026-12-18 12:00", a start on "2026-12-24" is
    // kept and one in January is dropped.
    const days = buildSeed('default', zone.instantOf(now)!, zone)
      .orders.filter((o) => o.owner === DEMO_PHONE && PROGRAMMED.has(o.statusId))
      .map((o) => (o.dateStart ?? '').slice(0, 10))
      .filter((day) => day.startsWith(now.slice(0, 7)));
    const perDay = new Map<string, number>();
    for (const day of days) perDay.set(day, (perDay.get(day) ?? 0) + 1);
    // Today has at least one order, six different days are used, and some day has two or more.
    expect(perDay.get(now.slice(0, 10))).toBeGreaterThanOrEqual(1);
    expect(perDay.size).toBeGreaterThanOrEqual(6);
    expect([...perDay.values()].some((n) => n >= 2)).toBe(true);
  });

  it('leaves the empty scenario empty', () => {
    const seed = buildSeed('empty');
    expect(seed.orders.filter((o) => o.owner === DEMO_PHONE)).toEqual([]);
  });
});

describe('the home tab reads', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    app = await devServer();
    token = await tokenFor(app);
  });
  afterEach(() => app.close());
  const get = (url: string) => app.inject(authed(token, { url }));

  it('the one-notice page gives one notice and the unread count', async () => {
    const page = (await get('/api/worker/notifications?limit=1')).json();
    expect(page.events).toHaveLength(1);
    // The count covers all unread notices, not just the one on this page.
    expect(page.newCount).toBe(3);
  });
});
