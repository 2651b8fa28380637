import { fc } from './fastCheck';

// What may come from outside (the stream, a push, a link) and what may leave for a path or
// a route. The allowed forms are written out here, not taken from the app's own tables.

/** Values a careless or hostile sender puts where an id, a day or a text belongs. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.constantFrom(
    '12/../x',
    '12?a=b',
    '12#frag',
    '1e3',
    '-1',
    ' 7 ',
    '0x10',
    '١٢',
    '../../admin',
    'javascript:alert(1)',
    '2026-12-25/../x',
    '2026-1-5',
    '99999999999999999999',
    '__proto__',
  ),
  fc.anything(),
);

export const EVENT_TYPES = [
  'new_dispatch',
  'dispatch_removed',
  'assigned',
  'reclamation',
  'status_changed',
  'order_updated',
  'timeout',
  'stuck',
  'programmed',
  'pending',
  'programmed_daily',
  'debt',
  'prepaid',
  'custom',
] as const;

/** A type from the vocabulary most of the time, else anything. */
export const eventType = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom<unknown>(...EVENT_TYPES) },
  { weight: 1, arbitrary: oddValue },
);

/** An order id as a sender may give it: digits, a number, or something else. */
export const orderId = fc.oneof(fc.nat(), fc.nat().map(String), oddValue);

const FIXED_ROUTES = new Set([
  '/(tabs)/orders',
  '/(tabs)/orders?tab=new',
  '/(tabs)/schedule',
  '/(tabs)/wallet',
  '/notifications',
]);

/** A route the app may open for outside input: a fixed one, or one carrying checked parts. */
export function isSafeRoute(route: unknown): boolean {
  return (
    typeof route === 'string' &&
    (FIXED_ROUTES.has(route) ||
      /^\/order\/[0-9]{1,16}$/.test(route) ||
      /^\/\(tabs\)\/schedule\?date=[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(route))
  );
}

const FIXED_KEYS = new Set([
  '/worker/dispatches',
  '/worker/orders',
  '/worker/payments',
  '/worker/notifications?limit=20',
  '/worker/notifications?limit=1',
]);

/** A cache key (a GET path) the live channels may refresh. */
export function isSafeKey(key: unknown): boolean {
  return (
    typeof key === 'string' && (FIXED_KEYS.has(key) || /^\/worker\/orders\/[0-9]{1,16}$/.test(key))
  );
}
