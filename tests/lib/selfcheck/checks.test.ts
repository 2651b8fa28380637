/*
 * Exercises the path from raw phone answers to the rows of a self-check. Fake notification and
 * battery modules go through readPhoneChecks, whose answers join the push, stream, clock and
 * version inputs in selfCheckRows; summaryText then reduces the finished rows to one sentence.
 * Each case starts from an all-healthy baseline and overrides just the inputs it is about, so an
 * unexpected row points at those overrides. No mutable state is shared, so the cases can run in
 * any order.
 */
import { selfCheckRows, summaryText, type CheckInputs } from '../../../lib/selfcheck/checks';
import { readPhoneChecks } from '../../../lib/selfcheck/phone';
import type { BatteryModule } from '../../../lib/platform/battery.types';
import type { NotificationStateModule } from '../../../lib/platform/notificationState.types';

/**
 * Built from local-time parts, so the clock times in the row texts do not depend on the time zone:
 * an hour earlier reads 08:30 wherever the tests run.
 */
const NOW = new Date(2026, 11, 24, 9, 30, 0).getTime();
const HOUR = 3600000;

function notifications(overrides: Partial<NotificationStateModule> = {}): NotificationStateModule {
  return {
    supported: true,
    permission: async () => 'granted',
    channel: async () => 'normal',
    ...overrides,
  };
}

function battery(overrides: Partial<BatteryModule> = {}): BatteryModule {
  return { supported: true, isOptimizationEnabled: async () => false, ...overrides };
}

/**
 * Typed Promise<never> so that one function can stand in for the permission, channel and battery
 * readers, whose result types differ.
 */
const fail = async (): Promise<never> => {
  throw new Error('not answered');
};

/** The rows for the phone's answers, the rest of the inputs healthy unless a case says so. */
async function rowsFor(
  phone: { notifications?: NotificationStateModule; battery?: BatteryModule },
  rest: Partial<CheckInputs> = {},
) {
  const answers = await readPhoneChecks({
    notifications: phone.notifications ?? notifications(),
    battery: phone.battery ?? battery(),
  });
  // The trailing spread replaces whole inputs without merging them: push: {} drops registeredAt,
  // and a key passed explicitly as undefined removes the healthy default.
  const rows = selfCheckRows({
    phone: answers,
    push: { registeredAt: NOW - 60000 },
    stream: { connected: true, since: NOW - HOUR, lastEventId: 41, lastKeepaliveAt: NOW - 12000 },
    clockOffsetMs: 2000,
    appVersion: '1.0.0',
    serverVersion: '1.0.0',
    canOpenSettings: true,
    now: NOW,
    ...rest,
  });
  // Keyed by id for direct lookup. These string ids keep insertion order, so Object.values still
  // gives the rows in the order selfCheckRows made them; two rows sharing an id would collapse
  // into one.
  return Object.fromEntries(rows.map((row) => [row.id, row]));
}

