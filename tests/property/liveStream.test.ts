/*
 * Feeds random runs of events, dropped connections and restarts to the live event stream joined to
 * the alert handler, and checks each step against a small model of the last handled id. The model
 * follows what the stream writes to the store and which last_id it asks for when it reconnects.
 * Keys, routes and order ids are gathered along the way and judged once the steps are done. The
 * steps run strictly in turn, each settled before the store is read.
 */
import { DEFAULT_CONFIG } from '../../lib/config/appConfig';
import { createAlertHandler } from '../../lib/live/alerts';
import { MAX_RECONNECT_MS, startEventStream } from '../../lib/live/sse';
import { memoryStore } from '../support/memoryStore';
import { fakeAppState, fakeEventStream } from '../lib/live/fakes';
import { fc } from './fastCheck';
import { eventType, isSafeKey, isSafeRoute, oddValue, orderId } from './outside';

const BASE = 'http://server.test/api';

/**
 * Whole ids come from 1 to 80 only, so runs of up to 30 steps often repeat an id or go back to an
 * older one. The rest probe the edges: fractions, negatives, text, and numbers from 2 ** 53 up,
 * where whole numbers are no longer exact.
 */
const eventId = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 1, max: 80 }) },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 80 }).map(String) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>(
      1e300,
      2 ** 53,
      2 ** 53 + 2,
      Number.MAX_VALUE,
      12.5,
      -3,
      0,
      '9007199254740993',
      '1e3',
      '12.5',
      '',
      'abc',
    ),
  },
  { weight: 1, arbitrary: oddValue },
);

const meta = fc.oneof(
  fc.record({ title: oddValue, date: fc.oneof(fc.constant('2026-12-25'), oddValue) }),
  fc.dictionary(fc.string(), fc.anything()),
  oddValue,
);

/**
 * orderId and meta may be missing altogether, which differs from being present with an odd value.
 */
const eventRecord = fc.record(
  { type: eventType, orderId, eventId, meta },
  { requiredKeys: ['type', 'eventId'] },
);

/** The text of one "order" event: mostly event-like JSON, else anything a broken server sends. */
const eventText = fc.oneof(
  { weight: 6, arbitrary: eventRecord.map((record) => JSON.stringify(record)) },
  { weight: 1, arbitrary: eventRecord.map((record) => JSON.stringify(record).slice(0, -1)) },
  { weight: 1, arbitrary: fc.json() },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.constantFrom<string | null>(null, '', 'null', '[]', '{}') },
);

/** An event; the server dropping the stream; the app closed and started again. */
type Step = { kind: 'event'; data: string | null } | { kind: 'cut' } | { kind: 'restart' };
/**
 * Events are eight times as likely as a cut or a restart, so ids can build up between
 * interruptions.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 8, arbitrary: eventText.map((data) => ({ kind: 'event' as const, data })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'cut' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
);

const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Gives undefined unless the URL ends in a last_id made of digits alone, so an id such as "1e+300"
 * or "-3" fails the comparison.
 */
