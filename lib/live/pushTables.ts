import { keys } from '../api/keys';
import { safeId } from '../format/numbers';
import type { DispatchSource } from './flags';
import {
  isPlainObject,
  NOTIFICATIONS_ROUTE,
  OFFERS_ROUTE,
  ORDERS_ROUTE,
  orderRoute,
  scheduleRoute,
  WALLET_ROUTE,
} from './routes';

export interface PushAction {
  keys: string[];
  /** Pushed after the invalidations; none for a type that opens nothing. */
  route?: string;
  /** Set on `__lastDispatchSource` before invalidating. */
  dispatchSource?: DispatchSource;
}

interface PushData {
  type: string | undefined;
  orderId: string | undefined;
  date: unknown;
}

function readData(data: unknown): PushData {
  const fields = isPlainObject(data) ? data : {};
  return {
    type: typeof fields.type === 'string' ? fields.type : undefined,
    orderId: safeId(fields.orderId),
    date: fields.date,
  };
}

const orderKeys = (orderId: string | undefined) =>
  orderId ? [keys.orders, keys.order(orderId)] : [keys.orders];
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
      return { keys: [keys.dispatches], route: OFFERS_ROUTE, dispatchSource: 'push-tap' };
    case 'assigned':
      return { keys: orderKeys(orderId), route: ORDERS_ROUTE };
    case 'reclamation':
    case 'timeout':
    case 'stuck':
    case 'programmed':
    case 'pending':
      return { keys: orderKeys(orderId), route: orderRoute(orderId) };
    case 'debt':
    case 'prepaid':
      return { keys: [keys.payments], route: WALLET_ROUTE };
    case 'programmed_daily':
      return { keys: [keys.orders], route: scheduleRoute(date) };
    case 'custom':
      return { keys: [], route: NOTIFICATIONS_ROUTE };
    default:
      return { keys: [] };
  }
}