describe('the check rows', () => {
  it('all good: every row says so and no row offers a fix', async () => {
    const rows = await rowsFor({});
    expect(Object.values(rows).map((r) => [r.id, r.state, r.fix])).toEqual(
      ['permission', 'channel', 'push', 'stream', 'battery', 'clock', 'version'].map((id) => [
        id,
        'good',
        undefined,
      ]),
    );
    expect(rows.stream.detail).toBe('متصل منذ 08:30 · آخر حدث رقم 41 · آخر نبضة قبل 12 ثانية');
    expect(summaryText(Object.values(rows))).toBe('كل شيء سليم: ستصلك العروض');
  });

  it.each([
    {
      name: 'permission refused',
      phone: { notifications: notifications({ permission: async () => 'denied' }) },
      rest: {},
      id: 'permission',
      fix: 'notifications',
    },
    {
      name: 'channel silenced',
      phone: { notifications: notifications({ channel: async () => 'quiet' }) },
      rest: {},
      id: 'channel',
      fix: 'channel',
    },
    {
      name: 'channel turned off',
      phone: { notifications: notifications({ channel: async () => 'off' }) },
      rest: {},
      id: 'channel',
      fix: 'channel',
    },
    {
      name: 'no channel at all',
      phone: { notifications: notifications({ channel: async () => null }) },
      rest: {},
      id: 'channel',
      fix: 'notifications',
    },
    { name: 'no token registered', phone: {}, rest: { push: {} }, id: 'push', fix: undefined },
    {
      name: 'stream down',
      phone: {},
      rest: { stream: { connected: false, since: NOW - 5 * 60000, lastEventId: 41 } },
      id: 'stream',
      fix: undefined,
    },
    {
      name: 'battery optimisation on',
      phone: { battery: battery({ isOptimizationEnabled: async () => true }) },
      rest: {},
      id: 'battery',
      fix: 'battery',
    },
    {
      name: 'a clock 2 hours fast',
      phone: {},
      rest: { clockOffsetMs: -2 * HOUR },
      id: 'clock',
      fix: 'date',
    },
    {
      name: 'an older version than announced',
      phone: {},
      rest: { serverVersion: '1.1.0' },
      id: 'version',
      fix: undefined,
    },
  ])('$name: only its row needs action', async ({ phone, rest, id, fix }) => {
    const rows = await rowsFor(phone, rest);
    const flagged = Object.values(rows).filter((row) => row.state === 'action');
    // Comparing the whole flagged list proves two things: the broken input reaches its own row,
    // and no neighbouring row reacts to it.
    expect(flagged.map((row) => row.id)).toEqual([id]);
    // Optional chaining lets a row without a fix compare as undefined, as for a missing token or a
    // stream that is down. A missing channel leads to the notifications page, while a quiet or
    // disabled one leads to the channel page.
    expect(rows[id].fix?.action).toBe(fix);
    expect(summaryText(Object.values(rows))).toBe('أمر واحد يحتاج إجراء');
  });

  it('a phone that fails to answer gives unknown rows, not a failure', async () => {
    const rows = await rowsFor(
      {
        notifications: notifications({ permission: fail, channel: fail }),
        battery: battery({ isOptimizationEnabled: fail }),
      },
      { clockOffsetMs: undefined, serverVersion: undefined },
    );
    expect(
      Object.values(rows)
        .filter((r) => r.state === 'unknown')
        .map((r) => r.id),
    ).toEqual(['permission', 'channel', 'battery', 'clock', 'version']);
  });

  it('the browser build says which rows do not apply', async () => {
    const rows = await rowsFor(
      {
        notifications: notifications({ supported: false, permission: fail }),
        battery: battery({ supported: false, isOptimizationEnabled: fail }),
      },
      { push: {}, clockOffsetMs: 2 * HOUR, canOpenSettings: false },
    );
    // A wrong clock is still flagged, with no button that could not open anything.
    expect([rows.clock.state, rows.clock.fix]).toEqual(['action', undefined]);
    // The na state must win here: the rejecting readers would otherwise give unknown, and the
    // empty push would give action.
    expect(
      Object.values(rows)
        .filter((r) => r.state === 'na')
        .map((r) => r.id),
    ).toEqual(['permission', 'channel', 'push', 'battery']);
    expect(rows.battery.detail).toBe('لا ينطبق على نسخة المتصفح');
    expect(rows.stream.state).toBe('good');
  });

  // The offset is signed: positive means the phone is behind, negative that it is ahead. The text
  // uses whole units, so 61000 ms reads as 1 minute and 7200000 ms as 2 hours.
  it.each([
    { name: 'behind by 10 minutes', offset: 10 * 60000, text: 'متأخرة بـ 10 دقيقة' },
    { name: 'ahead by 2 hours', offset: -2 * HOUR, text: 'متقدمة بـ 2 ساعة' },
    { name: 'ahead by 61 seconds', offset: -61000, text: 'متقدمة بـ 1 دقيقة' },
  ])('the clock row names how far the phone is $name', async ({ offset, text }) => {
    const rows = await rowsFor({}, { clockOffsetMs: offset });
    expect(rows.clock.detail).toContain(text);
  });

  // The tolerance includes its edge: exactly 60000 ms still counts as good.
  it('a minute off is still a good clock', async () => {
    expect((await rowsFor({}, { clockOffsetMs: 60000 })).clock.state).toBe('good');
  });
});