function lastIdOf(url: string): string | undefined {
  return /\/worker\/events\?last_id=([0-9]+)$/.exec(url.slice(BASE.length))?.[1];
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  { name: 'with no technician named', owner: null },
  { name: 'for a named technician', owner: '0555123456' },
])('$name', ({ owner }) => {
  it('takes any event text without throwing; keys, routes and the last id stay safe', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        // Created once per generated run and outside `start`, so a restart finds what was stored
        // before it, while the next run begins empty.
        const store = memoryStore({ auth_token: 'tok' });
        const events = fakeEventStream();
        const keysSeen: unknown[] = [];
        const routes: unknown[] = [];
        const orderIds: unknown[] = [];
        const handler = createAlertHandler(
          { showLive: (_type, _message, route) => routes.push(route) },
          () => ({ config: DEFAULT_CONFIG, justAccepted: null }),
        );
        let handled = 0;
        const start = () =>
          startEventStream(
            (key) => keysSeen.push(key),
            (type, id, m) => {
              handled += 1;
              orderIds.push(id);
              handler(type, id, m);
            },
            {
              baseUrl: BASE,
              store,
              events: events.module,
              appState: fakeAppState().module,
              owner,
              log: () => undefined,
            },
          );
        let stop = start();
        try {
          await settle();
          expect(lastIdOf(events.last().url)).toBe('0');
          // Highest id handled since the stream's starting point. It parts from `written` when no
          // technician is named: after event 40 and a restart, `last` is 0 while the store still
          // says 40, so event 12 is new again and the store then goes to 12.
          let last = 0;
          // The plain key keeps whatever was handled last, across a restart too.
          let written = 0;
          for (const s of steps) {
            const [live] = events.live();
            // There must be exactly one open stream before each step: a second one would deliver
            // events twice, and none would lose them.
            expect(events.live()).toHaveLength(1);
            if (s.kind !== 'event') {
              if (s.kind === 'cut') live.handlers.onError();
              else {
                stop();
                stop = start();
              }
              // Waits the longest reconnect delay, so the stream must be open again however many
              // cuts came before.
              await jest.advanceTimersByTimeAsync(MAX_RECONNECT_MS);
              // Nothing stored is his when he cannot be told apart: a restart starts from 0.
              if (s.kind === 'restart' && owner === null) last = 0;
              // The stream opens again from the last handled id, never from an older one.
              expect(events.live()).toHaveLength(1);
              expect(lastIdOf(events.last().url)).toBe(String(last));
              continue;
            }
            const before = handled;
            const record = parsed(s.data);
            live.order(s.data);
            await settle();
            const now = storedId(store.values, owner);
            if (handled > before) {
              // A handled event moves the last id strictly up, to its own id.
              expect(now).toBeGreaterThan(last);
              // Number() is needed because an id may arrive as text: "12" is stored as 12.
              expect(Number(record?.eventId)).toBe(now);
            } else {
              expect(now).toBe(written);
              // A plain whole id above the last one, with a type, is never dropped.
              const plain = record?.eventId;
              // Only ids sent as numbers are held to this rule; for the text "12" isSafeInteger is
              // false, so dropping it would not fail here.
              expect(
                typeof record?.type === 'string' &&
                  Number.isSafeInteger(plain) &&
                  Number(plain) > last,
              ).toBe(false);
            }
            if (handled > before) last = now;
            written = now;
          }
        } finally {
          // Runs after a failed expectation too, so no open stream is carried into the further
          // runs that fast-check makes to shrink the failure.
          stop();
        }
        // Comparing the offenders with an empty list puts the bad values themselves into the
        // failure report.
        expect(keysSeen.filter((key) => !isSafeKey(key))).toEqual([]);
        expect(routes.filter((route) => !isSafeRoute(route))).toEqual([]);
        // 16 digits are enough for the largest safe integer, 9007199254740991.
        expect(
          orderIds.filter((id) => id !== undefined && !/^[0-9]{1,16}$/.test(String(id))),
        ).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });
});

/**
 * The stored last id, as digits of a safe whole number; a named technician's own entry
 * says the same as the plain key.
 */
function storedId(values: Map<string, string>, owner: string | null): number {
  // A missing key counts as 0, the same id the first connection asks for.
  const plain = values.get('sse_last_event_id') ?? '0';
  expect(plain).toMatch(/^[0-9]+$/);
  expect(Number.isSafeInteger(Number(plain))).toBe(true);
  if (owner !== null && values.has('sse_last_event_owners')) {
    const owners = JSON.parse(values.get('sse_last_event_owners')!) as [string, unknown][];
    expect(owners.find(([who]) => who === owner)?.[1]).toBe(Number(plain));
  }
  return Number(plain);
}

/**
 * Reads the event text independently of the stream, to know which id was sent. Broken JSON, null
 * and plain values give undefined; an array passes, but has no type or eventId to read.
 */
function parsed(data: string | null): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(data ?? '');
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
