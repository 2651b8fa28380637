/*
 * Turns the unchecked data of a push into a description of its effects: query keys to invalidate,
 * perhaps a route and a dispatch source. Both exported functions first narrow the data, then
 * choose by its type. Nothing is invalidated or opened here; push.ts applies the source, then the
 * keys, then the route.
 */
import { keys, type QueryKey } from '../api/keys';
import { readId, readRecord, type Id } from '../api/read';
import type { DispatchSource } from './flags';
import { ROUTES, orderRoute, scheduleRoute } from '../routes';

export interface PushAction {
  keys: QueryKey[];
  /** Pushed after the invalidations; none for a type that opens nothing. */
  route?: string;
  /** Set on `__lastDispatchSource` before invalidating. */
  dispatchSource?: DispatchSource;
}

interface PushData {
  type: string | undefined;
  orderId: Id | undefined;
  date: unknown;
}

function readData(data: unknown): PushData {
  // Without a record the fields are empty, so the type is undefined and both tables return no
  // keys.
  const fields = readRecord(data) ?? {};
  return {
    type: typeof fields.type === 'string' ? fields.type : undefined,
    orderId: readId(fields.orderId),
    date: fields.date,
  };
}

/**
 * Without an id only the list is refreshed; with one, that order's own key is added.
 */
const orderKeys = (orderId: Id | undefined) =>
  orderId ? [keys.orders, keys.order(orderId)] : [keys.orders];
/**
 * The one-notice page feeds the unread count, so it is refreshed along with the longer page.
 */
const noticeKeys = () => [keys.notices(20), keys.notices(1)];
const ORDER_ALERTS = new Set([
  'assigned',
  'reclamation',
  'timeout',
  'stuck',
  'programmed',
  'pending',
]);

/** What a push arriving while the app runs refreshes. */
export function receivedPushAction(data: unknown): PushAction {
  const { type, orderId } = readData(data);
  if (type === 'new_dispatch') return { keys: [keys.dispatches], dispatchSource: 'push' };
  if (type && ORDER_ALERTS.has(type)) return { keys: orderKeys(orderId) };
  if (type === 'programmed_daily') return { keys: [keys.orders] };
  if (type === 'debt' || type === 'prepaid') return { keys: [keys.payments] };
  if (type === 'custom') return { keys: noticeKeys() };
  return { keys: [] };
}

/** What a tapped notification refreshes and opens. */
export function tappedPushAction(data: unknown): PushAction {
  const { type, orderId, date } = readData(data);
  switch (type) {
    case 'new_dispatch':
      return { keys: [keys.dispatches], route: ROUTES.offers, dispatchSource: 'push-tap' };
    // Opens the orders tab even when the id is known, unlike the order alerts below.
    case 'assigned':
      return { keys: orderKeys(orderId), route: ROUTES.orders };
    case 'reclamation':
    case 'timeout':
    case 'stuck':
    case 'programmed':
    case 'pending':
      return { keys: orderKeys(orderId), route: orderRoute(orderId) };
    case 'debt':
    case 'prepaid':
      return { keys: [keys.payments], route: ROUTES.wallet };
    case 'programmed_daily':
      return { keys: [keys.orders], route: scheduleRoute(date) };
    case 'custom':
      return { keys: [], route: ROUTES.notifications };
    default:
      // An unknown or absent type refreshes nothing and leaves the current screen in place.
      return { keys: [] };
  }
}
