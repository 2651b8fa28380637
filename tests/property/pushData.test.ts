import { receivedPushAction, tappedPushAction } from '../../lib/live/pushTables';
import { fc } from './fastCheck';
import { eventType, isSafeKey, isSafeRoute, oddValue, orderId } from './outside';

/** A push's data object as the platform hands it over: often close to the contract, often not. */
const pushData = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        type: eventType,
        orderId,
        date: fc.oneof(fc.constantFrom('2026-12-25', '2026-02-30'), oddValue),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: fc.dictionary(fc.string(), fc.anything()) },
  { weight: 1, arbitrary: oddValue },
);

describe.each([
  { name: 'a push received while the app runs', action: receivedPushAction },
  { name: 'a tapped notification', action: tappedPushAction },
])('$name', ({ action }) => {
  it('never throws and refreshes only known keys and opens only checked routes', () => {
    fc.assert(
      fc.property(pushData, (data) => {
        const out = action(data);
        expect(out.keys.filter((key) => !isSafeKey(key))).toEqual([]);
        if (out.route !== undefined)
          expect([out.route, isSafeRoute(out.route)]).toEqual([out.route, true]);
        // The order a route or key names is the one the data gave.
        const named = [out.route, ...out.keys]
          .map((text) => /\/orders?\/([0-9]+)$/.exec(String(text))?.[1])
          .filter((id) => id !== undefined);
        const given = (data as { orderId?: unknown } | null)?.orderId;
        for (const id of named) expect(String(given)).toBe(id);
      }),
      { numRuns: 400 },
    );
  });
});
