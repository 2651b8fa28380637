/*
 * Checks the two lookups that turn a push payload into an action: one for a push received while
 * the app runs, one for a push the user taps. Both take the raw data object and return a list of
 * keys, plus a dispatchSource for new_dispatch; the tapped variant can add a route to open. The
 * tables pin the two apart where they differ, for example custom, which yields two keys on arrival
 * and none on a tap. Malformed ids, dates and types are covered as well, since those values would
 * otherwise end up inside keys and routes.
 */
import { receivedPushAction, tappedPushAction } from '../../../lib/live/pushTables';

/**
 * The list comes before the single order, and toEqual compares arrays by position, so swapping the
 * two keys fails every row that uses this constant.
 */
const ORDER_42 = ['/worker/orders', '/worker/orders/42'];

describe('a push arriving while the app runs', () => {
  // An orderId adds the per-order key for some types only: programmed_daily carries 42 yet
  // refreshes just the list, while dispatch_removed and status_changed yield no keys at all. Ids
  // 42 and '42' must give the same keys. '42?x=1' is not plain digits, so it falls back to the
  // list key instead of becoming part of a path.
  it.each([
    {
      name: 'new_dispatch',
      data: { type: 'new_dispatch' },
      keys: ['/worker/dispatches'],
      source: 'push',
    },
    { name: 'assigned with an order', data: { type: 'assigned', orderId: 42 }, keys: ORDER_42 },
    { name: 'assigned without an order', data: { type: 'assigned' }, keys: ['/worker/orders'] },
    {
      name: 'reclamation, the id as text',
      data: { type: 'reclamation', orderId: '42' },
      keys: ORDER_42,
    },
    { name: 'timeout', data: { type: 'timeout', orderId: 42 }, keys: ORDER_42 },
    { name: 'stuck', data: { type: 'stuck', orderId: 42 }, keys: ORDER_42 },
    { name: 'programmed', data: { type: 'programmed', orderId: 42 }, keys: ORDER_42 },
    { name: 'pending', data: { type: 'pending', orderId: 42 }, keys: ORDER_42 },
    {
      name: 'programmed_daily',
      data: { type: 'programmed_daily', orderId: 42, date: '2025-03-14' },
      keys: ['/worker/orders'],
    },
    { name: 'debt', data: { type: 'debt' }, keys: ['/worker/payments'] },
    { name: 'prepaid', data: { type: 'prepaid' }, keys: ['/worker/payments'] },
    {
      name: 'custom',
      data: { type: 'custom' },
      keys: ['/worker/notifications?limit=20', '/worker/notifications?limit=1'],
    },
    { name: 'dispatch_removed', data: { type: 'dispatch_removed', orderId: 42 }, keys: [] },
    { name: 'status_changed', data: { type: 'status_changed', orderId: 42 }, keys: [] },
    { name: 'no data', data: undefined, keys: [] },
    {
      name: 'an order id that is not digits',
      data: { type: 'assigned', orderId: '42?x=1' },
      keys: ['/worker/orders'],
    },
  ])('$name', ({ data, keys: expected, source }) => {
    // Rows without a source expect no dispatchSource. toEqual ignores properties that are
    // undefined, so a result carrying dispatchSource: undefined would pass too.
    expect(receivedPushAction(data)).toEqual({
      keys: expected,
      ...(source ? { dispatchSource: source } : {}),
    });
  });
});

describe('a tapped notification', () => {
  // Keys and route are decided separately: assigned with order 42 refreshes that order but opens
  // the tab. For the types that do open an order, a missing or malformed id changes both halves,
  // so '../profile' and 4.2 give the list key and the orders tab. A date reaches the route only in
  // year-month-day form; '14/03/2025' is dropped and the plain schedule opens.
  it.each([
    {
      name: 'new_dispatch',
      data: { type: 'new_dispatch' },
      keys: ['/worker/dispatches'],
      route: '/(tabs)/orders?tab=new',
      source: 'push-tap',
    },
    {
      name: 'assigned opens the orders tab, not the order',
      data: { type: 'assigned', orderId: 42 },
      keys: ORDER_42,
      route: '/(tabs)/orders',
    },
    {
      name: 'reclamation with an order',
      data: { type: 'reclamation', orderId: 42 },
      keys: ORDER_42,
      route: '/order/42',
    },
    {
      name: 'reclamation without an order',
      data: { type: 'reclamation' },
      keys: ['/worker/orders'],
      route: '/(tabs)/orders',
    },
    {
      name: 'timeout for order 42',
      data: { type: 'timeout', orderId: 42 },
      keys: ORDER_42,
      route: '/order/42',
    },
    {
      name: 'timeout without an order',
      data: { type: 'timeout' },
      keys: ['/worker/orders'],
      route: '/(tabs)/orders',
    },
    { name: 'stuck', data: { type: 'stuck', orderId: '42' }, keys: ORDER_42, route: '/order/42' },
    {
      name: 'programmed',
      data: { type: 'programmed', orderId: 42 },
      keys: ORDER_42,
      route: '/order/42',
    },
    { name: 'pending', data: { type: 'pending', orderId: 42 }, keys: ORDER_42, route: '/order/42' },
    { name: 'debt', data: { type: 'debt' }, keys: ['/worker/payments'], route: '/(tabs)/wallet' },
    {
      name: 'prepaid',
      data: { type: 'prepaid' },
      keys: ['/worker/payments'],
      route: '/(tabs)/wallet',
    },
    {
      name: 'programmed_daily on a date',
      data: { type: 'programmed_daily', date: '2025-03-14' },
      keys: ['/worker/orders'],
      route: '/(tabs)/schedule?date=2025-03-14',
    },
    {
      name: 'programmed_daily without a date',
      data: { type: 'programmed_daily' },
      keys: ['/worker/orders'],
      route: '/(tabs)/schedule',
    },
    {
      name: 'programmed_daily with a date that is not a day',
      data: { type: 'programmed_daily', date: '14/03/2025' },
      keys: ['/worker/orders'],
      route: '/(tabs)/schedule',
    },
    {
      name: 'custom invalidates nothing',
      data: { type: 'custom' },
      keys: [],
      route: '/notifications',
    },
    {
      name: 'an order id that is not digits',
      data: { type: 'timeout', orderId: '../profile' },
      keys: ['/worker/orders'],
      route: '/(tabs)/orders',
    },
    {
      name: 'a fractional order id',
      data: { type: 'timeout', orderId: 4.2 },
      keys: ['/worker/orders'],
      route: '/(tabs)/orders',
    },
  ])('$name', ({ data, keys: expected, route, source }) => {
    // The route is required in each row of this table, unlike the source, which only new_dispatch
    // sets to 'push-tap'.
    expect(tappedPushAction(data)).toEqual({
      keys: expected,
      route,
      ...(source ? { dispatchSource: source } : {}),
    });
  });

  // The valid orderId 1 beside an unknown type shows that an id alone triggers nothing; the type
  // has to be recognised first. A numeric type must not throw either.
  it.each([
    { name: 'no data', data: undefined },
    { name: 'an unknown type', data: { type: 'surprise', orderId: 1 } },
    { name: 'a type that is not text', data: { type: 7 } },
  ])('$name does nothing', ({ data }) => {
    // The absent route is part of the expectation: an unrecognised tap must not navigate anywhere.
    expect(tappedPushAction(data)).toEqual({ keys: [] });
  });
});
