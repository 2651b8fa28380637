/** @jest-environment node */
import type { ChildProcess } from 'node:child_process';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@/server/app';
import { ServiceZone } from '@/server/time';
import {
  authed,
  freePort,
  httpJson,
  runScript,
  serviceWallClock,
  tokenFor,
  wallGapMs,
} from './standIn';

// The stand-in writes the wall clock of the service's zone, whatever the machine's zone is:
// a phone in Algiers reads "YYYY-MM-DD HH:MM:SS" as Algiers time.

const MINUTE = 60000;

// Fixed instants are used here, so the results depend neither on the present time nor on the
// machine's zone.
describe('the service zone', () => {
  it.each([
    { zone: 'Africa/Algiers', at: '2026-12-25T03:30:15Z', wall: '2026-12-25 04:30:15' },
    { zone: 'Africa/Algiers', at: '2026-12-31T23:10:00Z', wall: '2027-01-01 00:10:00' },
    { zone: 'Asia/Tokyo', at: '2026-06-30T15:00:00Z', wall: '2026-07-01 00:00:00' },
    { zone: 'America/New_York', at: '2026-07-01T03:00:00Z', wall: '2026-06-30 23:00:00' },
  ])('writes $at as $wall in $zone', ({ zone, at, wall }) => {
    const service = new ServiceZone(zone);
    expect(service.dateTime(new Date(at))).toBe(wall);
    // The way back is checked too: "2026-12-25 04:30:15" in Algiers, one hour ahead of UTC, must
    // give 03:30:15 UTC again. `toISOString` on both sides brings the two to the same form.
    expect(service.instantOf(wall)?.toISOString()).toBe(new Date(at).toISOString());
  });

  it.each([
    { name: 'the day after, past midnight there', offset: 1, hhmm: '09:00', day: '2027-01-02' },
    { name: 'across a month end', offset: 31, hhmm: '10:30', day: '2027-02-01' },
    { name: 'a day before', offset: -1, hhmm: '23:59', day: '2026-12-31' },
  ])('places days on the zone’s calendar: $name', ({ offset, hhmm, day }) => {
    // 23:10 UTC on the 31st is already the 1st in Algiers.
    const now = new Date('2026-12-31T23:10:00Z');
    // The offset counts from the local day: 23:10 UTC is 00:10 on 1 January there, so 31 days
    // later is 1 February. Counting from the UTC date would land a day early.
    expect(new ServiceZone('Africa/Algiers').dayAt(now, offset, hhmm)).toBe(`${day} ${hhmm}:00`);
  });

  it.each([
    { name: 'an ordinary start', zone: 'Africa/Algiers', text: '2026-12-24 09:30', ok: true },
    { name: 'the 30th of February', zone: 'Africa/Algiers', text: '2026-02-30 09:30', ok: false },
    { name: 'an hour past 23', zone: 'Africa/Algiers', text: '2026-12-24 24:30', ok: false },
    { name: 'the hour Paris skips', zone: 'Europe/Paris', text: '2026-03-29 02:30', ok: false },
    { name: 'the hour Paris repeats', zone: 'Europe/Paris', text: '2026-10-25 02:30', ok: true },
    { name: 'with seconds', zone: 'Africa/Algiers', text: '2026-12-24 09:30:00', ok: false },
  ])('reads a start date: $name', ({ zone, text, ok }) => {
    // A start must be a real moment on the zone's clock. Paris goes from 02:00 straight to 03:00
    // on 29 March 2026, so 02:30 does not exist that day; on 25 October it comes twice and is
    // accepted.
    expect(new ServiceZone(zone).isStartDate(text)).toBe(ok);
  });
});

describe('the times the stand-in writes', () => {
  let app: FastifyInstance | undefined;
  // The server is built inside the test, so it may still be missing here if building it failed.
  afterEach(() => app?.close());

  it.each([
    { name: 'the default zone, Algiers', setting: undefined, wallZone: 'Africa/Algiers' },
    { name: 'a zone set', setting: 'Asia/Tokyo', wallZone: 'Asia/Tokyo' },
  ])('seeds and changes orders on the clock of $name', async ({ setting, wallZone }) => {
    app = await buildServer({ dev: true, staticDir: '/nonexistent', timeZone: setting });
    // The seeded order 1002 was accepted twenty minutes before the seed was built.
    const token = await tokenFor(app);
    const seeded = (await app.inject(authed(token, { url: '/api/worker/orders/1002' }))).json();
    // The expected time is worked out as an instant first and only then written in the zone, so it
    // stays right when the twenty minutes cross midnight.
    const twentyAgo = serviceWallClock(new Date(Date.now() - 20 * MINUTE), wallZone);
    expect(wallGapMs(seeded.order.acceptedAt, twentyAgo)).toBeLessThan(5000);

    const changed = await app.inject(
      authed(token, {
        method: 'POST',
        url: '/api/worker/orders/1002/status',
        payload: { status_id: 14 },
      }),
    );
    const { updatedAt } = changed.json().order;
    // The seed and a later change must both write in the same zone, so the time of the change is
    // checked as well.
    expect(wallGapMs(updatedAt, serviceWallClock(new Date(), wallZone))).toBeLessThan(5000);
  });
});

describe('on a machine set to another zone', () => {
  const running = new Set<ChildProcess>();
  // Child processes outlive a failed test unless they are stopped, and would hold their port, so
  // they are killed here and not at the end of the test.
  afterEach(() => {
    for (const child of running) child.kill('SIGKILL');
    running.clear();
  });

  it.each([
    { machine: 'UTC', setting: undefined, zone: 'Africa/Algiers' },
    { machine: 'Pacific/Kiritimati', setting: undefined, zone: 'Africa/Algiers' },
    { machine: 'UTC', setting: 'Asia/Tokyo', zone: 'Asia/Tokyo' },
  ])('TZ=$machine writes the wall clock of $zone', async ({ machine, setting, zone }) => {
    const port = await freePort();
    // Runs the server as a process of its own, since `TZ` has to be set for the whole process.
    // With no `SERVICE_TIME_ZONE` the service's zone must still be Algiers.
    const run = runScript('server/main.ts', {
      TZ: machine,
      PORT: String(port),
      DEV: '1',
      STATIC_DIR: '/nonexistent',
      SERVICE_TIME_ZONE: setting,
    });
    running.add(run.child);
    const listening = new Promise<void>((resolve) =>
      run.child.stdout!.on('data', (chunk: Buffer) => {
        if (String(chunk).includes('Listening on')) resolve();
      }),
    );
    // A request sent before the server listens would be refused, so the test waits for its startup
    // message.
    await listening;
    const base = `http://127.0.0.1:${port}`;
    const login = await httpJson(`${base}/api/login/worker`, {
      body: { phone_number: '0555123456', password: 'demo1234' },
    });
    // An order created just now has an acceptance time that can be compared with the present.
    const { id } = (await httpJson(`${base}/__dev/order`, { body: {} })).json;
    const answer = await httpJson(`${base}/api/worker/orders/${id}`, { token: login.json.token });
    const { order } = answer.json;
    // Using the machine's zone by mistake would show clearly: Kiritimati is 14 hours ahead of UTC
    // and Algiers one, so the gap would be 13 hours.
    expect(wallGapMs(order.acceptedAt, serviceWallClock(new Date(), zone))).toBeLessThan(5000);
    // The "Date" header is an instant, the same in every zone.
    const date = Date.parse(answer.headers.date ?? '');
    // A missing header parses to NaN, which is not less than 5000, so the test fails instead of
    // passing unnoticed.
    expect(Math.abs(date - Date.now())).toBeLessThan(5000);
  });
});
